import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';
import { useBackHandler } from '../../../platform/navigator/outlet';
import { ModuleHelpers } from '../../../helpers/module-helpers';

/** The member's card with the details, balance and stays tabs. */
export function MembershipProfile(): ReactElement {
  // The system back leaves the module with the special exit.
  useBackHandler(() => {
    void new ModuleHelpers().exitModule({ isSpecial: true });
    return true;
  });
  return <PagePlaceholder name="MembershipProfile" />;
}
