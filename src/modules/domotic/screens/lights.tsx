import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';
import { DomoticTabPage, type DomoticTabProps } from '../components/tab-rules';

/** The tab of the lights; its controls are still to come. */
export function Lights({ domoticModel }: DomoticTabProps): ReactElement {
  return (
    <DomoticTabPage errorKey="domotic_error_lights" checkFails={false}>
      {() => <PagePlaceholder name="Lights" values={{ roomNumber: domoticModel.roomNumber }} />}
    </DomoticTabPage>
  );
}
