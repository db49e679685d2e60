import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';

export interface MembershipNewStayProps {
  memberid: string | null;
}

/** The add-a-stay form. */
export function MembershipNewStay({ memberid }: MembershipNewStayProps): ReactElement {
  return <PagePlaceholder name="MembershipNewStay" values={{ memberid }} />;
}
