import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';

/** The guest registration the hub shows when no token is held. */
export function RegistrationFormDomotic(): ReactElement {
  return <PagePlaceholder name="RegistrationFormDomotic" />;
}
