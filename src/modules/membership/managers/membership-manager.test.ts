/*
 * Tests the membership manager and the connected stays manager against a mock server and the real
 * protected storage. The cases follow a login through its life: stored at sign-in, read back,
 * judged by its age, used for profile and password requests, and removed. The clock is fixed
 * before each test, because validity depends on the time between the stored sign-in and now. Many
 * cases check as well what must not happen, such as a request, a log line, a notice to the host or
 * a write to clear storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { setClockForTests } from '../../../platform/clock';
import type { MemoryLogSink } from '../../../platform/logger';
import { Navigator } from '../../../platform/navigator/navigator';
import { SecureStorage } from '../../../platform/secure-storage';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import {
  BASE,
  MEMBER_EMAIL,
  MEMBER_PASSWORD,
  MEMBER_TOKEN,
  TENANT,
  answerSignIn,
  configureMembership,
  signInAnswer,
} from '../membership.test-kit';
import { MembershipLoginModel, MembershipLoginResponse } from '../models/membership-login-model';
import { MembershipPasswordChange, MembershipProfileModel } from '../models/membership-profile-model';
import { MembershipConnectedStaysPostModel } from '../models/membership-connected-stays-model';
import { ERR00020, ERR00035, MEMBERSHIP_LOGIN_RECORD, MembershipManager } from './membership-manager';
import { ERR00039, MembershipConnectedStaysManager } from './membership-connected-stays-manager';

const server = mswServerForFile();
let logs: MemoryLogSink;

/**
 * Months count from 0 in this constructor, so 4 is May. In local time this is the text '2024-05-20
 * 14:03:07.250' used throughout the tests.
 */
const SIGNED_IN_AT = new Date(2024, 4, 20, 14, 3, 7, 250);

/**
 * Accepts a date or milliseconds, so a test can add an elapsed time to the sign-in. Each reading
 * of the clock gets its own Date object.
 */
function at(time: Date | number) {
  setClockForTests(() => new Date(time));
}

const request = (password = MEMBER_PASSWORD) => new MembershipLoginModel(MEMBER_EMAIL, password);

/**
 * Reads the record's text past the manager, so a test can tell an absent record from one the
 * manager refuses to parse.
 */
async function storedText(): Promise<string | null> {
  return (await SecureStorage.open()).read(MEMBERSHIP_LOGIN_RECORD);
}

async function store(record: MembershipLoginResponse): Promise<void> {
  await MembershipManager.saveLoginResponseStorage(record);
}

/** Records the requests the back office gets. */
function recordRequests(): string[] {
  // The list is returned at once and fills as requests start, so it must be set up before the
  // action under test. It keeps method and path but not the query.
  const seen: string[] = [];
  server.events.on('request:start', ({ request: r }) => {
    seen.push(`${r.method} ${new URL(r.url).pathname}`);
  });
  return seen;
}

// The order matters little, but all three steps are needed: new logs, no request listeners left
// from an earlier test, and the clock back at the sign-in time.
beforeEach(() => {
  ({ logs } = configureMembership());
  server.events.removeAllListeners();
  at(SIGNED_IN_AT);
});

// Puts back the globals that the storage tests replace, so later tests find protected storage
// available again.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('signing in and out', () => {
  it('stores the answer with the e-mail and the local sign-in time; a read right after sees it', async () => {
    answerSignIn(server);
    const answer = await MembershipManager.login(request());
    // The e-mail comes from the request and the time from the fixed clock; the server's answer
    // gives the rest. The time has three decimals and no zone.
    expect(answer).toEqual(
      new MembershipLoginResponse(
        3600,
        MEMBER_TOKEN,
        MEMBER_EMAIL,
        '2024-05-20 14:03:07.250',
        'Ana',
        'Silva',
      ),
    );
    // The write was started, not awaited: the queue still makes it land before this read.
    expect(await MembershipManager.isTokenValid()).toBe(true);
    // The stored text holds the same fields as the returned answer, including the added e-mail and
    // sign-in time.
    expect(JSON.parse((await storedText()) ?? 'null')).toEqual(answer.toJson());
  });

  it('signs the earlier member out first, so a refused sign-in leaves nobody signed in', async () => {
    // Stored 3 minutes and 7 seconds before the fixed clock with 3600 seconds to live, so this
    // login is still valid. Its absence afterwards cannot be put down to expiry.
    await store(
      new MembershipLoginResponse(3600, 'earlier-token', 'old@example.com', '2024-05-20 14:00:00.000'),
    );
    answerSignIn(server);
    // Turns the rejection into a value, so the text can be checked and the storage inspected
    // afterwards. Had the sign-in succeeded, the text check would fail.
    const error = await MembershipManager.login(request('wrong')).catch((e: unknown) => e);
    expect(String(error)).toContain('Invalid credentials');
    expect(await storedText()).toBeNull();
    expect(await MembershipManager.isTokenValid()).toBe(false);
  });

  it('fails when the answer cannot be read, storing nothing', async () => {
    // The lifetime must be a whole number of seconds, so 3600.5 makes an otherwise good answer
    // unreadable.
    answerSignIn(server, signInAnswer({ expiresIn: 3600.5 }));
    await expect(MembershipManager.login(request())).rejects.toThrow('Membership Manager - ');
    expect(await storedText()).toBeNull();
  });

  // Each case takes away one thing that protected storage needs. The change is passed as a
  // function, so it happens inside the test and not while the table is built.
  it.each([
    ['an insecure context', () => vi.stubGlobal('isSecureContext', false)],
    ['no IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
  ])('fails in %s before any request, never falling back to clear storage', async (_case, breakIt) => {
    const seen = recordRequests();
    answerSignIn(server);
    breakIt();
    await expect(MembershipManager.login(request())).rejects.toThrow(/Protected storage/);
    // The empty list shows that storage is checked before the password leaves the page, although
    // the server is ready to accept it.
    expect(seen).toEqual([]);
    expect(globalThis.localStorage.length).toBe(0);
    expect(globalThis.sessionStorage.length).toBe(0);
    expect(document.cookie).toBe('');
  });

  it('logs a failed write of the record, without its content', async () => {
    answerSignIn(server);
    // Storage is opened while encryption still works; the rejection set next then meets the
    // writing of the record.
    await SecureStorage.open();
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValue(new Error('disk full'));
    // The sign-in itself resolves, because the write is not awaited. The failure shows only in the
    // log and in the validity check that follows.
    await MembershipManager.login(request());
    expect(await MembershipManager.isTokenValid()).toBe(false);
    // The comparison is exact: one line with a fixed text, without 'disk full' or any part of the
    // record.
    expect(logs.messages('error')).toEqual(['Membership Manager - The login could not be stored']);
  });

  it('signOut removes the record and sends nothing', async () => {
    const seen = recordRequests();
    const host = new TestHost();
    await store(new MembershipLoginResponse(3600, MEMBER_TOKEN));
    await MembershipManager.signOut();
    expect(await storedText()).toBeNull();
    expect(seen).toEqual([]);
    // The manager's signOut tells the host nothing. This keeps a sign-out asked for by the host
    // from being sent back to it.
    expect(host.calls).toEqual([]);
  });
});

describe('the stored record', () => {
  // The cases fail at successive stages: parsing the text, finding an object, and reading a field.
  // In the last one "3600" is a string and is not converted to a number.
  it.each([
    ['not JSON', '{"token":"member-jwt', 'Membership Manager - The stored login is not valid JSON'],
    ['a list', '["member-jwt"]', 'Membership Manager - type error: "The stored login" is not a JSON object'],
    [
      'a field of the wrong type',
      '{"token":"member-jwt","expiresIn":"3600"}',
      'Membership Manager - type error: "expiresIn" is not an integer',
    ],
  ])('reads as none when it is %s, with a line that names no value', async (_case, text, line) => {
    // Written directly through the storage, because saving through the manager would produce a
    // well-formed record.
    await (await SecureStorage.open()).write(MEMBERSHIP_LOGIN_RECORD, text);
    expect(await MembershipManager.getLoginStorage()).toBeNull();
    expect(logs.messages('error')).toEqual([line]);
  });

  it('reads a tampered record as none', async () => {
    await store(new MembershipLoginResponse(3600, MEMBER_TOKEN));
    const { createStore, get, set } = await import('idb-keyval');
    // Opens the underlying database itself, since the sealed bytes have to be changed without
    // going through decryption.
    const raw = createStore('tavora-secure-storage', 'records');
    const sealed = await get<{ iv: Uint8Array; data: Uint8Array }>(`record:${MEMBERSHIP_LOGIN_RECORD}`, raw);
    const data = new Uint8Array(sealed?.data ?? []);
    // XOR with 0xff flips all eight bits, so the byte differs whatever it was: 0x41 becomes 0xbe.
    // The fallback to 0 covers an index that may be undefined.
    data[3] = (data[3] ?? 0) ^ 0xff;
    await set(`record:${MEMBERSHIP_LOGIN_RECORD}`, { iv: sealed?.iv, data }, raw);
    expect(await MembershipManager.getLoginStorage()).toBeNull();
    expect(await MembershipManager.isTokenValid()).toBe(false);
    // Two lines, one for each read above: a failed read is not remembered, so the validity check
    // tries again and logs again.
    expect(logs.messages('error')).toEqual(
      Array(2).fill('Membership Manager - The stored record could not be opened'),
    );
  });
});

describe('token validity', () => {
  // Stores a login whose default time equals the fixed clock, so a test only needs to move the
  // clock by the elapsed time.
  const signedIn = (expiresIn: number | null, dateTimeLogin: string | null = '2024-05-20 14:03:07.250') =>
    store(new MembershipLoginResponse(expiresIn, MEMBER_TOKEN, MEMBER_EMAIL, dateTimeLogin));

  // The lifetime is in seconds and the clock in milliseconds: 3600 s are 3600000 ms. At 3599999 ms
  // the token is valid and at exactly 3600000 ms it no longer is. The negative case puts the clock
  // 5 seconds before the sign-in, which still counts as valid.
  it.each([
    [0, true],
    [3599_900, true],
    [3599_999, true],
    [3600_000, false],
    [7200_000, false],
    [-5_000, true],
  ])('with expiresIn 3600, %s ms after the sign-in is valid: %s', async (elapsed, valid) => {
    await signedIn(3600);
    at(SIGNED_IN_AT.getTime() + elapsed);
    expect(await MembershipManager.isTokenValid()).toBe(valid);
  });

  it('counts microseconds of the stored time', async () => {
    // The stored time lies half a millisecond after the fixed clock. After 10000 ms the age is
    // 9.9995 s, below the limit of 10, so the token is valid; after 10001 ms it is 10.0005 s and
    // the token has expired. Cutting the time to milliseconds would make the first check fail.
    await signedIn(10, '2024-05-20 14:03:07.250500');
    at(SIGNED_IN_AT.getTime() + 10_000);
    expect(await MembershipManager.isTokenValid()).toBe(true);
    at(SIGNED_IN_AT.getTime() + 10_001);
    expect(await MembershipManager.isTokenValid()).toBe(false);
  });

  // The first case has no set-up function, so the optional call below does nothing and the storage
  // stays empty.
  it.each([
    ['nothing stored', null],
    ['no expiresIn', () => signedIn(null)],
    ['no sign-in time', () => signedIn(3600, null)],
    ['an unreadable sign-in time', () => signedIn(3600, 'yesterday')],
  ])('is false with %s, without a line', async (_case, setUp) => {
    await setUp?.();
    expect(await MembershipManager.isTokenValid()).toBe(false);
    // A missing or unreadable time counts as not signed in, without a log line, unlike a damaged
    // record, which is logged.
    expect(logs.records).toEqual([]);
  });
});

describe('the profile', () => {
  const profileAddress = `${BASE}/b2b/membership/${TENANT}/profile`;

  it('comes with the stored token set', async () => {
    // The server's answer below contains no token, so the one found in the profile must come from
    // this record.
    await store(new MembershipLoginResponse(3600, MEMBER_TOKEN));
    server.use(
      http.get(profileAddress, () => HttpResponse.json({ firstName: 'Ana', loyaltyMemberId: 'LM-1' })),
    );
    const profile = await MembershipManager.getProfile();
    expect(profile?.userToken).toBe(MEMBER_TOKEN);
    expect(profile?.loyaltyMemberId).toBe('LM-1');
  });

  it.each(['Token has expired', 'Invalid token'])(
    'a token the back office calls "%s" opens the sign-in at once, then signs out and tells the host',
    async (text) => {
      // The host needs an answer for "signOut", because a notice without a handler fails.
      const host = new TestHost();
      host.answer('Membership/membership', 'signOut', () => null);
      await store(new MembershipLoginResponse(3600, MEMBER_TOKEN));
      server.use(http.get(profileAddress, () => HttpResponse.json({ message: text }, { status: 401 })));
      const pending = MembershipManager.getProfile();
      const profile = await pending;
      expect(profile).toBeNull();
      // Checked right after the profile call returns, without waiting: the sign-in screen opens
      // before that call resolves.
      expect(Navigator.top?.location).toBe('/membership/login');
      expect(logs.messages('error')).toContain(ERR00020);
      // The notice to the host is not part of the awaited call, so it may arrive later and has to
      // be waited for.
      await vi.waitFor(() => {
        expect(host.callsOf('Membership/membership', 'signOut')).toHaveLength(1);
      });
      expect(host.callsOf('Membership/membership', 'signOut')[0]?.args).toEqual({});
      // Once the notice has been seen, the record must be gone as well.
      expect(await storedText()).toBeNull();
    },
  );

  it('any other failure keeps the member signed in', async () => {
    await store(new MembershipLoginResponse(3600, MEMBER_TOKEN));
    // The body is plain text, not JSON, and must still appear in the logged line.
    server.use(http.get(profileAddress, () => new HttpResponse('database down', { status: 500 })));
    expect(await MembershipManager.getProfile()).toBeNull();
    // Exactly two lines in this order: the service's own with body and address, then the manager's
    // fixed code.
    expect(logs.messages('error')).toEqual([
      `Api Service - database down- Error while fetching membership profile on ${profileAddress}`,
      ERR00020,
    ]);
    expect(await storedText()).not.toBeNull();
    // No screen was opened: only the two token messages lead to the sign-in, not a failed request
    // in general.
    expect(Navigator.top).toBeUndefined();
  });

  it('nothing stored gives none with ERR00020; a record without token gives none silently', async () => {
    const seen = recordRequests();
    expect(await MembershipManager.getProfile()).toBeNull();
    expect(logs.messages('error')).toEqual([ERR00020]);
    // Drops the line of the first half, so the empty log below speaks for the record without token
    // alone.
    logs.clear();
    await store(new MembershipLoginResponse(3600, null));
    expect(await MembershipManager.getProfile()).toBeNull();
    expect(logs.records).toEqual([]);
    // Covers both halves: without a token no request is made at all.
    expect(seen).toEqual([]);
  });
});

describe('details, profile changes and stays', () => {
  // Builds a profile with just the member id, which the details request below uses in its path.
  const profile = (loyaltyMemberId = 'LM-1') => {
    const p = new MembershipProfileModel();
    p.loyaltyMemberId = loyaltyMemberId;
    return p;
  };

  it('details: none without a profile (no request) or on a failure, each with ERR00035', async () => {
    const seen = recordRequests();
    expect(await MembershipManager.getMembershipDetails(null)).toBeNull();
    expect(seen).toEqual([]);
    // Simulates a broken connection instead of an HTTP error status.
    server.use(http.get(`${BASE}/b2b/membership/${TENANT}/details/LM-1`, () => HttpResponse.error()));
    expect(await MembershipManager.getMembershipDetails(profile())).toBeNull();
    // Filtered because other lines may be logged beside the code. The two matches are the call
    // without a profile and the one whose request failed.
    expect(logs.messages('error').filter((m) => m === ERR00035)).toHaveLength(2);
    // A handler added later takes precedence, so this answer replaces the connection failure for
    // the same address.
    server.use(
      http.get(`${BASE}/b2b/membership/${TENANT}/details/LM-1`, () =>
        HttpResponse.json({ loyaltyMemberId: 'LM-1' }),
      ),
    );
    expect((await MembershipManager.getMembershipDetails(profile()))?.loyaltyMemberId).toBe('LM-1');
  });

  it.each([
    ['no stored login', null],
    ['a stored login without token', new MembershipLoginResponse(3600, null)],
  ])('updateProfile with %s fails without a request', async (_case, record) => {
    const seen = recordRequests();
    // With null nothing is written, which gives the case of no stored login. Both cases must fail
    // before a request is made.
    if (record) await store(record);
    await expect(MembershipManager.updateProfile(profile())).rejects.toThrow('Membership Manager - ');
    expect(seen).toEqual([]);
  });

  it('updateProfile sends the profile under the stored token and passes a refusal on', async () => {
    await store(new MembershipLoginResponse(3600, MEMBER_TOKEN));
    // Collects the token of each request and also serves as a counter: the first request is
    // accepted with 204, the second refused with 401.
    const tokens: (string | null)[] = [];
    server.use(
      http.put(`${BASE}/b2b/membership/${TENANT}/profile`, ({ request: r }) => {
        tokens.push(new URL(r.url).searchParams.get('userToken'));
        return tokens.length === 1
          ? new HttpResponse(null, { status: 204 })
          : HttpResponse.json({ message: 'Token has expired' }, { status: 401 });
      }),
    );
    await MembershipManager.updateProfile(profile());
    // The same text that makes getProfile return null is passed to the caller here, so a form can
    // show it.
    await expect(MembershipManager.updateProfile(profile())).rejects.toThrow('Token has expired');
    expect(tokens).toEqual([MEMBER_TOKEN, MEMBER_TOKEN]);
  });

  it('changePassword sends the e-mail stored at sign-in, whatever the change holds', async () => {
    // Nothing is stored yet, so there is no e-mail to send and the change is rejected.
    await expect(
      MembershipManager.changePassword(new MembershipPasswordChange('a', 'b', 'c')),
    ).rejects.toThrow('Membership Manager - ');
    await store(new MembershipLoginResponse(3600, MEMBER_TOKEN, MEMBER_EMAIL));
    let body: unknown = null;
    server.use(
      http.post(`${BASE}/b2b/membership/${TENANT}/password/change`, async ({ request: r }) => {
        body = await r.json();
        return new HttpResponse(null, { status: 204 });
      }),
    );
    // The arguments are the current password, the e-mail and the new password, in that order. The
    // e-mail differs on purpose from the one stored.
    await MembershipManager.changePassword(
      new MembershipPasswordChange('old-pass', 'other@example.com', 'new-pass'),
    );
    expect(body).toEqual({ email: MEMBER_EMAIL, newPassword: 'new-pass', currentPassword: 'old-pass' });
  });

  it('registerProfile passes a refusal on and stores nothing', async () => {
    server.use(
      http.post(`${BASE}/b2b/membership/${TENANT}/profile`, () =>
        HttpResponse.json({ message: 'Email address already registered' }, { status: 409 }),
      ),
    );
    await expect(MembershipManager.registerProfile(profile())).rejects.toThrow(
      'Email address already registered',
    );
    expect(await storedText()).toBeNull();
  });

  it('stays: adding passes a refusal on; reading stops it with ERR00039', async () => {
    server.use(
      http.post(`${BASE}/b2b/membership/connectedstays/${TENANT}`, () =>
        HttpResponse.json({ message: 'Unknown reservation' }, { status: 404 }),
      ),
      http.get(
        `${BASE}/b2b/membership/connectedstays/${TENANT}/LM-1`,
        () => new HttpResponse('x', { status: 500 }),
      ),
    );
    // The arguments are the departure date, the member id and the reservation number, all of them
    // strings, so a swap would not be caught by the types.
    const stay = new MembershipConnectedStaysPostModel('2024-11-05', 'LM-1', '4711');
    await expect(MembershipConnectedStaysManager.createConnectedStay(stay)).rejects.toThrow(
      'Unknown reservation',
    );
    // The same kind of failure ends differently here: null and a log line instead of a rejection.
    expect(await MembershipConnectedStaysManager.getMembershipConnectedStays('LM-1')).toBeNull();
    expect(logs.messages('error')).toContain(ERR00039);
    server.use(
      http.get(`${BASE}/b2b/membership/connectedstays/${TENANT}/LM-1`, () =>
        HttpResponse.json([{ arrival: 'a', departure: 'd' }]),
      ),
    );
    // After a failed read the next one sends a new request and succeeds; the failure is not kept.
    expect(await MembershipConnectedStaysManager.getMembershipConnectedStays('LM-1')).toHaveLength(1);
  });
});
