import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';

/** The incoming-call page. */
export function VoipInComing(): ReactElement {
  return <PagePlaceholder name="VoipInComing" />;
}
