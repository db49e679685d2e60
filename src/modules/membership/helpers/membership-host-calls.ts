import type { MethodCall } from '../../../platform/channels/bridge';
import { decodeJsonMap } from '../../../platform/json';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipLoginModel, MembershipLoginResponseNative } from '../models/membership-login-model';

/**
 * One call of the host on "Membership/membership": "login" (a JSON text of e-mail and password),
 * "signOut" and "tokenValidate"; any other method replies null. The "login" argument holds a
 * password: it is never traced, logged or echoed in an error.
 */
export async function membershipHostCall(call: MethodCall): Promise<unknown> {
  switch (call.method) {
    case 'login': {
      const request = MembershipLoginModel.fromJson(decodeJsonMap(call.arguments, 'The sign-in request'));
      const answer = await MembershipManager.login(request ?? new MembershipLoginModel());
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
