import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';

/** The in-call page. */
export function VoipCall(): ReactElement {
  return <PagePlaceholder name="VoipCall" />;
}
