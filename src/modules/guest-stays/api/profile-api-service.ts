import { isJsonMap, JsonTypeError } from '../../../platform/json';
import { path } from '../../../platform/http';
import { TenantApiService, apiFailureLine, type HeaderOptions } from '../../../api';
import { ChatUserRegistration } from '../models/chat-user-registration';
import type { ChatUserFull } from '../models/chat-user-full';
import { ChatUserHistoryRecord } from '../models/end-user-records';

/** The content type that the end-user operations speak. */
export const END_USER_CONTENT_TYPE = 'application/json;v=2';

/**
 * The back-office client for end users: registers a guest and updates a registered end user's stay.
 * Neither operation throws for a failed request: each logs one line and yields null.
 */
export class ProfileApiService extends TenantApiService {
  /** The stay update's headers: the bearer token of the stored configuration and the content type. */
  override _fetchHeaders(): HeaderOptions {
    const options = super._fetchHeaders();
    return { ...options, headers: { ...options.headers, 'Content-Type': END_USER_CONTENT_TYPE } };
  }

  /** Registers a new end user. The registration carries no authorisation. */
  async register(user: ChatUserFull): Promise<ChatUserRegistration | null> {
    const address = this._tavoraUrl + '/b2b/endusers';
    try {
      const reply = await this.client.post(address, {
        headers: { 'Content-Type': END_USER_CONTENT_TYPE },
        json: user.toJson(),
      });
      if (!isJsonMap(reply)) throw new JsonTypeError('The reply', 'a JSON object');
      return ChatUserRegistration.fromJson(reply);
    } catch (error) {
      this.logger.error(apiFailureLine(error, '- Error while creating profile on ', address));
      return null;
    }
  }

  /** Updates stay `stay.id` of end user `stay.chatuser.id`; the stay must carry its end user. */
  async updateEndUserSession(stay: ChatUserHistoryRecord): Promise<ChatUserHistoryRecord | null> {
    const chatuser = stay.chatuser;
    if (chatuser === null) throw new Error('The stay carries no end user');
    const address = this._tavoraUrl + path`/b2b/endusers/${chatuser.id}/stays/${stay.id}`;
    try {
      const reply = await this.client.patch(address, { ...this._fetchHeaders(), json: stay.toJson() });
      if (!isJsonMap(reply)) throw new JsonTypeError('The reply', 'a JSON object');
      return ChatUserHistoryRecord.fromJson(reply);
    } catch (error) {
      this.logger.error(apiFailureLine(error, '- Error while updating endUser session on ', address));
      return null;
    }
  }
}
