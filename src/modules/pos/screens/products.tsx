import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

export interface ProductsProps {
  posid: string | null;
  categoryid: string | null;
  subcategoryid: string | null;
  productid: string | null;
  /** Edit a line of the cart rather than add a new one. */
  isEdit: boolean;
}

/** The product screen. */
export function Products(props: ProductsProps): ReactElement {
  return <PagePlaceholder name="Products" values={{ ...props }} />;
}
