/*
 * Reads a hotel stay and its three nested records from JSON and writes them back. The stay's
 * fromJson hands the guest, mapper and rights maps to their own readers, and its toJson calls
 * their writers in the same way. A missing nested map becomes null, while a value of the wrong
 * type throws and ends the whole read. The writers keep a fixed set of keys and put null for what
 * is absent, unlike the records that go through compactJson.
 */
import { readBool, readInt, readMap, readString, type JsonMap } from '../../../platform/json';
import type { RecordInit } from './record-json';

/** The guest of a hotel stay. */
export class GuestStayGuestModel {
  firstName: string | null = null;
  group: string | null = null;
  language: string | null = null;
  lastName: string | null = null;
  title: string | null = null;
  vipStatus: string | null = null;

  constructor(init: RecordInit<GuestStayGuestModel> = {}) {
    // Runs after the initialisers, so a guest built from { lastName } alone has null in the other
    // five fields.
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): GuestStayGuestModel | null {
    // No map means no guest record; an empty map gives a guest with six null fields.
    if (map === null || map === undefined) return null;
    return new GuestStayGuestModel({
      firstName: readString(map.firstName, 'firstName'),
      group: readString(map.group, 'group'),
      language: readString(map.language, 'language'),
      lastName: readString(map.lastName, 'lastName'),
      title: readString(map.title, 'title'),
      vipStatus: readString(map.vipStatus, 'vipStatus'),
    });
  }

  toJson(): JsonMap {
    // Absent values are kept as null so that the shape is the same for a full and an empty guest.
    return {
      firstName: this.firstName,
      group: this.group,
      language: this.language,
      lastName: this.lastName,
      title: this.title,
      vipStatus: this.vipStatus,
    };
  }
}

/** A stay's identifiers in other systems. */
export class GuestStayMapperModel {
  booking: string | null = null;
  external: string | null = null;

  constructor(init: RecordInit<GuestStayMapperModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): GuestStayMapperModel | null {
    if (map === null || map === undefined) return null;
    return new GuestStayMapperModel({
      booking: readString(map.booking, 'booking'),
      external: readString(map.external, 'external'),
    });
  }

  toJson(): JsonMap {
    // Both keys are written even when just one identifier is known, for example { booking: 'B-1',
    // external: null }.
    return { booking: this.booking, external: this.external };
  }
}

/** What a stay allows. */
export class GuestStayRightsModel {
  /**
   * Null means the right was not stated, which is not the same as false; code that needs a
   * definite answer has to choose how to treat null.
   */
  hasExpressCheckout: boolean | null = null;

  constructor(init: RecordInit<GuestStayRightsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): GuestStayRightsModel | null {
    if (map === null || map === undefined) return null;
    return new GuestStayRightsModel({
      hasExpressCheckout: readBool(map.hasExpressCheckout, 'hasExpressCheckout'),
    });
  }

  toJson(): JsonMap {
    return { hasExpressCheckout: this.hasExpressCheckout };
  }
}

/** One stay of the hotel's property-management system, as the pre-stay lookup returns it. */
export class GuestStayFullModel {
  accountId: string | null = null;
  /** ISO 8601 date-time. */
  arrival: string | null = null;
  /** ISO 8601 date-time. */
  departure: string | null = null;
  guest: GuestStayGuestModel | null = null;
  id: number | null = null;
  lastModified: string | null = null;
  /**
   * Null when the lookup sent no mapper, so callers must check it before reading an identifier.
   */
  mapper: GuestStayMapperModel | null = null;
  oldRoomNumber: string | null = null;
  rights: GuestStayRightsModel | null = null;
  /**
   * Text, not a number: a JSON value of 204 without quotes makes the read throw.
   */
  roomNumber: string | null = null;
  /**
   * Must be a whole number or absent; the text '2' is refused.
   */
  state: number | null = null;
  tenant: string | null = null;

  constructor(init: RecordInit<GuestStayFullModel> = {}) {
    // A shallow copy: nested records passed in init are shared with the caller, not cloned.
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): GuestStayFullModel | null {
    if (map === null || map === undefined) return null;
    // The values are read before the constructor runs, so a failing one, even inside guest, leaves
    // no half-filled stay behind.
    return new GuestStayFullModel({
      accountId: readString(map.accountId, 'accountId'),
      arrival: readString(map.arrival, 'arrival'),
      departure: readString(map.departure, 'departure'),
      guest: GuestStayGuestModel.fromJson(readMap(map.guest, 'guest')),
      id: readInt(map.id, 'id'),
      lastModified: readString(map.lastModified, 'lastModified'),
      mapper: GuestStayMapperModel.fromJson(readMap(map.mapper, 'mapper')),
      oldRoomNumber: readString(map.oldRoomNumber, 'oldRoomNumber'),
      rights: GuestStayRightsModel.fromJson(readMap(map.rights, 'rights')),
      roomNumber: readString(map.roomNumber, 'roomNumber'),
      state: readInt(map.state, 'state'),
      tenant: readString(map.tenant, 'tenant'),
    });
  }

  /** Every key, absent values as null; an absent nested record is written as null. */
  toJson(): JsonMap {
    // The optional calls give undefined for a missing nested record, and JSON.stringify would drop
    // such a key; the null fallback keeps it. A stay read from { id: 3 } thus writes guest, mapper
    // and rights as null.
    return {
      accountId: this.accountId,
      arrival: this.arrival,
      departure: this.departure,
      guest: this.guest?.toJson() ?? null,
      id: this.id,
      lastModified: this.lastModified,
      mapper: this.mapper?.toJson() ?? null,
      oldRoomNumber: this.oldRoomNumber,
      rights: this.rights?.toJson() ?? null,
      roomNumber: this.roomNumber,
      state: this.state,
      tenant: this.tenant,
    };
  }
}
