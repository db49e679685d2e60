import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../generic/page-placeholder';

/** The member sign-in page. */
export function MembershipLogin(): ReactElement {
  return <PagePlaceholder name="MembershipLogin" />;
}
