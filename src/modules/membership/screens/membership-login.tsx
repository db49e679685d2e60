import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

/** The member sign-in page. */
export function MembershipLogin(): ReactElement {
  return <PagePlaceholder name="MembershipLogin" />;
}
