import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

export interface InitialScreenModuleProps {
  posid: string | null;
}

/** The outlet home screen. */
export function InitialScreenModule({ posid }: InitialScreenModuleProps): ReactElement {
  return <PagePlaceholder name="InitialScreenModule" values={{ posid }} />;
}
