/*
 * Checks the JSON readers of the module's records, and the bridge message parser, against
 * generated documents. Each row of `READERS` pairs a reader with the shape of its documents;
 * `describe.each` turns a row into a hostile-input property and, where the row can write, a round
 * trip of read, write and read again. Values pass through `decoded` first, so a reader gets what
 * the module's own JSON decoding yields rather than the generator's objects. Two further groups
 * pin the integer limits and the error for text that is not JSON.
 */
import { beforeEach, describe, expect, vi } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { decodeJson, JsonSyntaxError, JsonTypeError, readMap, type JsonValue } from '../platform/json';
import { AppConfigurationDTO } from '../models/api/app-configuration-dto';
import { CurrencyResponse } from '../models/api/currency-response';
import { ApplicationPressReaderConfigModel } from '../models/api/application-press-reader-config-model';
import { GeoPoint, PublicProfile } from '../models/api/public-profile';
import { OutletModel } from '../modules/pos/models/outlet-model';
import { OrderModel, OutletHashModel, PaymentTransactionModel } from '../modules/pos/models/order-model';
import { OrderPaymentModel } from '../modules/pos/models/order-payment-model';
import { ChatUserRegistration } from '../modules/guest-stays/models/chat-user-registration';
import { GuestStayFullModel } from '../modules/guest-stays/models/guest-stay-full-model';
import { EventNotificationModel } from '../modules/guest-stays/models/event-notification-model';
import { PressReaderUrlModel } from '../modules/pressreader/models/press-reader-url-model';
import { encodeMessage, parseMessage, type BridgeMessage } from '../platform/channels/wire';
import { registerLogger } from './fixtures';
import {
  SECRET,
  dict,
  fields,
  hasOnlyOwnPrototypes,
  hostileDocument,
  list,
  oneOf,
  required,
  validDocument,
  type Shape,
} from './json-shapes.test-kit';

// Each property runs all its cases in one test: give it the time a busy machine needs.
vi.setConfig({ testTimeout: 60_000 });

// The schemas of the readers, written from their records' fields.
const payment = fields({ code: 'text', id: 'int', method: 'text' });
const currency = fields({ id: 'int', name: 'text', code: 'text', symbol: 'text' });
/**
 * Used on its own as a reader's shape and nested in the profile, the entity and the stay, so a
 * change here alters the documents of all of them.
 */
const geoPoint = fields({ latitude: 'real', longitude: 'real', srid: 'int' });
/**
 * A plain map rather than a shape, so that other records can spread it and add their own fields,
 * such as `description` or `disclaimer`. `as const` keeps the values as the literals 'text' and
 * 'int'; widened to string they would not fit `Field`.
 */
const i18n = { languageCode: 'text', name: 'text', languageId: 'int' } as const;
const content = fields({ id: 'int', languageId: 'int', thumbnailUrl: 'text', type: 'text', url: 'text' });
const product = fields({
  id: 'int',
  price: 'real',
  contentList: required(list(content)),
  i18nList: required(list(fields({ ...i18n, description: 'text' }))),
});
/**
 * Shapes are built eagerly, so the recursion needs a depth to end. `category(1)` holds children of
 * `category(0)`, whose own `childCategoryList` is 'emptyList' and always generates []: two levels
 * of categories in all.
 */
const category = (depth: number): Shape =>
  fields({
    id: 'int',
    parentId: 'int',
    contentList: required(list(content)),
    i18nList: required(list(fields({ ...i18n, disclaimer: 'text' }))),
    productList: required(list(product)),
    childCategoryList: required(depth > 0 ? list(category(depth - 1)) : 'emptyList'),
  });
/**
 * Fields are generated independently of each other: `hasTrayCharge` can be true while `trayCharge`
 * is absent or null. The reader and writer must carry such a mix through unchanged.
 */
const outlet = fields({
  id: 'int',
  startTime: 'text',
  endTime: 'text',
  categoryList: required(list(category(1))),
  i18nList: required(list(fields(i18n))),
  enabledPayments: required(list(payment)),
  notesAvailabilityId: 'text',
  hasTrayCharge: 'bool',
  trayCharge: fields({
    amount: 'real',
    i18nList: required(list(fields({ description: 'text', languageCode: 'text', languageId: 'int' }))),
  }),
  hash: 'text',
});
/**
 * `required` means that valid documents always carry the part, not that the reader refuses a
 * document without it. The integer tests at the end read orders that have just `id` and
 * `productList`, and hostile documents may drop any field.
 */
const order = fields({
  entityId: 'int',
  id: 'int',
  productList: required(
    list(
      fields({
        amount: 'real',
        id: 'int',
        product: required(fields({ id: 'int', name: 'text' })),
        quantity: 'int',
        notes: 'text',
      }),
    ),
  ),
  state: 'text',
  total: 'real',
  createdOn: 'text',
  outlet: required(fields({ id: 'int', name: 'text' })),
  payment: required(payment),
  deliveryLocation: 'text',
  notes: 'text',
  trayChargeAmount: 'real',
});
const image = fields({
  fileExtension: 'text',
  fileName: 'text',
  id: 'int',
  languageId: 'int',
  originalUrl: 'text',
  thumbnailUrl: 'text',
  type: 'text',
  url: 'text',
});
/**
 * The flag decides whether the `application` key exists in the shape at all. A stay uses both
 * forms: the entity inside its application is built with false, its `hospitality` with true.
 */
const entity = (withApplication: boolean): Shape =>
  fields({
    id: 'int',
    ...(withApplication ? { application: fields({ id: 'int', name: 'text' }) } : {}),
    coordinates: geoPoint,
    createdOn: 'text',
    groupMembersListImage: image,
    isDeleted: 'bool',
    name: 'text',
    logoImage: image,
    shortName: 'text',
    type: 'text',
    updatedOn: 'text',
    starRanking: 'int',
    location: fields({ id: 'int', name: 'text', latitude: 'real', longitude: 'real' }),
    hospitalityType: fields({ id: 'int', name: 'text' }),
  });
/**
 * Shared by two records that each add their own fields: the stay's `chatuser` adds `createdOn`,
 * and the registered end user adds the access token, the password and the session. It stays a
 * plain map because a finished shape could not be spread this way.
 */
const endUser = {
  code: 'text',
  email: 'text',
  id: 'int',
  isDeleted: 'bool',
  isDemo: 'bool',
  languageCode: 'text',
  lastUpdatedOn: 'text',
  name: 'text',
  state: 'text',
  telephone: 'text',
  userId: 'int',
} as const;
const stay = fields({
  appVersion: 'text',
  checkInDate: 'text',
  checkOutDate: 'text',
  application: fields({ id: 'int', name: 'text', entity: entity(false) }),
  chatuser: fields({ ...endUser, createdOn: 'text' }),
  coordinates: geoPoint,
  deviceIdentifier: 'text',
  hospitality: entity(true),
  id: 'int',
  mobileOS: 'text',
  platform: 'text',
  pmsAccountId: 'text',
  reservationNumber: 'text',
  room: 'text',
  tableNumber: 'text',
  userAgent: 'text',
  voiceConfiguration: fields({
    countryCodesPBX: 'text',
    enablePBX: 'bool',
    ipPBX: 'text',
    receptionPBX: 'text',
    wifiPBX: 'text',
  }),
  voiceExtension: fields({ extension: 'text', password: 'text', protocol: 'text', roomNumber: 'text' }),
});

/**
 * One row of the table. `write` and `keptOut` take `never`, so functions for any record type fit
 * in the same array; the price is that the tests must cast a record to `never` before passing it
 * on.
 */
interface Reader {
  name: string;
  shape: Shape;
  /** Reads a decoded document as the module does. */
  read: (value: JsonValue) => unknown;
  /** Writes a record back (absent when the record is never written). */
  write?: (record: never) => JsonValue;
  /** Clears the fields that the written form leaves out, before a record is compared. */
  keptOut?: (record: never) => void;
  /** Its "nothing" stands for every malformed document: it never fails. */
  neverFails?: true;
}

/**
 * Returns its argument as it is. The type parameter does the work: within a row, `write` and
 * `keptOut` must accept the record type that `read` produces, a link that is lost once the row is
 * widened to `Reader`.
 */
const reader = <T>(r: {
  name: string;
  shape: Shape;
  read: (value: JsonValue) => T | null;
  write?: (record: T) => JsonValue;
  keptOut?: (record: T) => void;
  neverFails?: true;
}): Reader => r;

// A bridge message is read from its text; a malformed one reads as null and is dropped.
const bridgeMessage = (value: JsonValue) => parseMessage(JSON.stringify(value));
/**
 * `encodeMessage` gives text while a row's `write` must give a JSON value, hence the decoding.
 * `bridgeMessage` turns the value into text again for the second read.
 */
const writeMessage = (message: BridgeMessage) => decodeJson(encodeMessage(message));

/**
 * `what` names the document in errors and becomes the start of the field path: 'order' with the
 * field `id` is reported as `order.id`.
 */
const asMap = (value: JsonValue, what: string) => readMap(value, what);

/**
 * A new row gets the hostile-input property without further code, and the round trip as soon as it
 * has a `write`. Fields that `write` leaves out or renames need a `keptOut`, otherwise the two
 * records differ.
 */
const READERS: readonly Reader[] = [
  reader({
    name: 'the configuration (AppConfigurationDTO)',
    shape: fields({
      id: 'int',
      tenantId: 'text',
      currency,
      language: 'text',
      timezone: 'text',
      name: 'text',
      token: 'text',
      translations: dict('text'),
      server: 'text',
      appId: 'json',
      secondaryColor: 'text',
      mainColor: 'text',
      mainTextColor: 'text',
      backgroundColor: 'text',
      subtitleColor: 'text',
      inactiveColor: 'text',
      hasInAppConcierge: 'bool',
      hasInAppRequests: 'bool',
      pressReaderConfiguration: fields({ enabled: 'bool' }),
    }),
    read: (v) => AppConfigurationDTO.fromJson(asMap(v, 'The configuration')),
    write: (r) => r.toJson(),
    // Written for the tenant record's own form: no language, server or translations, and the time
    // zone under "timeZone".
    keptOut: (r) => {
      // Without this a language of 'pt-PT' would be present in the first record and missing from
      // the second, and the comparison would fail although the writer did its job.
      r.language = null;
      r.server = null;
      r.translations = null;
      r.timezone = null;
    },
  }),
  reader({
    name: 'the currency',
    shape: currency,
    read: (v) => CurrencyResponse.fromJson(asMap(v, 'currency')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'the press-reader configuration',
    shape: fields({ enabled: 'bool' }),
    read: (v) => ApplicationPressReaderConfigModel.fromJson(asMap(v, 'pressReaderConfiguration')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'the public profile',
    shape: fields({
      chatUserId: 'int',
      userId: 'int',
      code: 'text',
      accessToken: 'text',
      identification: required(fields({ name: 'text', countryIsoCode: 'text', languageIsoCode: 'text' })),
      contact: required(fields({ email: 'text', telephone: 'text' })),
      device: required(
        fields({
          product: 'text',
          platform: 'text',
          userAgent: 'text',
          version: 'text',
          build: 'text',
          identifier: 'text',
        }),
      ),
      location: geoPoint,
      session: required(fields({ tenantId: 'text', table: 'text', room: 'text' })),
    }),
    read: (v) => PublicProfile.fromJson(asMap(v, 'The reply')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'a location (GeoPoint)',
    shape: geoPoint,
    read: (v) => GeoPoint.fromJson(asMap(v, 'location')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'the outlet catalogue',
    shape: outlet,
    read: (v) => OutletModel.fromJson(asMap(v, 'The stored outlet')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'an order',
    shape: order,
    read: (v) => OrderModel.fromJson(asMap(v, 'The stored order')),
    write: (r) => r.toJson(),
    // The back office's creation time is read, never written.
    keptOut: (r) => {
      r.createdOn = null;
    },
  }),
  reader({
    name: 'a payment method',
    shape: payment,
    read: (v) => OrderPaymentModel.fromJson(asMap(v, 'payment')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: "the outlet's version stamp",
    shape: fields({ hash: 'text' }),
    read: (v) => OutletHashModel.fromJson(asMap(v, 'The reply')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'a payment transaction',
    shape: fields({
      amount: 'text',
      currency: 'text',
      description: 'text',
      last_modified: 'text',
      mode: 'text',
      order_reference: 'text',
      state: 'text',
      tenant: 'text',
      uuid: 'text',
      id: 'int',
    }),
    read: (v) => PaymentTransactionModel.fromJson(asMap(v, 'The reply')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'the registered end user',
    shape: fields({ ...endUser, accessToken: 'text', assignedPassword: 'text', session: stay }),
    read: (v) => ChatUserRegistration.fromJson(asMap(v, 'The reply')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'a stay of the pre-stay lookup',
    shape: fields({
      accountId: 'text',
      arrival: 'text',
      departure: 'text',
      guest: fields({
        firstName: 'text',
        group: 'text',
        language: 'text',
        lastName: 'text',
        title: 'text',
        vipStatus: 'text',
      }),
      id: 'int',
      lastModified: 'text',
      mapper: fields({ booking: 'text', external: 'text' }),
      oldRoomNumber: 'text',
      rights: fields({ hasExpressCheckout: 'bool' }),
      roomNumber: 'text',
      state: 'int',
      tenant: 'text',
    }),
    read: (v) => GuestStayFullModel.fromJson(asMap(v, 'stay')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'an event notification',
    shape: fields({
      createdAt: 'text',
      expireAt: 'text',
      id: 'int',
      payload: 'text',
      processed: 'bool',
      type: 'text',
      userId: 'int',
    }),
    read: (v) => EventNotificationModel.fromJson(asMap(v, 'notification')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'the press-reader access',
    shape: fields({ expireTimeUTC: 'int', url: 'text' }),
    read: (v) => PressReaderUrlModel.fromJson(asMap(v, 'The reply')),
    write: (r) => r.toJson(),
  }),
  reader({
    name: 'a bridge call',
    shape: fields({
      kind: required(oneOf('call')),
      id: required('int'),
      channel: required('text'),
      method: required('text'),
      args: 'json',
    }),
    read: bridgeMessage,
    write: writeMessage,
    neverFails: true,
  }),
  reader({
    name: 'a bridge reply',
    shape: fields({
      kind: required(oneOf('reply')),
      id: required('int'),
      result: 'json',
      notImplemented: oneOf(true, false),
      error: fields({ code: 'text', message: 'text', details: 'json' }),
    }),
    read: bridgeMessage,
    write: writeMessage,
    neverFails: true,
  }),
];

/** What the module's own decoding gives for the value's JSON text. */
const decoded = (value: JsonValue): JsonValue => decodeJson(JSON.stringify(value));

/**
 * Own property names include the non-enumerable ones, which is what the built-in members are.
 * Sorting makes the comparison independent of the order of definition.
 */
const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).sort();

// Runs once per test, not once per generated case, so all the cases of a property share one logger
// and one log sink.
beforeEach(() => {
  registerLogger();
});

describe.each(READERS)('$name', ({ shape, read, write, keptOut, neverFails }) => {
  // The generator gives the shaped documents weight 3 and bare leaf values weight 1, so about 37
  // of the 150 cases are a value unrelated to the shape, such as null, a number or an empty list.
  test.prop([hostileDocument(shape)])(
    'reads any JSON value into a record or nothing, or fails with a typed error naming a field',
    (value) => {
      const before = prototypeKeys();
      let record: unknown;
      try {
        // Decoding happens inside the try as well, so a failure there is held to the same rules.
        // JSON text has no NaN or Infinity: `JSON.stringify` writes them as null, and that is what
        // the reader sees.
        record = read(decoded(value));
      } catch (error) {
        // Bridge rows set `neverFails`, so reaching this block with one of them fails the test.
        // For the other rows the flag is undefined and a typed error is an accepted outcome.
        expect(neverFails).toBeUndefined();
        expect(error).toBeInstanceOf(JsonTypeError);
        const message = (error as Error).message;
        // The quoted part must not be empty: an error has to name the field that was refused.
        expect(message).toMatch(/^type error: ".+" is not /);
        expect(message).not.toContain(SECRET);
        // Numbers from 1e21 upwards print with an exponent, 1e300 as "1e+300", so this finds a
        // message that quotes such a refused number.
        expect(message).not.toContain('e+');
      }
      // The checks from here on run after a failed read too. `record` is then still undefined,
      // which `hasOnlyOwnPrototypes` accepts.
      expect(prototypeKeys()).toEqual(before);
      // Some documents carry an own `__proto__` key holding `{ polluted: ... }`. A reader that
      // merged it into Object.prototype would make the name visible on this fresh object.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // Catches a change to a single record that leaves Object.prototype alone: if a record's
      // prototype were swapped for document data, that object would have no `constructor` of its
      // own pointing back to it.
      expect(hasOnlyOwnPrototypes(record)).toBe(true);
    },
  );

  if (write) {
    test.prop([validDocument(shape)])('writes a record that reads back the same', (value) => {
      const record = read(decoded(value)) as never;
      // A null here would mean that a valid document was refused. For the bridge rows this is the
      // one sign of it, since their parser does not throw.
      expect(record).not.toBeNull();
      // The record is written before `keptOut` clears anything, so the writer works on the full
      // record.
      const again = read(decoded(write(record))) as never;
      // Both records are cleared, so a field that the written form leaves out cannot make them
      // differ. An order's `createdOn` ends as null on both sides whatever the first read gave.
      keptOut?.(record);
      keptOut?.(again);
      // `toEqual` treats an undefined field and a missing one alike, but null differs from both,
      // so a reader must settle on the same "nothing" on each read.
      expect(again).toEqual(record);
    });
  }
});

describe('safe integers', () => {
  // 2 ** 53 is 9007199254740992, one past the largest safe integer. Each value passes
  // `Number.isInteger`, so that check alone would let them through. 2 ** 53 + 2 is used because 2
  // ** 53 + 1 has no exact double and rounds to 2 ** 53.
  test.prop([fc.constantFrom(1e300, 2 ** 53, -(2 ** 53), 2 ** 53 + 2, 1e21)])(
    'an integer field past the safe integers fails the read',
    (id) => {
      // The expected error pins both the path and the wanted type, so a failure caused by some
      // other field does not satisfy the test.
      expect(() => OrderModel.fromJson(asMap(decoded({ id, productList: [] }), 'order'))).toThrow(
        new JsonTypeError('order.id', 'an integer'),
      );
    },
  );

  // The counterpart to the test above: the limit must not refuse too much. The range covers
  // negative values and both ends, up to 9007199254740991.
  test.prop([fc.maxSafeInteger()])('every safe integer is read as it is', (id) => {
    expect(OrderModel.fromJson(asMap(decoded({ id, productList: [] }), 'order'))?.id).toBe(id);
  });
});

describe('JSON texts', () => {
  // No JSON value starts with the letter S, so the prefix makes each text invalid whatever
  // characters follow it.
  test.prop([fc.string({ unit: 'binary' }).map((s) => SECRET + s)])(
    'a text that is not JSON fails with the typed syntax error, which never quotes the text',
    (text) => {
      // Starting from null makes a decode that wrongly succeeds fail at the `toBeInstanceOf` check
      // below.
      let failure: unknown = null;
      try {
        decodeJson(text, 'The stored order');
      } catch (error) {
        failure = error;
      }
      // The whole message is compared, not a part of it: it consists of the label passed to
      // `decodeJson` and a fixed ending, which leaves no room for a piece of the text.
      expect(failure).toBeInstanceOf(JsonSyntaxError);
      expect((failure as Error).message).toBe('The stored order is not valid JSON');
    },
  );
});
