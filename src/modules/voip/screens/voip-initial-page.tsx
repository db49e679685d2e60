import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';

/** The voice-call home page: key pad and call log. */
export function VoipInitialPage(): ReactElement {
  return <PagePlaceholder name="VoipInitialPage" />;
}
