import { isJsonMap, JsonTypeError } from '../platform/json';
import { path } from '../platform/http';
import { PublicProfile } from '../models/api/public-profile';
import { TenantApiService } from './api-service-base';

/** The shell's own service: the guest's public profile. */
export class ApiService extends TenantApiService {
  /** Creates the guest's public profile and yields the one the back office returns. No authorisation. */
  createProfile(profile: PublicProfile): Promise<PublicProfile> {
    const address = this._tavoraUrl + path`/b2b/public/${this._tenantId}/profile`;
    return this._withFailureRule('- Error while creating profile on ', address, async () => {
      const reply = await this.client.post(address, { json: profile.toJson() });
      if (!isJsonMap(reply)) throw new JsonTypeError('The reply', 'a JSON object');
      return PublicProfile.fromJson(reply) as PublicProfile;
    });
  }
}
