import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';

export type MembershipFormMode = 'regist' | 'edit' | 'resetPass';

export interface MembershipRegistrationProps {
  mode: MembershipFormMode;
}

/** The member form: registration, profile edit or password change. */
export function MembershipRegistration({ mode }: MembershipRegistrationProps): ReactElement {
  return <PagePlaceholder name="MembershipRegistration" values={{ mode }} />;
}
