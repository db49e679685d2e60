import { JsonTypeError, readMap } from '../../../platform/json';
import { path } from '../../../platform/http';
import {
  MembershipConnectedStaysModel,
  type MembershipConnectedStaysPostModel,
} from '../models/membership-connected-stays-model';
import { ApiServiceMembership, replyOf } from './api-service-membership';

/** The stays of a JSON array, in its order; each item must be an object. */
function readStays(text: string): MembershipConnectedStaysModel[] {
  const reply = replyOf(text);
  if (!Array.isArray(reply)) throw new JsonTypeError('The reply', 'a JSON array');
  return reply.map((item, index) => {
    const map = readMap(item, `The reply[${String(index)}]`);
    if (map === null) throw new JsonTypeError(`The reply[${String(index)}]`, 'an object');
    return MembershipConnectedStaysModel.fromJson(map) as MembershipConnectedStaysModel;
  });
}

/** The member's connected stays. Neither path takes a member credential. */
export class ConnectedStaysServiceMembership extends ApiServiceMembership {
  async createConnectedStay(
    stay: MembershipConnectedStaysPostModel,
  ): Promise<MembershipConnectedStaysModel[]> {
    const tenant = this._tenant();
    const address = this._tavoraUrl + path`/b2b/membership/connectedstays/${tenant}`;
    return await this._send(
      'creating membership connected stay',
      address,
      [],
      () => this._text('POST', address, { json: stay.toJson() }),
      readStays,
    );
  }

  async getConnectedStays(loyaltyMemberId: string | null): Promise<MembershipConnectedStaysModel[]> {
    const tenant = this._tenant();
    const address = this._tavoraUrl + path`/b2b/membership/connectedstays/${tenant}/${loyaltyMemberId}`;
    return await this._send(
      'fetching membership connected stays',
      address,
      [],
      () => this._text('GET', address),
      readStays,
    );
  }
}
