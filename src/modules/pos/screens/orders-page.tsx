import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

export interface OrdersPageProps {
  posid: string | null;
  /** 0 the cart, 1 the past orders. */
  initialTab: 0 | 1;
}

/** The cart and the past orders. */
export function OrdersPage(props: OrdersPageProps): ReactElement {
  return <PagePlaceholder name="OrdersPage" values={{ ...props }} />;
}
