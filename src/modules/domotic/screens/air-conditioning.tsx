import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';
import { DomoticTabPage, type DomoticTabProps } from '../components/tab-rules';

/** The tab of the air conditioning; its controls are still to come. */
export function AirConditioning({ domoticModel }: DomoticTabProps): ReactElement {
  return (
    <DomoticTabPage errorKey="domotic_error_ac" checkFails={false}>
      {() => <PagePlaceholder name="AirConditioning" values={{ roomNumber: domoticModel.roomNumber }} />}
    </DomoticTabPage>
  );
}
