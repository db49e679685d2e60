import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

export interface CategoryModuleProps {
  posid: string | null;
  categoryid: string | null;
  subcategoryid: string | null;
}

/** The category screen. */
export function CategoryModule(props: CategoryModuleProps): ReactElement {
  return <PagePlaceholder name="CategoryModule" values={{ ...props }} />;
}
