import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';
import { DomoticTabPage, type DomoticTabProps } from '../components/tab-rules';

/** The tab of the scenes; its controls are still to come. */
export function Ambience({ domoticModel }: DomoticTabProps): ReactElement {
  return (
    <DomoticTabPage errorKey="domotic_error_ambience" checkFails={false}>
      {() => <PagePlaceholder name="Ambience" values={{ roomNumber: domoticModel.roomNumber }} />}
    </DomoticTabPage>
  );
}
