/*
 * Drives the check-in manager against mocked HTTP answers, from the signed lookup through the
 * choice of stay to registering or updating the end user. The setup gives each test new storage, a
 * stored configuration, a fixed clock and empty request records. The shared handlers push what
 * they receive into those records, and the tests read the outcome from there, from the storage and
 * from the error log. Handlers added later in a test take precedence over earlier ones, which is
 * how a second check-in gets different answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { registerSharedRecords } from '../../../test/fixtures';
import { setClockForTests } from '../../../platform/clock';
import { setPlatform } from '../../../platform/platform';
import { sha256Hex } from '../../../platform/sha256';
import type { MemoryLogSink } from '../../../platform/logger';
import type { JsonMap } from '../../../platform/json';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { BACK_OFFICE, storeConfiguration, storeEndUser } from '../guest-fixtures.test-kit';
import { GuestStayGuestModel } from '../models/guest-stay-full-model';
import { CheckinValidationManager, STAYS_ERROR } from './checkin-validation-manager';

const server = mswServerForFile();

/**
 * Months count from zero, so this is noon on 10 May 2024. It is built from local parts to line up
 * with stay dates that carry no zone.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);
const PRE_STAY = `${BACK_OFFICE}/b2b/pre-stay/stay`;
const END_USERS = `${BACK_OFFICE}/b2b/endusers`;

/**
 * Null dates are fine for a single stay, because dates are only read when there are several.
 * `extra` is spread last, so it can replace a default, for example set `guest` to null.
 */
function stay(id: number, arrival: string | null, departure: string | null, extra: JsonMap = {}): JsonMap {
  return {
    accountId: `ACC-${id}`,
    arrival,
    departure,
    guest: { firstName: 'Ana', lastName: 'Silva', language: 'pt' },
    id,
    roomNumber: '204',
    ...extra,
  };
}

/**
 * Echoes the session that was sent and adds stay id 42. A later update combines this id with end
 * user 7 in its address.
 */
const registrationAnswer = (session: JsonMap): JsonMap => ({
  accessToken: 'new-end-user-token',
  code: 'c',
  id: 7,
  email: 'checkin@hotel.test',
  session: { ...session, id: 42 },
  userId: 70,
});

let storage: TenantStorage;
let logs: MemoryLogSink;
let lookups: URL[];
let registrations: { body: JsonMap; headers: Headers }[];

/** Answers the lookup with `stays` and the registration with a new end user. */
function backOffice(stays: unknown): void {
  server.use(
    http.get(PRE_STAY, ({ request }) => {
      lookups.push(new URL(request.url));
      return HttpResponse.json(stays as JsonMap);
    }),
    http.post(END_USERS, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      registrations.push({ body, headers: request.headers });
      return HttpResponse.json(registrationAnswer(body.session as JsonMap));
    }),
  );
}

beforeEach(() => {
  ({ tenantStorage: storage, logs } = registerSharedRecords(BACK_OFFICE));
  storeConfiguration(storage);
  setClockForTests(() => NOW);
  // Handlers push into whichever array the variable holds when a request arrives, so new arrays
  // are enough to forget the previous test.
  lookups = [];
  registrations = [];
});

describe('the signed lookup', () => {
  // The last name contains `&Room=1`, which would become a second Room value if the query were
  // joined without encoding. The `getAll` checks below show that it stays one value.
  it('signs entity, room, last name, key and salt, and sends them as five query values', async () => {
    backOffice([stay(1, null, null)]);
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'x&Room=1', roomNumber: '204' }),
    ).toBe(true);
    const [url] = lookups;
    expect([...(url?.searchParams.keys() ?? [])]).toEqual(['EntityId', 'LastName', 'Room', 'Hash', 'Salt']);
    const params = url?.searchParams;
    expect(params?.getAll('LastName')).toEqual(['x&Room=1']);
    expect(params?.getAll('Room')).toEqual(['204']);
    expect(params?.get('EntityId')).toBe('42');
    const salt = params?.get('Salt') ?? '';
    expect(salt).toMatch(/^[A-Za-z0-9]{20}$/);
    // Room before last name in the signed text; the key is the build's setting.
    expect(params?.get('Hash')).toBe(sha256Hex(`42204x&Room=1test-stay-key${salt}`));
  });

  it('sends the lookup without authorisation, with the versioned content type', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(PRE_STAY, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json([]);
      }),
    );
    await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' });
    // The stored configuration does hold a token, so a null header shows that the lookup leaves it
    // out.
    expect(headers?.get('Authorization')).toBeNull();
    expect(headers?.get('Content-Type')).toBe('application/json;v=2');
  });

  it('makes salts of 20 characters from A-Z, 0-9 and a-z, different each time', () => {
    const manager = new CheckinValidationManager();
    const salts = Array.from({ length: 50 }, () => manager._generateSalt());
    for (const salt of salts) expect(salt).toMatch(/^[A-Za-z0-9]{20}$/);
    // With 62 characters in 20 places, a repeat among 50 salts is not a practical possibility, so
    // this does not fail by chance.
    expect(new Set(salts).size).toBe(50);
    expect(manager.saltAlphabet).toHaveLength(62);
    // This is the well-known SHA-256 digest of `abc`, which pins both the algorithm and the
    // lower-case hex form.
    expect(manager._hubHash('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('fails before any request, without ERR00025, when no configuration is stored', async () => {
    storage.appConfigurationDTO = null;
    // The lookup is prepared outside the manager's try block, so the promise rejects here instead
    // of resolving to false.
    await expect(
      new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '1' }),
    ).rejects.toThrow();
    expect(logs.messages()).not.toContain(STAYS_ERROR);
  });

  it('fails before any request on a form value that is not a text', async () => {
    // The room must be text although the form field has the number data type; the number 204 fails
    // while the model is read.
    await expect(
      new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: 204 }),
    ).rejects.toThrow(TypeError);
    expect(logs.messages()).toEqual([]);
  });
});

describe('the choice of stay', () => {
  const today = '2024-05-10';
  // Each row holds a title, the stays returned and the id of the one to be linked. In the boundary
  // rows stay 1 has already left, so 2 proves that stay 2 counts as current, while 1 is the
  // fall-back to the first. A departure of `2024-05-10` without a time means midnight, twelve
  // hours before the fixed clock, so that stay is over.
  it.each<[string, JsonMap[], number]>([
    ['one stay, even one that has left', [stay(1, '2020-01-01T00:00:00', '2020-01-02T00:00:00')], 1],
    [
      'the second of two when only it spans now',
      [
        stay(1, '2024-05-01T00:00:00', '2024-05-05T00:00:00'),
        stay(2, '2024-05-09T00:00:00', '2024-05-12T00:00:00'),
      ],
      2,
    ],
    [
      'the first of two when none spans now',
      [
        stay(1, '2024-05-01T00:00:00', '2024-05-05T00:00:00'),
        stay(2, '2024-06-01T00:00:00', '2024-06-05T00:00:00'),
      ],
      1,
    ],
    [
      'a stay whose departure is exactly now',
      [
        stay(1, '2024-05-01T00:00:00', '2024-05-05T00:00:00'),
        stay(2, '2024-05-09T00:00:00', '2024-05-10T12:00:00'),
      ],
      2,
    ],
    [
      'a stay whose arrival is exactly now',
      [
        stay(1, '2024-05-01T00:00:00', '2024-05-05T00:00:00'),
        stay(2, '2024-05-10T12:00:00', '2024-05-11T00:00:00'),
      ],
      2,
    ],
    [
      'not a stay that left a millisecond ago',
      [
        stay(1, '2024-05-01T00:00:00', '2024-05-05T00:00:00'),
        stay(2, '2024-05-09T00:00:00', '2024-05-10T11:59:59.999'),
      ],
      1,
    ],
    [
      'not a stay leaving today by date alone (midnight, local time)',
      [stay(1, '2024-05-01T00:00:00', '2024-05-05T00:00:00'), stay(2, '2024-05-09', today)],
      1,
    ],
    [
      'the first of two current stays',
      [
        stay(1, '2024-05-09T00:00:00', '2024-05-11T00:00:00'),
        stay(2, '2024-05-09T00:00:00', '2024-05-12T00:00:00'),
      ],
      1,
    ],
    [
      'a stay given as instants with a zone',
      [
        stay(1, '2024-05-01T00:00:00Z', '2024-05-05T00:00:00Z'),
        stay(2, NOW.toISOString(), '2024-05-11T00:00:00+02:00'),
      ],
      2,
    ],
  ])('links %s', async (_what, stays, chosen) => {
    backOffice(stays);
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(true);
    const session = registrations[0]?.body.session as JsonMap;
    // The choice is visible only in what gets registered: the account id of the chosen stay
    // becomes `pmsAccountId`, so stay 2 gives `ACC-2`.
    expect(session.pmsAccountId).toBe(`ACC-${chosen}`);
  });

  // These failures happen inside the manager's try block. With two stays all dates are parsed
  // before the search, so one bad date fails the check-in even when the other stay is current. 30
  // February is refused, not rolled over into March. A stay without a guest passes the choice and
  // fails while the end user is being built, still before the registration request.
  it.each<[string, unknown]>([
    ['an empty list', []],
    [
      'two stays, one arrival not a date',
      [stay(1, 'soon', '2024-05-12T00:00:00'), stay(2, '2024-05-09T00:00:00', '2024-05-12T00:00:00')],
    ],
    [
      'two stays, one without a departure',
      [stay(1, '2024-05-09T00:00:00', '2024-05-12T00:00:00'), stay(2, '2024-05-09T00:00:00', null)],
    ],
    [
      'an impossible date',
      [
        stay(1, '2024-02-30T00:00:00', '2024-05-12T00:00:00'),
        stay(2, '2024-05-09T00:00:00', '2024-05-12T00:00:00'),
      ],
    ],
    ['a stay without a guest', [stay(1, null, null, { guest: null })]],
    ['an object instead of a list', { stays: [] }],
  ])('ends %s in ERR00025 and false, without registering', async (_what, stays) => {
    backOffice(stays);
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(false);
    // Only the last line is compared, so a line logged earlier by the lookup service would not
    // matter here.
    expect(logs.messages('error').at(-1)).toBe(STAYS_ERROR);
    expect(registrations).toEqual([]);
  });

  it('ends a failed lookup in the service line, then ERR00025', async () => {
    server.use(http.get(PRE_STAY, () => HttpResponse.text('down', { status: 503 })));
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(false);
    const lines = logs.messages('error');
    expect(lines).toHaveLength(2);
    // The pattern stops after the entity id, because the salt and the hash differ at every run.
    expect(lines[0]).toMatch(
      /^Api Service - down- Error while fetching pre-stay on https:\/\/bo\.test\/b2b\/pre-stay\/stay\?EntityId=42&/,
    );
    expect(lines[1]).toBe(STAYS_ERROR);
  });
});

describe('linking the guest', () => {
  it('registers a first guest with fresh ids, the placeholder e-mail and the stay, and takes its token', async () => {
    // The platform decides the `mobileOS` value that is expected in the session below.
    setPlatform('android');
    backOffice([stay(1, '2024-05-09T14:00:00', '2024-05-12T11:00:00')]);
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(true);
    const [registration] = registrations;
    expect(registration?.headers.get('Authorization')).toBeNull();
    expect(registration?.headers.get('Content-Type')).toBe('application/json;v=2');
    const body = registration?.body ?? {};
    // Comparing the key list fixes the order of the fields and rules out extra ones, which
    // `toMatchObject` alone would let through.
    expect(Object.keys(body)).toEqual(['code', 'email', 'isDemo', 'languageCode', 'name', 'session']);
    expect(body).toMatchObject({
      email: 'checkin@hotel.test',
      isDemo: false,
      languageCode: 'pt',
      name: 'Ana Silva',
    });
    const session = body.session as JsonMap;
    // The device identifier is generated anew each time, so it is compared with itself here and
    // checked for its form below. The dates are passed on exactly as the lookup gave them.
    expect(session).toEqual({
      checkInDate: '2024-05-09T14:00:00',
      checkOutDate: '2024-05-12T11:00:00',
      application: { id: 7 },
      coordinates: { latitude: 0, longitude: 0 },
      deviceIdentifier: session.deviceIdentifier,
      hospitality: { id: 42 },
      mobileOS: 'Android',
      platform: 'Torvex26',
      pmsAccountId: 'ACC-1',
      room: '204',
    });
    const code = body.code as string;
    const device = session.deviceIdentifier as string;
    // The expression yields the version number for a valid UUID and false otherwise, so one
    // comparison with 1 covers both conditions.
    for (const id of [code, device]) expect(isUuid(id) && uuidVersion(id)).toBe(1);
    expect(device).not.toBe(code);

    expect(storage.enduser?.value?.accessToken).toBe('new-end-user-token');
    expect(storage.appConfigurationDTO?.value?.token).toBe('new-end-user-token');
    // Id 42 comes from the registration's answer; the stay found by the lookup had id 1.
    expect(storage.enduser?.value?.session?.id).toBe(42);
  });

  it('updates the stored end user on a second check-in, with its token, and stores the answer', async () => {
    backOffice([stay(1, null, null)]);
    const manager = new CheckinValidationManager();
    await manager.validateCheckin({ lastName: 'Silva', roomNumber: '204' });
    const firstDevice = (registrations[0]?.body.session as JsonMap).deviceIdentifier;

    let update: { url: string; headers: Headers; body: JsonMap } | undefined;
    // The lookup now answers with stay 2, while the registration handler from `backOffice` stays
    // active. An unwanted second registration would therefore be recorded and break the length
    // check below.
    server.use(
      http.get(PRE_STAY, () =>
        HttpResponse.json([stay(2, null, null, { roomNumber: '305', guest: { lastName: 'Silva' } })]),
      ),
      http.patch(`${END_USERS}/7/stays/42`, async ({ request }) => {
        update = { url: request.url, headers: request.headers, body: (await request.json()) as JsonMap };
        return HttpResponse.json({ ...update.body, id: 42, room: '305' });
      }),
    );
    expect(await manager.validateCheckin({ lastName: 'Silva', roomNumber: '305' })).toBe(true);
    expect(registrations).toHaveLength(1);
    // The update takes its bearer token from the stored configuration, where the registration put
    // the new end user's token.
    expect(update?.headers.get('Authorization')).toBe('Bearer new-end-user-token');
    expect(update?.headers.get('Content-Type')).toBe('application/json;v=2');
    // The identity comes from the stored registration and the name from the new lookup. This guest
    // has no language and the stored user no telephone, so neither key appears in the body.
    expect(update?.body.chatuser).toEqual({
      code: 'c',
      email: 'checkin@hotel.test',
      id: 7,
      isDemo: false,
      name: 'Silva',
      userId: 70,
    });
    // The update mixes two sources: id 42 is the stored stay's id, which the address needs, while
    // `ACC-2` and room 305 come from the stay just found.
    expect(update?.body).toMatchObject({ id: 42, room: '305', pmsAccountId: 'ACC-2', platform: 'Torvex26' });
    expect(update?.body.deviceIdentifier).not.toBe(firstDevice);
    expect(storage.enduser?.value?.session?.room).toBe('305');
  });

  it('keeps the stored stay when the update gives no answer, so a later check-in can still update it', async () => {
    const stored = storeEndUser(storage);
    const kept = stored.session;
    server.use(
      http.get(PRE_STAY, () => HttpResponse.json([stay(2, null, null)])),
      http.patch(`${END_USERS}/7/stays/42`, () => HttpResponse.text('busy', { status: 500 }), { once: true }),
    );
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(false);
    // ERR00025 is absent because a null answer to an update does not throw; the manager just
    // returns false.
    expect(logs.messages('error')).toEqual([
      `Api Service - busy- Error while updating endUser session on ${END_USERS}/7/stays/42`,
    ]);
    // Identity is compared, so the stored session has to be the very same object and not an equal
    // copy.
    expect(storage.enduser?.value?.session).toBe(kept);

    // The retry reaches the same address because the kept session still supplies stay id 42.
    server.use(http.patch(`${END_USERS}/7/stays/42`, () => HttpResponse.json({ id: 42, room: '204' })));
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(true);
    expect(storage.enduser?.value?.session?.room).toBe('204');
  });

  it('ends a failed registration in ERR00025, leaving an empty end-user holder and the old token', async () => {
    server.use(
      http.get(PRE_STAY, () => HttpResponse.json([stay(1, null, null)])),
      http.post(END_USERS, () => HttpResponse.text('boom', { status: 500 })),
    );
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(false);
    expect(logs.messages('error')).toEqual([
      `Api Service - boom- Error while creating profile on ${END_USERS}`,
      STAYS_ERROR,
    ]);
    // The manager stores the holder before it rejects the null registration, so a holder with a
    // null value remains. The next check-in sees no stored end user and registers again.
    expect(storage.enduser).not.toBeNull();
    expect(storage.enduser?.value).toBeNull();
    // The token is only replaced after that null check, so the one from the sample configuration
    // survives.
    expect(storage.appConfigurationDTO?.value?.token).toBe('guest-token');
  });

  it.each<[string, JsonMap]>([
    ['an application id that is not an integer', { appId: 'seven' }],
    ['no application id', { appId: null }],
  ])('ends %s in ERR00025 without registering', async (_what, overrides) => {
    // This replaces the configuration from the setup. The application id is checked while the stay
    // is built, which comes before the registration request.
    storeConfiguration(storage, overrides);
    backOffice([stay(1, null, null)]);
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(false);
    expect(logs.messages('error')).toEqual([STAYS_ERROR]);
    expect(registrations).toEqual([]);
  });

  // A stored end user selects the update path, and that path needs the current stay's id. Without
  // a session it throws and does not fall back to a new registration.
  it('ends in ERR00025 when the stored end user has no current stay', async () => {
    storeEndUser(storage, null);
    backOffice([stay(1, null, null)]);
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Silva', roomNumber: '204' }),
    ).toBe(false);
    expect(logs.messages('error')).toEqual([STAYS_ERROR]);
  });

  // Missing parts are dropped before joining, so a single name gets no stray space and no guest
  // gives an empty text.
  it.each<[string, GuestStayGuestModel | null, string]>([
    ['both names', new GuestStayGuestModel({ firstName: 'Ana', lastName: 'Silva' }), 'Ana Silva'],
    ['only the last name', new GuestStayGuestModel({ lastName: 'Silva' }), 'Silva'],
    ['only the first name', new GuestStayGuestModel({ firstName: 'Ana' }), 'Ana'],
    ['no name', new GuestStayGuestModel({}), ''],
    ['no guest record', null, ''],
  ])('names the guest from %s', (_what, guest, name) => {
    expect(new CheckinValidationManager()._getChatUserName(guest)).toBe(name);
  });
});
