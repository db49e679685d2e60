/*
 * Carries the end user's data, with an optional stay under session, and turns it into the JSON map
 * for the request. Values given to the constructor replace the null defaults, and toJson hands
 * them to compactJson, which drops those still null or undefined.
 */
import type { JsonMap } from '../../../platform/json';
import type { ChatUserHistoryRecord } from './end-user-records';
import { compactJson, type RecordInit } from './record-json';

/** The end user sent to create a registration; it is only ever written. */
export class ChatUserFull {
  code: string | null = null;
  createdBy: string | null = null;
  createdOn: string | null = null;
  email: string | null = null;
  country: string | null = null;
  id: number | null = null;
  isDeleted: boolean | null = null;
  isDemo: boolean | null = null;
  languageCode: string | null = null;
  lastUpdatedBy: string | null = null;
  lastUpdatedOn: string | null = null;
  name: string | null = null;
  session: ChatUserHistoryRecord | null = null;
  state: string | null = null;
  userId: number | null = null;
  telephone: string | null = null;

  constructor(init: RecordInit<ChatUserFull> = {}) {
    Object.assign(this, init);
  }

  /**
   * The order of this literal is the order of the written keys. Without a session the optional
   * call gives undefined, so the key is left out.
   */
  toJson(): JsonMap {
    return compactJson({
      code: this.code,
      createdBy: this.createdBy,
      createdOn: this.createdOn,
      email: this.email,
      country: this.country,
      id: this.id,
      isDeleted: this.isDeleted,
      isDemo: this.isDemo,
      languageCode: this.languageCode,
      lastUpdatedBy: this.lastUpdatedBy,
      lastUpdatedOn: this.lastUpdatedOn,
      name: this.name,
      session: this.session?.toJson(),
      state: this.state,
      userId: this.userId,
      telephone: this.telephone,
    });
  }
}
