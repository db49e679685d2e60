/*
 * Reads a guest profile from JSON into typed objects and writes it back. PublicProfile.fromJson
 * reads the plain fields first, then hands each nested map to the class of that part; the first
 * bad value throws and no partial profile is returned. Identification, contact, device and session
 * must be present, whereas the location may be missing. On the way out each part encodes itself,
 * and nulls are dropped everywhere except in the contact.
 */
import { Get } from '../../platform/service-locator';
import { Logger } from '../../platform/logger';
import {
  JsonTypeError,
  readInt,
  readMap,
  readReal,
  readString,
  type JsonMap,
  type JsonValue,
} from '../../platform/json';

/** The entries in order, without those whose value is null. */
function withoutNulls(entries: [string, JsonValue][]): JsonMap {
  const out: JsonMap = {};
  // Only null is filtered: 0, an empty text and an empty object are kept. Keys go in as listed, so
  // the order of the entries is the order of the written JSON.
  for (const [key, value] of entries) if (value !== null) out[key] = value;
  return out;
}

/** A part that the profile cannot do without: absent or null fails the read. */
function requiredPart(value: unknown, field: string): JsonMap {
  // A value of another type, such as a text, already fails inside readMap; the check below handles
  // only the absent or null part. An empty object passes and gives a part whose fields are all
  // null.
  const map = readMap(value, field);
  if (map === null) throw new JsonTypeError(field, 'an object');
  return map;
}

export class ProfileIdentification {
  constructor(
    public name: string | null = null,
    public countryIsoCode: string | null = null,
    public languageIsoCode: string | null = null,
  ) {}

  /**
   * Expects a map that is already known to exist, which requiredPart ensures for the profile. The
   * labels are bare field names, so a type error here mentions "name" and not the part it belongs
   * to.
   */
  static fromJson(map: JsonMap): ProfileIdentification {
    return new ProfileIdentification(
      readString(map.name, 'name'),
      readString(map.countryIsoCode, 'countryIsoCode'),
      readString(map.languageIsoCode, 'languageIsoCode'),
    );
  }

  toJson(): JsonMap {
    return withoutNulls([
      ['name', this.name],
      ['countryIsoCode', this.countryIsoCode],
      ['languageIsoCode', this.languageIsoCode],
    ]);
  }
}

/** The guest's contact; its JSON always carries both keys, null included. */
export class ProfileContact {
  constructor(
    public email: string | null = null,
    public telephone: string | null = null,
  ) {}

  static fromJson(map: JsonMap): ProfileContact {
    return new ProfileContact(readString(map.email, 'email'), readString(map.telephone, 'telephone'));
  }

  /**
   * Bypasses withoutNulls on purpose of the format: an empty contact is written as
   * {"email":null,"telephone":null}, not as {}.
   */
  toJson(): JsonMap {
    return { email: this.email, telephone: this.telephone };
  }
}

export class ProfileDevice {
  constructor(
    public product: string | null = null,
    public platform: string | null = null,
    public userAgent: string | null = null,
    public version: string | null = null,
    public build: string | null = null,
    public identifier: string | null = null,
  ) {}

  /**
   * Any of the six fields may be absent and becomes null, but version and build must be texts:
   * "12" is accepted, the number 12 fails.
   */
  static fromJson(map: JsonMap): ProfileDevice {
    return new ProfileDevice(
      readString(map.product, 'product'),
      readString(map.platform, 'platform'),
      readString(map.userAgent, 'userAgent'),
      readString(map.version, 'version'),
      readString(map.build, 'build'),
      readString(map.identifier, 'identifier'),
    );
  }

  /**
   * A device without any value gives {}, which the profile still writes and can read back.
   */
  toJson(): JsonMap {
    return withoutNulls([
      ['product', this.product],
      ['platform', this.platform],
      ['userAgent', this.userAgent],
      ['version', this.version],
      ['build', this.build],
      ['identifier', this.identifier],
    ]);
  }
}

export class ProfileSession {
  constructor(
    public tenantId: string | null = null,
    public table: string | null = null,
    public room: string | null = null,
  ) {}

  static fromJson(map: JsonMap): ProfileSession {
    return new ProfileSession(
      readString(map.tenantId, 'tenantId'),
      readString(map.table, 'table'),
      readString(map.room, 'room'),
    );
  }

  /**
   * A session with tenant 't', table 'T4' and no room is written as two keys; reading it back
   * restores the null room.
   */
  toJson(): JsonMap {
    return withoutNulls([
      ['tenantId', this.tenantId],
      ['table', this.table],
      ['room', this.room],
    ]);
  }
}

/** A location. Latitude and longitude take any finite JSON number (0 and 0.0 are one number here). */
export class GeoPoint {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
    public srid: number | null = null,
  ) {}

  /**
   * No map is a normal case here, so it yields null without a warning. An empty map differs: it
   * gives a point whose three values are null.
   */
  static fromJson(map: JsonMap | null | undefined): GeoPoint | null {
    if (map === null || map === undefined) return null;
    return new GeoPoint(
      readReal(map.latitude, 'latitude'),
      readReal(map.longitude, 'longitude'),
      readInt(map.srid, 'srid'),
    );
  }

  /**
   * A point at 0, 0 keeps both coordinates, since zero is not null; only an absent srid loses its
   * key.
   */
  toJson(): JsonMap {
    return withoutNulls([
      ['latitude', this.latitude],
      ['longitude', this.longitude],
      ['srid', this.srid],
    ]);
  }
}

/** The guest's public profile, as the back office creates it. */
export class PublicProfile {
  /**
   * The arguments are positional, and neighbours share types: chatUserId and userId are both
   * numbers, code and accessToken both texts. Swapping two of them would compile, so keep the
   * order in step with fromJson.
   */
  constructor(
    public chatUserId: number | null = null,
    public userId: number | null = null,
    public code: string | null = null,
    /** The profile's token. Never logged. */
    public accessToken: string | null = null,
    public identification: ProfileIdentification | null = null,
    public contact: ProfileContact | null = null,
    public device: ProfileDevice | null = null,
    public location: GeoPoint | null = null,
    public session: ProfileSession | null = null,
  ) {}

  /** Null (with a warning) for no map; fails when a part other than the location is missing. */
  static fromJson(map: JsonMap | null | undefined): PublicProfile | null {
    // Looked up before the null check, so a logger has to be registered even when the answer is
    // complete.
    const logger = Get.find(Logger);
    if (map === null || map === undefined) {
      logger.warning('PublicProfile is empty');
      return null;
    }
    // Plain fields are read before the parts, so when several values are bad the error names the
    // first in this order: a wrong userId is reported ahead of a missing contact.
    const chatUserId = readInt(map.chatUserId, 'chatUserId');
    const userId = readInt(map.userId, 'userId');
    const code = readString(map.code, 'code');
    const accessToken = readString(map.accessToken, 'accessToken');
    return new PublicProfile(
      chatUserId,
      userId,
      code,
      accessToken,
      ProfileIdentification.fromJson(requiredPart(map.identification, 'identification')),
      ProfileContact.fromJson(requiredPart(map.contact, 'contact')),
      ProfileDevice.fromJson(requiredPart(map.device, 'device')),
      GeoPoint.fromJson(readMap(map.location, 'location')),
      ProfileSession.fromJson(requiredPart(map.session, 'session')),
    );
  }

  /**
   * The result includes the access token, so the rule against logging it covers this map as well.
   * A part that is null loses its key; a profile built without a session can therefore be written,
   * but fromJson would reject that output because the session is required.
   */
  toJson(): JsonMap {
    return withoutNulls([
      ['chatUserId', this.chatUserId],
      ['userId', this.userId],
      ['code', this.code],
      ['accessToken', this.accessToken],
      ['identification', this.identification?.toJson() ?? null],
      ['contact', this.contact?.toJson() ?? null],
      ['device', this.device?.toJson() ?? null],
      ['location', this.location?.toJson() ?? null],
      ['session', this.session?.toJson() ?? null],
    ]);
  }
}
