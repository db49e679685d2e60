/*
 * Converts a registered end user between the back office's JSON and a typed record. Reading checks
 * each value's type and hands the nested session to the stay record's own reader; writing goes the
 * same way back and drops absent values. A registration that is read and written again therefore
 * keeps its keys, values and order.
 */
import { readBool, readInt, readMap, readString, type JsonMap } from '../../../platform/json';
import { ChatUserHistoryRecord } from './end-user-records';
import { compactJson, type RecordInit } from './record-json';

/** The registered end user as the back office returns it; the tenant record keeps it as `enduser`. */
export class ChatUserRegistration {
  /** The end user's bearer token. Never logged or stored. */
  accessToken: string | null = null;
  assignedPassword: string | null = null;
  email: string | null = null;
  code: string | null = null;
  id: number | null = null;
  isDeleted: boolean | null = null;
  isDemo: boolean | null = null;
  languageCode: string | null = null;
  lastUpdatedOn: string | null = null;
  name: string | null = null;
  session: ChatUserHistoryRecord | null = null;
  state: string | null = null;
  telephone: string | null = null;
  userId: number | null = null;

  constructor(init: RecordInit<ChatUserRegistration> = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing map gives null, while an empty map gives a record with null fields. One value of the
   * wrong type, at any depth, throws and no record is built: an id of '5' or 5.5 fails, and so
   * does a session that is a list.
   */
  static fromJson(map: JsonMap | null | undefined): ChatUserRegistration | null {
    if (map === null || map === undefined) return null;
    return new ChatUserRegistration({
      accessToken: readString(map.accessToken, 'accessToken'),
      assignedPassword: readString(map.assignedPassword, 'assignedPassword'),
      email: readString(map.email, 'email'),
      code: readString(map.code, 'code'),
      id: readInt(map.id, 'id'),
      isDeleted: readBool(map.isDeleted, 'isDeleted'),
      isDemo: readBool(map.isDemo, 'isDemo'),
      languageCode: readString(map.languageCode, 'languageCode'),
      lastUpdatedOn: readString(map.lastUpdatedOn, 'lastUpdatedOn'),
      name: readString(map.name, 'name'),
      session: ChatUserHistoryRecord.fromJson(readMap(map.session, 'session')),
      state: readString(map.state, 'state'),
      telephone: readString(map.telephone, 'telephone'),
      userId: readInt(map.userId, 'userId'),
    });
  }

  /**
   * False and empty text are kept and only absent values are dropped, so a record read from { id:
   * 5 } is written as { id: 5 }.
   */
  toJson(): JsonMap {
    return compactJson({
      accessToken: this.accessToken,
      assignedPassword: this.assignedPassword,
      email: this.email,
      code: this.code,
      id: this.id,
      isDeleted: this.isDeleted,
      isDemo: this.isDemo,
      languageCode: this.languageCode,
      lastUpdatedOn: this.lastUpdatedOn,
      name: this.name,
      session: this.session?.toJson(),
      state: this.state,
      telephone: this.telephone,
      userId: this.userId,
    });
  }
}
