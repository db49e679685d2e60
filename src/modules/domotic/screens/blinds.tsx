import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';
import { DomoticTabPage, type DomoticTabProps } from '../components/tab-rules';

/** The tab of the blinds; its controls are still to come. */
export function Blinds({ domoticModel }: DomoticTabProps): ReactElement {
  return (
    <DomoticTabPage errorKey="domotic_error_blinds" checkFails={false}>
      {() => <PagePlaceholder name="Blinds" values={{ roomNumber: domoticModel.roomNumber }} />}
    </DomoticTabPage>
  );
}
