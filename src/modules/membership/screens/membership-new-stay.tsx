import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

export interface MembershipNewStayProps {
  memberid: string | null;
}

/** The add-a-stay form. */
export function MembershipNewStay({ memberid }: MembershipNewStayProps): ReactElement {
  return <PagePlaceholder name="MembershipNewStay" values={{ memberid }} />;
}
