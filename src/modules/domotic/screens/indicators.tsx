import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';
import { DomoticTabPage, type DomoticTabProps } from '../components/tab-rules';

/** The tab of the indicators; its controls are still to come. */
export function Indicators({ domoticModel }: DomoticTabProps): ReactElement {
  return (
    <DomoticTabPage errorKey="domotic_error_indicators" checkFails={false}>
      {() => <PagePlaceholder name="Indicators" values={{ roomNumber: domoticModel.roomNumber }} />}
    </DomoticTabPage>
  );
}
