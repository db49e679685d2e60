import type { ReactElement } from 'react';

/** The page of "/exit": nothing drawn while the host takes the view back. */
export function TransparentPage(): ReactElement {
  return <div data-page="TransparentPage" style={{ background: 'transparent', minHeight: '100%' }} />;
}
