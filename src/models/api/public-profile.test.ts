/*
 * Checks how a guest profile and its nested parts are read from JSON and written back. One full
 * sample answer feeds most cases, and each case overrides or removes just what it is about. The
 * cases separate three outcomes of a read: a value, null for something that may be absent, and a
 * TypeError for a missing required part or a wrong JSON type. Writing is checked for key order as
 * well as content, because toEqual alone ignores the order of keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerLogger } from '../../test/fixtures';
import type { MemoryLogSink } from '../../platform/logger';
import type { JsonMap } from '../../platform/json';
import {
  GeoPoint,
  ProfileContact,
  ProfileDevice,
  ProfileIdentification,
  ProfileSession,
  PublicProfile,
} from './public-profile';

let logs: MemoryLogSink;
// A new sink for each test keeps earlier warnings out of the exact list compared below. It also
// registers the logger that PublicProfile.fromJson looks up on every call, even for a full answer.
beforeEach(() => {
  logs = registerLogger();
});

/**
 * Overrides replace whole top-level entries and are not merged into them: passing { device: {
 * version: 12 } } leaves a device with no product or platform. The null telephone and null table
 * are there to show the two ways of writing nulls.
 */
function answer(overrides: JsonMap = {}): JsonMap {
  return {
    chatUserId: 11,
    userId: 22,
    code: 'P-1',
    accessToken: 'profile-token',
    identification: { name: 'Ana', countryIsoCode: 'PT', languageIsoCode: 'pt' },
    contact: { email: 'ana@example.com', telephone: null },
    device: {
      product: 'Pixel',
      platform: 'android',
      userAgent: 'UA',
      version: '1.2.0',
      build: '12',
      identifier: 'dev-1',
    },
    location: { latitude: 38.7, longitude: -9.1, srid: 4326 },
    session: { tenantId: 'tenant-1', table: null, room: '101' },
    ...overrides,
  };
}

describe('PublicProfile JSON', () => {
  it('reads a full answer and writes it back in field order, dropping nulls outside the contact', () => {
    const profile = PublicProfile.fromJson(answer());
    expect(profile).toBeInstanceOf(PublicProfile);
    const json = profile?.toJson() ?? {};
    expect(Object.keys(json)).toEqual([
      'chatUserId',
      'userId',
      'code',
      'accessToken',
      'identification',
      'contact',
      'device',
      'location',
      'session',
    ]);
    // Only the null table disappears; the null telephone stays, since the contact writes both
    // keys.
    expect(json).toEqual({ ...answer(), session: { tenantId: 'tenant-1', room: '101' } });
    expect(Object.keys(json.device as JsonMap)).toEqual([
      'product',
      'platform',
      'userAgent',
      'version',
      'build',
      'identifier',
    ]);
  });

  // Zero coordinates must survive, because the filter drops null and not every falsy value. An
  // empty device is still an object, so it is written as {}, while the session that was not passed
  // vanishes with its key.
  it('leaves out absent fields and parts, but the contact keeps both keys', () => {
    const profile = new PublicProfile(
      null,
      5,
      null,
      null,
      new ProfileIdentification('Ana'),
      new ProfileContact(null, '+351'),
      new ProfileDevice(),
      new GeoPoint(0, 0),
    );
    expect(profile.toJson()).toEqual({
      userId: 5,
      identification: { name: 'Ana' },
      contact: { email: null, telephone: '+351' },
      device: {},
      location: { latitude: 0, longitude: 0 },
    });
    // Comparing text pins the key order too.
    expect(JSON.stringify(new ProfileContact().toJson())).toBe('{"email":null,"telephone":null}');
  });

  it('reads an answer without location as a profile without location', () => {
    const { location: _location, ...rest } = answer();
    expect(PublicProfile.fromJson(rest)?.location).toBeNull();
    expect(PublicProfile.fromJson({ ...rest, location: null })?.location).toBeNull();
  });

  it.each(['identification', 'contact', 'device', 'session'])(
    'fails without the part %s, or with it null',
    (part) => {
      const { [part]: _dropped, ...rest } = answer();
      // The pattern looks for the part's name in quotes, so the error must say which part was
      // missing.
      expect(() => PublicProfile.fromJson(rest)).toThrow(new RegExp(`"${part}"`));
      expect(() => PublicProfile.fromJson({ ...rest, [part]: null })).toThrow(TypeError);
    },
  );

  // The cases fail at different depths: 2.5 is a number but no integer, 'Ana' is no object at all,
  // and { version: 12 } is a valid part with a bad field inside.
  it.each([
    ['chatUserId', '11'],
    ['userId', 2.5],
    ['code', 7],
    ['accessToken', true],
    ['identification', 'Ana'],
    ['device', { version: 12 }],
    ['session', { room: 101 }],
    ['contact', { email: ['a'] }],
  ])('fails when %s has another JSON type', (key, value) => {
    expect(() => PublicProfile.fromJson(answer({ [key]: value }))).toThrow(TypeError);
  });

  it('warns "PublicProfile is empty" and yields null for no map', () => {
    expect(PublicProfile.fromJson(null)).toBeNull();
    expect(PublicProfile.fromJson(undefined)).toBeNull();
    expect(logs.messages('warning')).toEqual(['PublicProfile is empty', 'PublicProfile is empty']);
  });

  it('never puts the token in an error text', () => {
    // An object in place of the token forces the error while the secret is inside the rejected
    // value. The negative lookahead matches only a message that does not contain it.
    expect(() => PublicProfile.fromJson(answer({ accessToken: { secret: 'profile-token' } }))).toThrow(
      /^(?!.*profile-token)/,
    );
  });
});

describe('GeoPoint JSON', () => {
  // An empty map is still a location, one with three nulls; only a missing map yields null.
  it.each([
    [{ latitude: 0.0, longitude: 0.0 }, [0, 0, null]],
    [{ latitude: 0, longitude: 0 }, [0, 0, null]],
    [{ latitude: 38.72, longitude: -9.14, srid: 4326 }, [38.72, -9.14, 4326]],
    [{}, [null, null, null]],
  ])('reads %j', (map, [latitude, longitude, srid]) => {
    expect(GeoPoint.fromJson(map)).toEqual(new GeoPoint(latitude, longitude, srid));
  });

  it('yields null for no map and fails on other types', () => {
    expect(GeoPoint.fromJson(null)).toBeNull();
    expect(() => GeoPoint.fromJson({ latitude: '1.0' })).toThrow(TypeError);
    // The srid must be a whole number, unlike the two coordinates.
    expect(() => GeoPoint.fromJson({ srid: 4326.5 })).toThrow(TypeError);
  });

  it('writes latitude, longitude and srid in order without nulls', () => {
    expect(JSON.stringify(new GeoPoint(1.5, 2, 4326).toJson())).toBe(
      '{"latitude":1.5,"longitude":2,"srid":4326}',
    );
    expect(new GeoPoint(0, 0).toJson()).toEqual({ latitude: 0, longitude: 0 });
  });

  it('round-trips each part', () => {
    // The null room is left out on writing and read back as null, so the copy still equals the
    // original.
    const session = new ProfileSession('t', 'T4', null);
    expect(ProfileSession.fromJson(session.toJson())).toEqual(session);
    const identification = new ProfileIdentification('Ana', 'PT', 'pt');
    expect(ProfileIdentification.fromJson(identification.toJson())).toEqual(identification);
  });
});
