/*
 * Models an end user and a stay, each able to hold the other, and converts both from and to JSON.
 * Reading goes down the nested maps: every level checks its own values and passes each inner map
 * to the reader of that record. Writing follows the same nesting and lets compactJson drop what is
 * absent at each level. No error is caught on the way, so one wrong type anywhere fails the read
 * of the outermost record.
 */
import { readBool, readInt, readMap, readString, type JsonMap } from '../../../platform/json';
import { GeoPoint } from '../../../models/api/public-profile';
import { compactJson, type RecordInit } from './record-json';
import { Application, Entity } from './entity-records';
import { VoiceConfiguration } from './voice-configuration';
import { VoiceExtension } from './voice-extension';

// The end user and its stay read each other, so both records live in this one file.

/** The end user as it travels inside a stay. */
export class ChatUser {
  code: string | null = null;
  createdOn: string | null = null;
  email: string | null = null;
  id: number | null = null;
  isDeleted: boolean | null = null;
  isDemo: boolean | null = null;
  languageCode: string | null = null;
  lastUpdatedOn: string | null = null;
  name: string | null = null;
  /**
   * Written out in full with the user. A stay that points back to the same user object would make
   * the two toJson methods call each other without end, so the objects have to form a tree.
   */
  session: ChatUserHistoryRecord | null = null;
  state: string | null = null;
  userId: number | null = null;
  telephone: string | null = null;

  constructor(init: RecordInit<ChatUser> = {}) {
    // The null defaults are set before this line runs, so the given values replace them and the
    // rest stay null. The copy is shallow: a nested record is shared with the caller.
    Object.assign(this, init);
  }

  /**
   * The recursion through session and chatuser ends at the first level where the nested map is
   * absent, because null comes back there.
   */
  static fromJson(map: JsonMap | null | undefined): ChatUser | null {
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

  /**
   * The literal's order is the order of the written keys. For a user with isDemo false and an
   * empty name the result is { isDemo: false, name: '' }: only absent values go.
   */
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

/** One stay of an end user; an end user carries its current stay under "session". */
export class ChatUserHistoryRecord {
  appVersion: string | null = null;
  /**
   * Dates stay the text that was received. They are not parsed here, so a malformed one is not
   * noticed by the read.
   */
  checkInDate: string | null = null;
  checkOutDate: string | null = null;
  application: Application | null = null;
  chatuser: ChatUser | null = null;
  coordinates: GeoPoint | null = null;
  deviceIdentifier: string | null = null;
  hospitality: Entity | null = null;
  id: number | null = null;
  mobileOS: string | null = null;
  platform: string | null = null;
  /** The stay's account in the hotel's property-management system: set when the stay is linked. */
  pmsAccountId: string | null = null;
  reservationNumber: string | null = null;
  /**
   * A text even when it looks like a number: '204' is accepted and 204 fails the read.
   * EventNotificationManager compares the reported room with this value and overwrites it in place
   * when they differ.
   */
  room: string | null = null;
  tableNumber: string | null = null;
  userAgent: string | null = null;
  voiceConfiguration: VoiceConfiguration | null = null;
  voiceExtension: VoiceExtension | null = null;

  constructor(init: RecordInit<ChatUserHistoryRecord> = {}) {
    Object.assign(this, init);
  }

  /**
   * The properties are read from top to bottom, so with several wrong values the error names the
   * topmost one. Each nested value has to be a map or absent; a list as application fails in
   * readMap before the record's own reader is called.
   */
  static fromJson(map: JsonMap | null | undefined): ChatUserHistoryRecord | null {
    if (map === null || map === undefined) return null;
    return new ChatUserHistoryRecord({
      appVersion: readString(map.appVersion, 'appVersion'),
      checkInDate: readString(map.checkInDate, 'checkInDate'),
      checkOutDate: readString(map.checkOutDate, 'checkOutDate'),
      application: Application.fromJson(readMap(map.application, 'application')),
      chatuser: ChatUser.fromJson(readMap(map.chatuser, 'chatuser')),
      coordinates: GeoPoint.fromJson(readMap(map.coordinates, 'coordinates')),
      deviceIdentifier: readString(map.deviceIdentifier, 'deviceIdentifier'),
      hospitality: Entity.fromJson(readMap(map.hospitality, 'hospitality')),
      id: readInt(map.id, 'id'),
      mobileOS: readString(map.mobileOS, 'mobileOS'),
      platform: readString(map.platform, 'platform'),
      pmsAccountId: readString(map.pmsAccountId, 'pmsAccountId'),
      reservationNumber: readString(map.reservationNumber, 'reservationNumber'),
      room: readString(map.room, 'room'),
      tableNumber: readString(map.tableNumber, 'tableNumber'),
      userAgent: readString(map.userAgent, 'userAgent'),
      voiceConfiguration: VoiceConfiguration.fromJson(readMap(map.voiceConfiguration, 'voiceConfiguration')),
      voiceExtension: VoiceExtension.fromJson(readMap(map.voiceExtension, 'voiceExtension')),
    });
  }

  /**
   * Nested records that are null give undefined through the optional call and are dropped. A stay
   * with only a room is written as { room: '204' }.
   */
  toJson(): JsonMap {
    return compactJson({
      appVersion: this.appVersion,
      checkInDate: this.checkInDate,
      checkOutDate: this.checkOutDate,
      application: this.application?.toJson(),
      chatuser: this.chatuser?.toJson(),
      coordinates: this.coordinates?.toJson(),
      deviceIdentifier: this.deviceIdentifier,
      hospitality: this.hospitality?.toJson(),
      id: this.id,
      mobileOS: this.mobileOS,
      platform: this.platform,
      pmsAccountId: this.pmsAccountId,
      reservationNumber: this.reservationNumber,
      room: this.room,
      tableNumber: this.tableNumber,
      userAgent: this.userAgent,
      voiceConfiguration: this.voiceConfiguration?.toJson(),
      voiceExtension: this.voiceExtension?.toJson(),
    });
  }
}
