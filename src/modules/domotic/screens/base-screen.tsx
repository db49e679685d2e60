import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';

/** The room-control hub. */
export function BaseScreen(): ReactElement {
  return <PagePlaceholder name="BaseScreen" />;
}
