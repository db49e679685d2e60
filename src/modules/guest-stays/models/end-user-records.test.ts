/*
 * Checks that the end-user records and the records nested in them survive a trip from JSON to
 * objects and back. One full registration serves as the reference for keys, values and order, and
 * smaller records cover absent values, key order and single fields. The closing table puts one
 * wrong type at a time into a registration, at different depths, and expects the whole read to
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonMap, type JsonMap } from '../../../platform/json';
import { GeoPoint } from '../../../models/api/public-profile';
import { ChatUser, ChatUserHistoryRecord } from './end-user-records';
import { ChatUserFull } from './chat-user-full';
import { ChatUserRegistration } from './chat-user-registration';
import { Application, Entity } from './entity-records';
import { Location } from './location';

/** A registration as the back office could send it, every nested record present. */
const registrationJson: JsonMap = {
  accessToken: 'end-user-token',
  assignedPassword: 'pw',
  email: 'guest@hotel.test',
  code: 'c0de',
  id: 7,
  isDeleted: false,
  isDemo: false,
  languageCode: 'pt',
  lastUpdatedOn: '2024-05-01T10:00:00Z',
  name: '',
  session: {
    appVersion: '1.0',
    checkInDate: '2024-05-01T14:00:00',
    checkOutDate: '2024-05-04T11:00:00',
    application: { name: 'App', id: 3, entity: { id: 7, name: 'Hotel' } },
    chatuser: { code: 'c0de', id: 7, isDemo: false, name: 'Ana Silva', userId: 70 },
    coordinates: { latitude: 38.7, longitude: -9.1, srid: 4326 },
    deviceIdentifier: 'dev-1',
    hospitality: {
      id: 7,
      application: { id: 3 },
      coordinates: { latitude: 1.5, longitude: 2.5 },
      createdOn: '2020-01-01',
      groupMembersListImage: { fileName: 'g.png', id: 1, languageId: 2, url: 'https://img.test/g.png' },
      isDeleted: false,
      name: 'Hotel Miradouro',
      logoImage: { fileExtension: 'png', id: 2, thumbnailUrl: 'https://img.test/t.png' },
      shortName: 'HM',
      type: 'hotel',
      updatedOn: '2024-01-01',
      starRanking: 4,
      location: { id: 1, name: 'Lisboa', latitude: 38.7, longitude: -9.1 },
      hospitalityType: { id: 2, name: 'Resort' },
    },
    id: 42,
    mobileOS: 'iOS',
    platform: 'Torvex26',
    pmsAccountId: 'ACC-9',
    reservationNumber: 'R-1',
    room: '204',
    tableNumber: '1',
    userAgent: 'ua',
    voiceConfiguration: {
      countryCodesPBX: '351',
      enablePBX: true,
      ipPBX: '10.0.0.1',
      receptionPBX: '9',
      wifiPBX: 'w',
    },
    voiceExtension: { extension: '204', password: 'x', protocol: 'sip', roomNumber: '204' },
  },
  state: 'active',
  telephone: '+351000',
  userId: 70,
};

/**
 * Gives the keys in insertion order, which toEqual does not compare.
 */
const keys = (value: unknown): string[] => Object.keys(value as object);

describe('end-user records, both ways', () => {
  it('read a full registration and write it back with the same keys, values and order', () => {
    // Passing through text gives the reader freshly decoded values, as a real reply would, and not
    // the constant's own objects.
    const registration = ChatUserRegistration.fromJson(decodeJsonMap(JSON.stringify(registrationJson)));
    expect(registration?.session?.hospitality?.location?.name).toBe('Lisboa');
    // Writing to text and parsing it again leaves plain JSON values, so the comparison sees what
    // would be sent.
    const written = JSON.parse(JSON.stringify(registration?.toJson())) as JsonMap;
    expect(written).toEqual(registrationJson);
    // Equal values do not prove equal order, so the keys are compared separately for the
    // registration, its stay and its hotel. The other nested records are checked by value only.
    expect(keys(written)).toEqual(keys(registrationJson));
    expect(keys(written.session)).toEqual(keys(registrationJson.session));
    const hospitality = (registrationJson.session as JsonMap).hospitality;
    expect(keys((written.session as JsonMap).hospitality)).toEqual(keys(hospitality));
  });

  it('give no record for no map; an empty object gives absent fields and writes {}', () => {
    // The arrow functions bring the different readers to one signature, so a single loop can test
    // them all.
    const parsers: ((map: JsonMap | null) => { toJson(): JsonMap } | null)[] = [
      (map) => ChatUser.fromJson(map),
      (map) => ChatUserRegistration.fromJson(map),
      (map) => ChatUserHistoryRecord.fromJson(map),
      (map) => Application.fromJson(map),
      (map) => Entity.fromJson(map),
      (map) => Location.fromJson(map),
    ];
    for (const parse of parsers) {
      expect(parse(null)).toBeNull();
      // Had a reader returned null for the empty map, the optional call would give undefined and
      // the comparison with {} would fail.
      expect(parse({})?.toJson()).toEqual({});
    }
  });

  it('write a stay holding only application, hotel, platform and coordinates with just those keys', () => {
    const stay = new ChatUserHistoryRecord({
      application: new Application({ id: 3 }),
      hospitality: new Entity({ id: 7 }),
      platform: 'Torvex26',
      coordinates: new GeoPoint(0, 0),
    });
    const json = stay.toJson();
    // The keys come out in the record's own order, not in the order given above: platform was set
    // before coordinates but is written after hospitality.
    expect(keys(json)).toEqual(['application', 'coordinates', 'hospitality', 'platform']);
    expect(json.application).toEqual({ id: 3 });
    expect(json.hospitality).toEqual({ id: 7 });
    // Zero is a real coordinate and has to be kept; dropping every falsy value would lose it. The
    // srid was not given, so it is not written.
    expect(json.coordinates).toEqual({ latitude: 0, longitude: 0 });
  });

  it('keep false and the empty text but drop absent values', () => {
    expect(new ChatUser({ isDemo: false, name: '' }).toJson()).toEqual({ isDemo: false, name: '' });
    // A toEqual check accepts a key whose value is undefined, so the keys are listed to show that
    // the absent ones are really gone.
    expect(keys(new ChatUser({ isDemo: false }).toJson())).toEqual(['isDemo']);
  });

  it('write an Application as name, id, entity but read entity first', () => {
    expect(keys(new Application({ entity: new Entity({ id: 1 }), id: 2, name: 'n' }).toJson())).toEqual([
      'name',
      'id',
      'entity',
    ]);
    // All three values have the wrong type, and the reader stops at the first one it meets. An
    // error naming "entity" therefore proves that entity is read before name and id.
    expect(() => Application.fromJson({ name: 1, id: 'x', entity: [] })).toThrow('"entity"');
  });

  it('write ChatUserFull in its own order, leaving out what the module never fills', () => {
    // The values are given in nearly the reverse of the written order, so the key check at the end
    // cannot pass just by keeping the order of the input.
    const user = new ChatUserFull({
      telephone: '1',
      session: new ChatUserHistoryRecord({ room: '204' }),
      name: 'Ana',
      isDemo: false,
      email: 'e@x.test',
      code: 'c',
    });
    expect(user.toJson()).toEqual({
      code: 'c',
      email: 'e@x.test',
      isDemo: false,
      name: 'Ana',
      session: { room: '204' },
      telephone: '1',
    });
    expect(keys(user.toJson())).toEqual(['code', 'email', 'isDemo', 'name', 'session', 'telephone']);
  });

  it('read a registration without a session, and whole numbers where reals are read', () => {
    // An absent session reads as no map, and no map gives null, not an empty stay.
    expect(ChatUserRegistration.fromJson({ id: 5 })?.session).toBeNull();
    // A decoded 38 and 38.0 are one number: a real accepts both.
    expect(Location.fromJson({ latitude: 38, longitude: 38.0 })?.latitude).toBe(38);
  });

  // Each row has a single wrong value, so nothing else can cause the failure. The nested rows show
  // that an error deep inside, such as the hotel's place, passes up through each reader and is not
  // turned into a null field.
  it.each<[string, JsonMap]>([
    ['a text id', { id: '5' }],
    ['a real id', { id: 5.5 }],
    ['a numeric e-mail', { email: 5 }],
    ['a text flag', { isDemo: 'false' }],
    ['a list as session', { session: [] }],
    ['a text as session', { session: 'stay' }],
    ['a numeric room in the session', { session: { room: 204 } }],
    ['a list as the session application', { session: { application: [{ id: 3 }] } }],
    ['a text hotel id', { session: { hospitality: { id: '7' } } }],
    ['a text latitude of the hotel place', { session: { hospitality: { location: { latitude: '38.7' } } } }],
    ['a text star ranking', { session: { hospitality: { starRanking: '4' } } }],
    ['a numeric image name', { session: { hospitality: { logoImage: { fileName: 1 } } } }],
    ['a text hotel-type id', { session: { hospitality: { hospitalityType: { id: '2' } } } }],
    ['a text PBX switch', { session: { voiceConfiguration: { enablePBX: 'true' } } }],
    ['a numeric extension', { session: { voiceExtension: { extension: 204 } } }],
    ['a text end-user id in the stay', { session: { chatuser: { id: '7' } } }],
    ['a text latitude of the coordinates', { session: { coordinates: { latitude: '0' } } }],
  ])('fail the whole read of a registration on %s', (_what, map) => {
    // The read is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect runs.
    expect(() => ChatUserRegistration.fromJson(map)).toThrow(TypeError);
  });
});
