import { MethodChannel } from '../../../platform/channels/method-channel';
import type { MembershipLoginResponseNative } from '../models/membership-login-model';

export const MEMBERSHIP_CHANNEL = 'Membership/membership';

/**
 * The module's two notices to the host on the membership channel. Each waits for the host's answer,
 * which is ignored; a failure reported by the host, or no host handler, fails the returned promise.
 */
export const MembershipHostNotices = {
  /** A member signed in here (sign-in screen, registration, profile update). */
  async loginFromRegister(names: MembershipLoginResponseNative): Promise<void> {
    await new MethodChannel(MEMBERSHIP_CHANNEL).invokeMethod('loginFromRegister', names.toJson());
  },

  /** The member was signed out here (rejected or expired token, or the member's own sign-out). */
  async signOut(): Promise<void> {
    await new MethodChannel(MEMBERSHIP_CHANNEL).invokeMethod('signOut', {});
  },
};
