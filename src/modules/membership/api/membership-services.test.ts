/*
 * Runs the membership services against a mock HTTP server and checks what they send, what they
 * return and what they log. Before each test the shared records are registered afresh and a tenant
 * is configured, so a test changes only the part it is about. The helpers build small inputs, and
 * `answerAll` records each request so that paths, bodies and headers can be compared afterwards.
 * The cases separate three outcomes: a refused or unanswered request throws, a successful answer
 * that cannot be read is logged and gives a default, and a missing token or configuration sends
 * nothing. The last group checks when each class takes its base address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { ValueBox } from '../../../platform/value-box';
import type { MemoryLogSink } from '../../../platform/logger';
import { ResourceDefinition, UNCONFIGURED_BASE_URL } from '../../../config/resource-definition';
import type { AppConfig } from '../../../config/app-config';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { NoConfigurationError } from '../../../api';
import { registerSharedRecords, sampleConfiguration } from '../../../test/fixtures';
import { MembershipLoginModel, MembershipLoginResponse } from '../models/membership-login-model';
import { MembershipPasswordChange, MembershipProfileModel } from '../models/membership-profile-model';
import { MembershipConnectedStaysPostModel } from '../models/membership-connected-stays-model';
import { ApiServiceMembership, MembershipApiException } from './api-service-membership';
import { ConnectedStaysServiceMembership } from './connected-stays-service-membership';

const server = mswServerForFile();
const BASE = 'https://qa.back-office.test';
const PROD = 'https://back-office.test';
const TOKEN = 'member-jwt-token';

let logs: MemoryLogSink;
let appConfig: AppConfig;
let tenantStorage: TenantStorage;

/**
 * The default tenant has a blank in it, so the expected paths show the encoding: "tenant 1"
 * becomes "tenant%201". The default applies only when the argument is left out; an explicit null
 * is passed on as null.
 */
function configure(tenantId: string | null = 'tenant 1') {
  tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration({ tenantId })),
  );
}

/**
 * One recorded request. `authorization` is null when the header is absent, and `body` is null when
 * the request had no content.
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  body: unknown;
}

/** Answers every request with `reply` and records what was sent. */
function answerAll(reply: () => Response): Seen[] {
  // The array is returned while still empty and the handler fills it later, so a test must keep
  // this same array and look at it after its calls.
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      // Read as text first because a GET has no body, and parsing an empty text as JSON would
      // throw inside the handler.
      const text = await request.text();
      seen.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.get('Authorization'),
        body: text === '' ? null : JSON.parse(text),
      });
      // A new response is made for each request, since a response body can be read only once.
      return reply();
    }),
  );
  return seen;
}

/**
 * Leaving the argument out gives the usual token; `login(null)` gives a sign-in without one,
 * because a default does not replace null.
 */
const login = (token: string | null = TOKEN) => new MembershipLoginResponse(3600, token, 'a@b.c');

/**
 * The password is a recognisable text, so the failure tests can search the log for it.
 */
function profile(): MembershipProfileModel {
  const p = new MembershipProfileModel();
  p.firstName = 'Ana';
  p.password = 'secret-password';
  return p;
}

/**
 * The member number contains a slash. It must reach the body unchanged, while the same number in a
 * path becomes "LM%2F1".
 */
const stay = () => new MembershipConnectedStaysPostModel('2024-11-05', 'LM/1', '4711');

// The order matters: `configure` writes into the storage that the first line has just assigned,
// and the log is cleared last so that lines written during the set-up do not count in tests that
// expect an empty log.
beforeEach(() => {
  ({ logs, appConfig, tenantStorage } = registerSharedRecords(BASE));
  configure();
  logs.clear();
});

describe('the eight requests', () => {
  it('go to their paths with their bodies, the token as a query value and no authorisation', async () => {
    const seen = answerAll(() => HttpResponse.json({}));
    const membership = new ApiServiceMembership();
    const stays = new ConnectedStaysServiceMembership();
    // Empties the array in place, because the handler holds this same array. From here it contains
    // only what the calls below send, and nothing from building the services.
    seen.length = 0;
    await membership.login(new MembershipLoginModel('a@b.c', 'pw'));
    await membership.createProfile(profile());
    await membership.updateProfile(profile(), login());
    // The token holds "&" and "=" on purpose. Unencoded, "tok&x=1" would split into a shorter
    // token and a second parameter x; encoded, it stays one value, "tok%26x%3D1".
    await membership.getProfile(login('tok&x=1'));
    await membership.getDetails('LM/1');
    await membership.resetPassword(new MembershipPasswordChange('old', 'a@b.c', 'new'));
    server.use(http.all('*', () => HttpResponse.json([])));
    // The newest handler answers first, so from here requests land in `staysSeen` and `seen` stays
    // at its six entries. The stay calls read a list, hence the array as the answer.
    const staysSeen = answerAll(() => HttpResponse.json([]));
    await stays.createConnectedStay(stay());
    await stays.getConnectedStays('LM/1');

    const tenantPath = `${BASE}/b2b/membership/tenant%201`;
    // Both lists are joined in the order of the calls, so this fixes the method, the address and
    // the sequence of all eight requests.
    expect([...seen, ...staysSeen].map((r) => [r.method, r.url])).toEqual([
      ['POST', `${tenantPath}/login`],
      ['POST', `${tenantPath}/profile`],
      ['PUT', `${tenantPath}/profile?userToken=${TOKEN}`],
      ['GET', `${tenantPath}/profile?userToken=tok%26x%3D1`],
      ['GET', `${tenantPath}/details/LM%2F1`],
      ['POST', `${tenantPath}/password/change`],
      ['POST', `${BASE}/b2b/membership/connectedstays/tenant%201`],
      ['GET', `${BASE}/b2b/membership/connectedstays/tenant%201/LM%2F1`],
    ]);
    expect([...seen, ...staysSeen].every((r) => r.authorization === null)).toBe(true);
    // The two nulls are the GET requests, for the profile and the details. The last entry shows
    // the argument order of the password change: current password, e-mail, new password.
    expect(seen.map((r) => r.body)).toEqual([
      { email: 'a@b.c', password: 'pw' },
      profile().toJson(),
      profile().toJson(),
      null,
      null,
      { email: 'a@b.c', newPassword: 'new', currentPassword: 'old' },
    ]);
    expect(staysSeen[0]?.body).toEqual({
      departure: '2024-11-05',
      loyalty_member_id: 'LM/1',
      reservation_number: '4711',
    });
    // A successful call leaves no line at any level, not merely no error.
    expect(logs.records).toEqual([]);
  });

  it('read their answers into records', async () => {
    server.use(
      http.post(`${BASE}/b2b/membership/:tenant/login`, () =>
        HttpResponse.json({ expiresIn: 3600, token: 't', firstName: 'Ana', lastName: 'Silva' }),
      ),
      http.get(`${BASE}/b2b/membership/:tenant/profile`, () =>
        HttpResponse.json({ firstName: 'Ana', loyaltyMemberId: 'LM-1' }),
      ),
      http.get(`${BASE}/b2b/membership/:tenant/details/:id`, () =>
        HttpResponse.json({ current: { balance: 10, level: 'Gold' } }),
      ),
      http.get(`${BASE}/b2b/membership/connectedstays/:tenant/:id`, () =>
        HttpResponse.json([{ arrival: 'a1', departure: 'd1' }, { arrival: 'a2' }]),
      ),
    );
    const membership = new ApiServiceMembership();
    // Names absent from the answer become null in the record, here the third and fourth arguments.
    // `toEqual` would not accept undefined in their place.
    expect(await membership.login(new MembershipLoginModel('a@b.c', 'pw'))).toEqual(
      new MembershipLoginResponse(3600, 't', null, null, 'Ana', 'Silva'),
    );
    expect((await membership.getProfile(login()))?.loyaltyMemberId).toBe('LM-1');
    expect((await membership.getDetails('LM-1'))?.current?.balance).toBe(10);
    const stays = await new ConnectedStaysServiceMembership().getConnectedStays('LM-1');
    // A stay without a departure is kept with null in that field, and the stays keep the order of
    // the answer.
    expect(stays.map((s) => [s.arrival, s.departure])).toEqual([
      ['a1', 'd1'],
      ['a2', null],
    ]);
  });

  // The third column is the word inside the warning, matched letter for letter. The results differ
  // as well: the update resolves to undefined and the fetch to null, which `toBe` tells apart.
  it.each([
    ['update', (s: ApiServiceMembership) => s.updateProfile(profile(), login(null)), 'uptdate', undefined],
    ['fetch', (s: ApiServiceMembership) => s.getProfile(login(null)), 'fetch', null],
  ])('%s without a token warns and sends nothing', async (_case, call, verb, result) => {
    const seen = answerAll(() => HttpResponse.json({}));
    await expect(call(new ApiServiceMembership())).resolves.toBe(result);
    expect(seen).toEqual([]);
    // The logged address ends at "/profile", without the `userToken` query.
    expect(logs.messages('warning')).toEqual([
      `Has no User logged, will not ${verb} is profile on ${BASE}/b2b/membership/tenant%201/profile`,
    ]);
  });

  // Unlike a missing token, a missing configuration rejects. The error comes before the request is
  // made, so nothing is sent and no failure line is written for it.
  it('fails before any request, and without a line, when no configuration is stored', async () => {
    tenantStorage.appConfigurationDTO = null;
    const seen = answerAll(() => HttpResponse.json({}));
    await expect(new ApiServiceMembership().login(new MembershipLoginModel('a', 'b'))).rejects.toBeInstanceOf(
      NoConfigurationError,
    );
    await expect(new ConnectedStaysServiceMembership().getConnectedStays('LM')).rejects.toBeInstanceOf(
      NoConfigurationError,
    );
    expect(seen).toEqual([]);
    expect(logs.records).toEqual([]);
  });
});

describe('failures', () => {
  // Each row holds the phrase of the log line, the end of the logged address and the call. The
  // connected stays service offers the other six calls too, so one class can run all eight. The
  // profile rows end without a query, although those requests carry the token there.
  const operations: [string, string, (s: ConnectedStaysServiceMembership) => Promise<unknown>][] = [
    ['making membership login', '/tenant%201/login', (s) => s.login(new MembershipLoginModel('a', 'pw'))],
    ['creating membership profile', '/tenant%201/profile', (s) => s.createProfile(profile())],
    ['updating membership profile', '/tenant%201/profile', (s) => s.updateProfile(profile(), login())],
    ['fetching membership profile', '/tenant%201/profile', (s) => s.getProfile(login())],
    ['fetching membership details', '/tenant%201/details/LM', (s) => s.getDetails('LM')],
    [
      'resetting membership password',
      '/tenant%201/password/change',
      (s) => s.resetPassword(new MembershipPasswordChange()),
    ],
    [
      'creating membership connected stay',
      '/connectedstays/tenant%201',
      (s) => s.createConnectedStay(stay()),
    ],
    [
      'fetching membership connected stays',
      '/connectedstays/tenant%201/LM',
      (s) => s.getConnectedStays('LM'),
    ],
  ];

  it.each(operations)(
    '%s: a refused request logs the body without a blank and throws it as "Exception: " + body',
    async (phrase, suffix, call) => {
      server.use(http.all('*', () => HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 })));
      // The rejection is turned into a value so that several checks can share it. If the call
      // resolved instead, its result would land here and fail the instance check.
      const error = await call(new ConnectedStaysServiceMembership()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(MembershipApiException);
      expect(String(error)).toBe('Exception: {"message":"Invalid credentials"}');
      expect(logs.messages('error')).toEqual([
        `Api Service - {"message":"Invalid credentials"}- Error while ${phrase} on ${BASE}/b2b/membership${suffix}`,
      ]);
      // Joins the records of all levels, so a token or password in a warning or information line
      // would be caught too. The update row sends both.
      const text = logs.records.map((r) => r.message).join('\n');
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain('secret-password');
    },
  );

  it.each(operations)(
    '%s: no answer logs null and throws a bare "Exception"',
    async (phrase, suffix, call) => {
      // Simulates a failure of the connection itself: there is no status and no body, so the log
      // shows "null" and the exception text has no colon or detail after it.
      server.use(http.all('*', () => HttpResponse.error()));
      const error = await call(new ConnectedStaysServiceMembership()).catch((e: unknown) => e);
      expect(String(error)).toBe('Exception');
      expect(logs.messages('error')).toEqual([
        `Api Service - null- Error while ${phrase} on ${BASE}/b2b/membership${suffix}`,
      ]);
    },
  );

  it('keeps a plain-text answer word for word', async () => {
    server.use(http.post('*', () => new HttpResponse('Email address already registered', { status: 409 })));
    const error = await new ApiServiceMembership().createProfile(profile()).catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Email address already registered');
    // The status stays available on the exception, so a caller can tell a 409 from another refusal
    // without reading the text.
    expect((error as MembershipApiException).status).toBe(409);
  });

  // Each row is a 200 answer of the wrong shape, with the default it must give and the start of
  // its log line. Calls for a single record give null; both stay calls give an empty list. A
  // single wrong field drops the whole answer: with `expiresIn` 3600.5 the sign-in gives null,
  // although a token came with it.
  it.each<
    [string, () => Response, (s: ConnectedStaysServiceMembership) => Promise<unknown>, unknown, string]
  >([
    [
      'details that are an array',
      () => HttpResponse.json([]),
      (s) => s.getDetails('LM'),
      null,
      'Api Service - type error: "The reply" is not a JSON object - Error while fetching membership details on ',
    ],
    [
      'a sign-in answer with a real expiresIn',
      () => HttpResponse.json({ expiresIn: 3600.5, token: 'secret-tok' }),
      (s) => s.login(new MembershipLoginModel('a', 'b')),
      null,
      'Api Service - type error: "expiresIn" is not an integer - Error while making membership login on ',
    ],
    [
      'a profile that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      (s) => s.getProfile(login()),
      null,
      'Api Service - The reply is not valid JSON - Error while fetching membership profile on ',
    ],
    [
      'stays that are an object',
      () => HttpResponse.json({}),
      (s) => s.getConnectedStays('LM'),
      [],
      'Api Service - type error: "The reply" is not a JSON array - Error while fetching membership connected stays on ',
    ],
    [
      'a stay that is a text',
      () => HttpResponse.json(['x']),
      (s) => s.createConnectedStay(stay()),
      [],
      'Api Service - type error: "The reply[0]" is not an object - Error while creating membership connected stay on ',
    ],
  ])(
    'an unreadable answer (%s) logs with a blank and gives the default',
    async (_c, reply, call, result, line) => {
      server.use(http.all('*', reply));
      await expect(call(new ConnectedStaysServiceMembership())).resolves.toEqual(result);
      const [message] = logs.messages('error');
      // Only the start is compared, as the rows stop before the address. If nothing was logged,
      // `message` is undefined and this check fails.
      expect(message?.startsWith(line)).toBe(true);
      expect(message).not.toContain('secret-tok');
    },
  );

  // For these writes the status alone decides, so even "{not json" with a 200 resolves and leaves
  // the log empty.
  it.each([
    ['a plain text', () => new HttpResponse('Profile created', { status: 201 })],
    ['an empty body', () => new HttpResponse(null, { status: 204 })],
    ['a body that is not JSON', () => new HttpResponse('{not json', { status: 200 })],
  ])('does not read the answers of the three writes: %s is a success', async (_case, reply) => {
    server.use(http.all('*', reply));
    const membership = new ApiServiceMembership();
    await expect(membership.createProfile(profile())).resolves.toBeUndefined();
    await expect(membership.updateProfile(profile(), login())).resolves.toBeUndefined();
    await expect(
      membership.resetPassword(new MembershipPasswordChange('old', 'a@b.c', 'new')),
    ).resolves.toBeUndefined();
    expect(logs.records).toEqual([]);
  });

  // The five calls that do read their answer. Creating a stay is among them, so unlike the other
  // writes it logs an empty body and falls back to an empty list.
  it.each<[string, (s: ConnectedStaysServiceMembership) => Promise<unknown>, unknown, string]>([
    [
      'making membership login',
      (s) => s.login(new MembershipLoginModel('a', 'b')),
      null,
      '/tenant%201/login',
    ],
    ['fetching membership profile', (s) => s.getProfile(login()), null, '/tenant%201/profile'],
    ['fetching membership details', (s) => s.getDetails('LM'), null, '/tenant%201/details/LM'],
    [
      'fetching membership connected stays',
      (s) => s.getConnectedStays('LM'),
      [],
      '/connectedstays/tenant%201/LM',
    ],
    [
      'creating membership connected stay',
      (s) => s.createConnectedStay(stay()),
      [],
      '/connectedstays/tenant%201',
    ],
  ])(
    '%s: an empty 2xx body is not JSON: logged with a blank, and the default',
    async (phrase, call, result, suffix) => {
      server.use(http.all('*', () => new HttpResponse(null, { status: 200 })));
      await expect(call(new ConnectedStaysServiceMembership())).resolves.toEqual(result);
      expect(logs.messages('error')).toEqual([
        `Api Service - The reply is not valid JSON - Error while ${phrase} on ${BASE}/b2b/membership${suffix}`,
      ]);
    },
  );

  // A JSON null is a readable answer, unlike an empty body. Both give null for the profile, and
  // only the log tells them apart: here it stays empty.
  it('reads a JSON null answer as no record and an empty stay list as empty', async () => {
    server.use(
      http.get(`${BASE}/b2b/membership/:tenant/profile`, () => HttpResponse.json(null)),
      http.get(`${BASE}/b2b/membership/connectedstays/:tenant/:id`, () => HttpResponse.json([])),
    );
    expect(await new ApiServiceMembership().getProfile(login())).toBeNull();
    expect(await new ConnectedStaysServiceMembership().getConnectedStays('LM')).toEqual([]);
    expect(logs.records).toEqual([]);
  });

  // A server error is not turned into the empty list that an unreadable 200 gives; the call
  // rejects, so a caller can tell "no stays" from "could not ask".
  it('fails a 500 on the stays with the body logged', async () => {
    server.use(http.get('*', () => new HttpResponse('boom', { status: 500 })));
    await expect(new ConnectedStaysServiceMembership().getConnectedStays('LM')).rejects.toThrow('boom');
    expect(logs.messages('error')).toEqual([
      `Api Service - boom- Error while fetching membership connected stays on ${BASE}/b2b/membership/connectedstays/tenant%201/LM`,
    ]);
  });
});

describe('the base address of each class', () => {
  it('is not kept while it is the placeholder: a request before the configuration is refused unsent', async () => {
    const seen = answerAll(() => HttpResponse.json([]));
    // With the placeholder the address starts with "to_config", which is no absolute address, so
    // the request fails before it leaves. The handler never sees it, which is why `seen` holds
    // just the two later requests.
    appConfig.resourceDefinition = new ResourceDefinition(UNCONFIGURED_BASE_URL);
    const early = await new ConnectedStaysServiceMembership()
      .getConnectedStays('LM')
      .catch((e: unknown) => e);
    expect(String(early)).toBe('Exception');
    expect(logs.messages('error')).toEqual([
      'Api Service - null- Error while fetching membership connected stays on to_config/b2b/membership/connectedstays/tenant%201/LM',
    ]);
    // Once a real address is set, the same class must use it; had it kept the placeholder at its
    // first attempt, this request would fail as well.
    appConfig.resourceDefinition = new ResourceDefinition(BASE);
    await new ConnectedStaysServiceMembership().getConnectedStays('LM');
    await new ApiServiceMembership().getDetails('LM');
    expect(seen.map((r) => new URL(r.url).origin)).toEqual([BASE, BASE]);
  });

  // The address belongs to the class, not the instance. `ApiServiceMembership` takes the first
  // address, the definition changes, and its second instance still uses the first one, while the
  // stays service makes its first request after the change and takes the new one.
  it('is read by each class at its own first request and then kept', async () => {
    const seen = answerAll(() => HttpResponse.json([]));
    // An empty array is not a details record, so this call gives null and logs a line; only the
    // address it went to matters here.
    await new ApiServiceMembership().getDetails('LM');
    appConfig.resourceDefinition = new ResourceDefinition(PROD);
    await new ConnectedStaysServiceMembership().getConnectedStays('LM');
    await new ApiServiceMembership().getDetails('LM');
    expect(seen.map((r) => new URL(r.url).origin)).toEqual([BASE, PROD, BASE]);
    // The two static fields hold different values at the same time, so neither class overwrites
    // the other's address.
    expect(ApiServiceMembership._tavoraUrl).toBe(BASE);
    expect(ConnectedStaysServiceMembership._tavoraUrl).toBe(PROD);
  });
});
