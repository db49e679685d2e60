// The JSON examples of docs/back-office.md (docs/examples/*.json) stay true: each reply is read by the
// module's own reader, which must accept it, read no field the example lacks and leave none of its
// fields unread (but those named in LEFT_OUT, which the back office need not send); each request body
// is what the module's record writes, field for field.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { readMap, type JsonMap, type JsonValue } from '../src/platform/json';
import { registerLogger } from '../src/test/fixtures';
import { OutletModel } from '../src/modules/pos/models/outlet-model';
import { OrderModel, OutletHashModel, PaymentTransactionModel } from '../src/modules/pos/models/order-model';
import { PressReaderUrlModel } from '../src/modules/pressreader/models/press-reader-url-model';
import { DomoticModel } from '../src/modules/domotic/models/domotic-model';
import {
  DomoticAmbienceModel,
  DomoticBlindsModel,
  DomoticFansModel,
  DomoticIndicatorsModel,
  DomoticLightsModel,
  DomoticTemperatureModel,
} from '../src/modules/domotic/models/domotic-device-model';
import { PublicProfile } from '../src/models/api/public-profile';
import { GuestStayFullModel } from '../src/modules/guest-stays/models/guest-stay-full-model';
import { ChatUserFull } from '../src/modules/guest-stays/models/chat-user-full';
import { ChatUserRegistration } from '../src/modules/guest-stays/models/chat-user-registration';
import { ChatUserHistoryRecord } from '../src/modules/guest-stays/models/end-user-records';
import { EventNotificationModel } from '../src/modules/guest-stays/models/event-notification-model';
import type { RecordInit } from '../src/modules/guest-stays/models/record-json';
import {
  MembershipLoginModel,
  MembershipLoginResponse,
} from '../src/modules/membership/models/membership-login-model';
import {
  MembershipPasswordChange,
  MembershipProfileModel,
} from '../src/modules/membership/models/membership-profile-model';
import { MembershipDetailsModel } from '../src/modules/membership/models/membership-details-model';
import {
  MembershipConnectedStaysModel,
  MembershipConnectedStaysPostModel,
} from '../src/modules/membership/models/membership-connected-stays-model';

const EXAMPLES = join(import.meta.dirname, '..', 'docs', 'examples');

interface Reading {
  /** Fields read that the example lacks, as paths ("categoryList[0].parentId"). */
  absent: Set<string>;
  /** Fields of the example that were read. */
  read: Set<string>;
}

/** The example wrapped so that every field a reader looks at is noted, present or not. */
function tracked(value: JsonValue, at: string, reading: Reading): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  const fieldPath = (key: string) =>
    Array.isArray(value) ? `${at}[${key}]` : at === '' ? key : `${at}.${key}`;
  const look = (key: string | symbol) => {
    if (typeof key !== 'string' || Array.isArray(value)) return;
    (Object.hasOwn(value, key) ? reading.read : reading.absent).add(fieldPath(key));
  };
  return new Proxy(value, {
    get(target, key, receiver) {
      look(key);
      const found: unknown = Reflect.get(target, key, receiver);
      return typeof key === 'string' && Object.hasOwn(target, key)
        ? tracked(found as JsonValue, fieldPath(key), reading)
        : found;
    },
    has(target, key) {
      look(key);
      return Reflect.has(target, key);
    },
    getOwnPropertyDescriptor(target, key) {
      look(key);
      const descriptor = Reflect.getOwnPropertyDescriptor(target, key);
      if (descriptor && typeof key === 'string' && 'value' in descriptor)
        descriptor.value = tracked(descriptor.value as JsonValue, fieldPath(key), reading);
      return descriptor;
    },
  });
}

/** Every field path of a JSON value (list elements by index). */
function fieldsOf(value: JsonValue, at = ''): string[] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value as Record<string, JsonValue>).flatMap(([key, inner]) => {
    const path = Array.isArray(value) ? `${at}[${key}]` : at === '' ? key : `${at}.${key}`;
    return Array.isArray(value) ? fieldsOf(inner, path) : [path, ...fieldsOf(inner, path)];
  });
}

function example(name: string): JsonValue {
  return JSON.parse(readFileSync(join(EXAMPLES, name), 'utf8')) as JsonValue;
}

/** A reply that is a JSON list, each element read as its service reads it: an object, by `read`. */
function listOf(read: (map: JsonMap) => unknown): (json: JsonValue) => unknown[] {
  return (json) => {
    if (!Array.isArray(json)) throw new TypeError('The reply is not a list');
    return json.map((element) => {
      if (element === null || typeof element !== 'object' || Array.isArray(element))
        throw new TypeError('An element is not an object');
      return read(element);
    });
  };
}

/** The replies the module reads, by example, with the reader it uses. */
const REPLIES: Record<string, (json: JsonValue) => unknown> = {
  'outlet.json': (json) => OutletModel.fromJson(json as JsonMap),
  'outlet-hash.json': (json) => OutletHashModel.fromJson(json as JsonMap),
  'order.json': (json) => OrderModel.fromJson(json as JsonMap),
  'transaction.json': (json) => PaymentTransactionModel.fromJson(json as JsonMap),
  'press-reader-access.json': (json) => PressReaderUrlModel.fromJson(json as JsonMap),
  'domotic-room.json': (json) => DomoticModel.fromJson(json as JsonMap),
  'stay-lookup.json': listOf((map) => GuestStayFullModel.fromJson(map)),
  'enduser.json': (json) => ChatUserRegistration.fromJson(json as JsonMap),
  'enduser-stay.json': (json) => ChatUserHistoryRecord.fromJson(json as JsonMap),
  'event-notifications.json': listOf((map) => EventNotificationModel.fromJson(map)),
  'public-profile.json': (json) => PublicProfile.fromJson(json as JsonMap),
  'membership-login-reply.json': (json) => MembershipLoginResponse.fromJson(json as JsonMap),
  'membership-profile.json': (json) => MembershipProfileModel.fromJson(json as JsonMap),
  'membership-details.json': (json) => MembershipDetailsModel.fromJson(json as JsonMap),
  'membership-connected-stays.json': listOf((map) => MembershipConnectedStaysModel.fromJson(map)),
};

/** The hotel's fields that a stay's reader reads besides its `id`: kept with the stay, never used. */
const HOTEL_FIELDS = [
  'application',
  'coordinates',
  'createdOn',
  'groupMembersListImage',
  'isDeleted',
  'name',
  'logoImage',
  'shortName',
  'type',
  'updatedOn',
  'starRanking',
  'location',
  'hospitalityType',
];

/** A stay's fields that its reader reads but the module never uses (the docs' tables say so). */
const STAY_UNUSED = [
  'appVersion',
  'chatuser',
  'reservationNumber',
  'tableNumber',
  'userAgent',
  'voiceConfiguration',
  'voiceExtension',
  'application.name',
  'application.entity',
  'coordinates.srid',
  ...HOTEL_FIELDS.map((field) => `hospitality.${field}`),
];

/**
 * The fields a reader reads that its example leaves out on purpose: the back office need not send
 * them, because the module only keeps them or sets them itself after reading. Exactly these must be
 * missing, so the list cannot outlive the reader.
 */
const LEFT_OUT: Record<string, string[]> = {
  'enduser.json': ['assignedPassword', ...STAY_UNUSED.map((field) => `session.${field}`)],
  'enduser-stay.json': STAY_UNUSED,
  'public-profile.json': ['device.userAgent', 'device.identifier', 'location.srid', 'session.room'],
  'membership-login-reply.json': ['userEmail', 'dateTimeLogin'],
};

/** The bodies the module sends, by example, each read into its record and written again. */
const BODIES: Record<string, (json: JsonMap) => { toJson(): JsonMap } | null> = {
  'order-post.json': (json) => OrderModel.fromJson(json),
  'domotic-fans.json': (json) => DomoticFansModel.fromJson(json),
  'domotic-temperature.json': (json) => DomoticTemperatureModel.fromJson(json),
  'domotic-ambience.json': (json) => DomoticAmbienceModel.fromJson(json),
  'domotic-lights.json': (json) => DomoticLightsModel.fromJson(json),
  'domotic-blinds.json': (json) => DomoticBlindsModel.fromJson(json),
  'domotic-indicators.json': (json) => DomoticIndicatorsModel.fromJson(json),
  // Written only: built from the example's values as the check-in builds it.
  'enduser-registration.json': (json) =>
    new ChatUserFull({
      ...(json as RecordInit<ChatUserFull>),
      session: ChatUserHistoryRecord.fromJson(readMap(json.session, 'session')),
    }),
  'enduser-stay-update.json': (json) => ChatUserHistoryRecord.fromJson(json),
  'public-profile-post.json': (json) => PublicProfile.fromJson(json),
  'membership-login.json': (json) => MembershipLoginModel.fromJson(json),
  'membership-profile-post.json': (json) => MembershipProfileModel.fromJson(json),
  'membership-password-change.json': (json) =>
    new MembershipPasswordChange(
      json.currentPassword as string | null,
      json.email as string | null,
      json.newPassword as string | null,
    ),
  'membership-connected-stay-post.json': (json) =>
    new MembershipConnectedStaysPostModel(
      json.departure as string | null,
      json.loyalty_member_id as string | null,
      json.reservation_number as string | null,
    ),
};

/** Examples of JSON the module builds or reads by hand, without a record (see the doc's tables). */
const BY_HAND = new Set(['transaction-start.json', 'transaction-start-reply.json']);

describe('the back office examples of the docs', () => {
  // The public profile's reader warns through the shared logger.
  beforeEach(() => {
    registerLogger();
  });

  it('are each a reply, a body or a payload written by hand', () => {
    const names = readdirSync(EXAMPLES).filter((name) => name.endsWith('.json'));
    const unknown = names.filter((name) => !(name in REPLIES) && !(name in BODIES) && !BY_HAND.has(name));
    expect(unknown, 'add the example to REPLIES or BODIES with its reader').toEqual([]);
  });

  it.each(Object.entries(REPLIES))('%s is read whole, and nothing it lacks is read', (name, read) => {
    const json = example(name);
    const reading: Reading = { absent: new Set(), read: new Set() };
    expect(read(tracked(json, '', reading))).not.toBeNull();
    expect([...reading.absent].sort(), 'fields the reader reads and the example lacks').toEqual(
      [...(LEFT_OUT[name] ?? [])].sort(),
    );
    const unread = fieldsOf(json).filter((path) => !reading.read.has(path));
    expect(unread, 'fields of the example the module never reads').toEqual([]);
  });

  it.each(Object.entries(BODIES))('%s is what the module writes, field for field', (name, read) => {
    const json = example(name) as JsonMap;
    const record = read(json);
    expect(record).not.toBeNull();
    expect(fieldsOf(record?.toJson() ?? null).sort()).toEqual(fieldsOf(json).sort());
  });
});
