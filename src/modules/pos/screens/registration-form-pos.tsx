import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

export interface RegistrationFormPosProps {
  posid: string | null;
}

/** The guest registration before ordering. */
export function RegistrationFormPos({ posid }: RegistrationFormPosProps): ReactElement {
  return <PagePlaceholder name="RegistrationFormPos" values={{ posid }} />;
}
