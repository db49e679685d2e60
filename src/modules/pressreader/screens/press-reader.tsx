import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';
import { useBackHandler } from '../../../platform/navigator/outlet';
import { ModuleHelpers } from '../../../helpers/module-helpers';

/** The press-reader page. */
export function PressReader(): ReactElement {
  // The system back leaves the module; the page itself is never popped.
  useBackHandler(() => {
    void new ModuleHelpers().exitModule();
    return true;
  });
  return <PagePlaceholder name="PressReader" />;
}
