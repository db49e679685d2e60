import { MethodChannel } from '../../../platform/channels/method-channel';

export const MEMBERSHIP_CHANNEL = 'Membership/membership';

export class MembershipHelpper {
  /**
   * Sets the handler of the host's membership channel at once. Until member sign-in exists every
   * method replies null.
   */
  static membershipActions(): void {
    new MethodChannel(MEMBERSHIP_CHANNEL).setMethodCallHandler(() => undefined);
  }
}
