import { MethodChannel } from '../../../platform/channels/method-channel';
import type { MembershipLoginResponseNative } from '../models/membership-login-model';
import { MEMBERSHIP_CHANNEL, MembershipHostNotices } from './membership-host-notices';

export { MEMBERSHIP_CHANNEL };

/** The membership channel to the host: the host's calls, and the module's notices. */
export class MembershipHelpper {
  /**
   * Sets the handler of the host's calls on "Membership/membership" for the life of the page. The
   * handler is set at once; the session code it runs loads with the first call, so the start-up
   * page does not carry it. A failure becomes the channel's error reply.
   */
  static membershipActions(): void {
    new MethodChannel(MEMBERSHIP_CHANNEL).setMethodCallHandler(async (call) => {
      const { membershipHostCall } = await import('./membership-host-calls');
      return membershipHostCall(call);
    });
  }

  /** Tells the host a member signed in here, with the member's names; waits for its answer. */
  static loginNative(names: MembershipLoginResponseNative): Promise<void> {
    return MembershipHostNotices.loginFromRegister(names);
  }

  /** Tells the host the member was signed out here; waits for its answer. */
  static signOutNative(): Promise<void> {
    return MembershipHostNotices.signOut();
  }
}
