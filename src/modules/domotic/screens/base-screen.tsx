import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

/** The room-control hub. */
export function BaseScreen(): ReactElement {
  return <PagePlaceholder name="BaseScreen" />;
}
