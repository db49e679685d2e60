/*
 * Turns a JSON map into a typed user record and back. Each key is read by the reader for its type
 * and written again under the same name, while the nested session is converted by its own record
 * class. A new field therefore has to be added in three places: the declaration, the reading and
 * the writing.
 */
import { readBool, readInt, readMap, readString, type JsonMap } from '../../../platform/json';
import { ChatUserHistoryRecord } from '../../guest-assistant/models/chat-user-history-record';
import { compactJson, type RecordInit } from './record-json';

/** The end user as it travels inside a stay. */
export class ChatUser {
  code: string | null = null;
  /**
   * Kept as the text that arrived; nothing here parses it into a date.
   */
  createdOn: string | null = null;
  email: string | null = null;
  id: number | null = null;
  isDeleted: boolean | null = null;
  isDemo: boolean | null = null;
  languageCode: string | null = null;
  lastUpdatedOn: string | null = null;
  name: string | null = null;
  session: ChatUserHistoryRecord | null = null;
  state: string | null = null;
  userId: number | null = null;
  telephone: string | null = null;

  constructor(init: RecordInit<ChatUser> = {}) {
    // Runs after the field initialisers, so a key missing from init keeps its null, but a key
    // present with undefined would replace that null.
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): ChatUser | null {
    // An absent map gives no user at all, whereas an empty map still gives a ChatUser.
    if (map === null || map === undefined) return null;
    return new ChatUser({
      code: readString(map.code, 'code'),
      createdOn: readString(map.createdOn, 'createdOn'),
      email: readString(map.email, 'email'),
      id: readInt(map.id, 'id'),
      isDeleted: readBool(map.isDeleted, 'isDeleted'),
      isDemo: readBool(map.isDemo, 'isDemo'),
      languageCode: readString(map.languageCode, 'languageCode'),
      lastUpdatedOn: readString(map.lastUpdatedOn, 'lastUpdatedOn'),
      name: readString(map.name, 'name'),
      session: ChatUserHistoryRecord.fromJson(readMap(map.session, 'session')),
      state: readString(map.state, 'state'),
      userId: readInt(map.userId, 'userId'),
      telephone: readString(map.telephone, 'telephone'),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      code: this.code,
      createdOn: this.createdOn,
      email: this.email,
      id: this.id,
      isDeleted: this.isDeleted,
      isDemo: this.isDemo,
      languageCode: this.languageCode,
      lastUpdatedOn: this.lastUpdatedOn,
      name: this.name,
      session: this.session?.toJson(),
      state: this.state,
      userId: this.userId,
      telephone: this.telephone,
    });
  }
}
