import { MethodChannel } from '../../../platform/channels/method-channel';
import type { MethodCall } from '../../../platform/channels/bridge';
import { decodeJsonMap } from '../../../platform/json';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipLoginModel, MembershipLoginResponseNative } from '../models/membership-login-model';
import { MEMBERSHIP_CHANNEL, MembershipHostNotices } from './membership-host-notices';

export { MEMBERSHIP_CHANNEL };

/** The membership channel to the host: the host's calls, and the module's notices. */
export class MembershipHelpper {
  /**
   * Sets the handler of the host's calls on "Membership/membership" for the life of the page:
   * "login" (a JSON text of e-mail and password), "signOut" and "tokenValidate"; any other method
   * replies null. A failure becomes the channel's error reply. The "login" argument holds a
   * password: it is never traced, logged or echoed in an error.
   */
  static membershipActions(): void {
    new MethodChannel(MEMBERSHIP_CHANNEL).setMethodCallHandler((call) => MembershipHelpper._onCall(call));
  }

  static async _onCall(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'login': {
        const request = MembershipLoginModel.fromJson(decodeJsonMap(call.arguments, 'The sign-in request'));
        const answer = await MembershipManager.login(request as MembershipLoginModel);
        return new MembershipLoginResponseNative(answer.firstName, answer.lastName).toJson();
      }
      case 'signOut':
        // Replies null once the record is gone.
        await MembershipManager.signOut();
        return null;
      case 'tokenValidate':
        return MembershipManager.isTokenValid();
      default:
        return null;
    }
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
