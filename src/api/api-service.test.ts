/*
 * Checks the API layer from the failure rule up to whole requests, with msw answering on the
 * network side and a test host answering on the method channel. Before each test the shared
 * records are registered again, and the services under test find their logger and tenant record
 * there. `configure` then fills in the tenant configuration and base address, which tests of a
 * missing configuration leave out. Assertions look at three results: the request that went out,
 * the value or exception that came back, and the exact log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../platform/http/msw-server.test-kit';
import { AddressRefusedError, HttpError, NetworkError } from '../platform/http';
import { ValueBox } from '../platform/value-box';
import { Get } from '../platform/service-locator';
import { Logger, type MemoryLogSink } from '../platform/logger';
import { JsonTypeError } from '../platform/json';
import { TestHost } from '../platform/channels/test-host.test-kit';
import { BUILD_PACKAGE_INFO } from '../platform/package-info';
import { ResourceDefinition } from '../config/resource-definition';
import type { AppConfig } from '../config/app-config';
import { AppConfigurationDTO } from '../models/api/app-configuration-dto';
import type { TenantStorage } from '../models/storage/tenant-storage';
import {
  GeoPoint,
  ProfileContact,
  ProfileDevice,
  ProfileIdentification,
  ProfileSession,
  PublicProfile,
} from '../models/api/public-profile';
import { registerSharedRecords, sampleConfiguration } from '../test/fixtures';
import { ApiException, apiFailureLine, reportApiFailure } from './api-failure';
import { TenantApiService } from './api-service-base';
import { ApiService } from './api-service';
import { GenericServices, NoConfigurationError } from './generic-services';
import { AppInformation } from './app-information';
import type { JsonMap } from '../platform/json';

const server = mswServerForFile();
/**
 * Keep one base address for the whole file: a service class reads its address at its first request
 * and keeps it, so a different one in a later test would not reach `ApiService`.
 */
const BASE = 'https://qa.back-office.test';

/**
 * Reassigned before each test, so helpers such as `configure` act on the records of the running
 * test.
 */
let appConfig: AppConfig;
let tenantStorage: TenantStorage;
let logs: MemoryLogSink;

/**
 * Stores a sample configuration with the given fields replaced, and sets the base address. Without
 * overrides the tenant id is 'tenant-1', as the expected addresses below show.
 */
function configure(overrides: JsonMap = {}): void {
  tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration(overrides)),
  );
  appConfig.resourceDefinition = new ResourceDefinition(BASE);
}

/** Records every request that reaches the network. */
function recordRequests(reply: () => Response = () => HttpResponse.json({})): Request[] {
  const seen: Request[] = [];
  server.use(
    http.all('*', ({ request }) => {
      // A clone is kept so that a test can still read the body after the request has been handled.
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

/**
 * The tenant id in the session is only body data; the request path takes its tenant from the
 * stored configuration.
 */
function guestProfile(): PublicProfile {
  return new PublicProfile(
    null,
    null,
    null,
    null,
    new ProfileIdentification('Ana', 'PT', 'pt'),
    new ProfileContact(null, '+351900000000'),
    new ProfileDevice('Pixel', 'android', 'UA', '1.0.0', '1', 'dev-1'),
    new GeoPoint(0, 0),
    new ProfileSession('tenant-1', null, '101'),
  );
}

/**
 * The reply of a successful creation. The guest's JSON is spread last and would win over an equal
 * key, so the test expecting 'profile-token' also relies on `toJson` not writing an access token
 * for this profile.
 */
function createdProfile(): JsonMap {
  return {
    chatUserId: 1,
    userId: 2,
    code: 'P-9',
    accessToken: 'profile-token',
    ...guestProfile().toJson(),
  };
}

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ appConfig, tenantStorage, logs } = registerSharedRecords());
});

describe('the failure rule', () => {
  const fixed = ' - Error while fetching the Outlet from ';
  const address = `${BASE}/b2b/pos/t/outlet/7`;

  // The rows separate an empty body from no body: a 404 with '' gives an empty text, while a
  // failure without a reply gives the word null. The last two rows are not client errors, so their
  // own text is used.
  it.each<[string, unknown, string]>([
    [
      'an error status with a JSON body',
      new HttpError(400, { message: 'bad', code: 3 }),
      '{"message":"bad","code":3}',
    ],
    ['an error status with a text body', new HttpError(502, 'Bad gateway'), 'Bad gateway'],
    ['an error status with an empty body', new HttpError(404, ''), ''],
    ['no answer', new NetworkError(), 'null'],
    ['a refused address', new AddressRefusedError(), 'null'],
    [
      'a reply of the wrong form',
      new JsonTypeError('contact', 'an object'),
      'type error: "contact" is not an object',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('after %s logs one line and throws the body or error text', (_case, error, text) => {
    const exception = reportApiFailure(Get.find(Logger), error, fixed, address);
    // Comparing the whole list also proves that the failure is logged once, not just that the line
    // occurs.
    expect(logs.messages()).toEqual([`Api Service - ${text}${fixed}${address}`]);
    expect(logs.records[0]?.level).toBe('error');
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception.message).toBe(text);
  });

  it('keeps the status and body of a client failure on the exception', () => {
    const exception = reportApiFailure(Get.find(Logger), new HttpError(409, { a: 1 }), fixed, address);
    expect(exception).toMatchObject({ status: 409, body: { a: 1 } });
  });

  // Only the value of `userToken` is replaced by asterisks; the path and `x=1` stay readable in
  // the line.
  it('never logs the member token of the address', () => {
    const line = apiFailureLine(
      new NetworkError(),
      ' - Error on ',
      `${BASE}/b2b/membership/t/me?userToken=jwt.secret&x=1`,
    );
    expect(line).toBe(`Api Service - null - Error on ${BASE}/b2b/membership/t/me?userToken=***&x=1`);
  });
});

describe('the common headers', () => {
  // The base class is abstract, so an empty subclass is needed to construct it.
  class HeaderService extends TenantApiService {}

  // The last row sets nothing up and so uses the records as just registered, where a missing
  // configuration must read the same as a null token.
  it.each([
    ['a stored token', () => configure({ token: 'guest-token' }), 'Bearer guest-token'],
    ['a configuration without token', () => configure({ token: null }), 'Bearer null'],
    ['no configuration yet', () => undefined, 'Bearer null'],
  ])('with %s', (_case, setUp, value) => {
    setUp();
    expect(new HeaderService()._fetchHeaders()).toEqual({ headers: { Authorization: value } });
  });

  it('reads the token at every call', () => {
    const service = new HeaderService();
    configure({ token: 'first' });
    expect(service._fetchHeaders().headers.Authorization).toBe('Bearer first');
    // Changes the token inside the stored record while the service lives on, so a header cached at
    // construction or at the first call would fail the next assertion.
    if (tenantStorage.appConfigurationDTO?.value) tenantStorage.appConfigurationDTO.value.token = 'second';
    expect(service._fetchHeaders().headers.Authorization).toBe('Bearer second');
  });
});

describe('ApiService.createProfile', () => {
  beforeEach(() => {
    configure();
  });

  it('posts the profile without authorisation and yields the answer', async () => {
    const seen = recordRequests(() => HttpResponse.json(createdProfile()));
    const profile = await new ApiService().createProfile(guestProfile());
    expect(profile).toBeInstanceOf(PublicProfile);
    expect(profile.accessToken).toBe('profile-token');
    expect(profile.location).toEqual(new GeoPoint(0, 0));
    expect(seen).toHaveLength(1);
    const request = seen[0] as Request;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}/b2b/public/tenant-1/profile`);
    expect(request.headers.has('Authorization')).toBe(false);
    // Compares the raw text, so the order of the keys counts as well as their values.
    expect(await request.text()).toBe(JSON.stringify(guestProfile().toJson()));
    expect(logs.messages('error')).toEqual([]);
  });

  // The slash and question mark must arrive as %2F and %3F; unescaped, 'a/b?c' would add a path
  // segment and start a query.
  it('keeps an outside tenant id as one path segment', async () => {
    configure({ tenantId: 'a/b?c' });
    const seen = recordRequests(() => HttpResponse.json(createdProfile()));
    await new ApiService().createProfile(guestProfile());
    expect(seen[0]?.url).toBe(`${BASE}/b2b/public/a%2Fb%3Fc/profile`);
  });

  it('on an error status logs the line with the full address and throws the body', async () => {
    recordRequests(() => HttpResponse.json({ error: 'tenant unknown' }, { status: 404 }));
    const failure = await new ApiService().createProfile(guestProfile()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('{"error":"tenant unknown"}');
    // No blank stands between the body and the hyphen because this operation's fixed text begins
    // with '- ', unlike the one used in the failure rule tests above.
    expect(logs.messages('error')).toEqual([
      `Api Service - {"error":"tenant unknown"}- Error while creating profile on ${BASE}/b2b/public/tenant-1/profile`,
    ]);
  });

  // These replies all have status 200, so the failure comes from reading the answer. An array is
  // valid JSON but not a JSON object, and the undefined `contact` is dropped when the reply is
  // serialised, so the key is absent.
  it.each([
    [
      'a reply that is not an object',
      () => HttpResponse.json([1]),
      'type error: "The reply" is not a JSON object',
    ],
    [
      'an empty reply',
      () => new HttpResponse(null, { status: 200 }),
      'type error: "The reply" is not a JSON object',
    ],
    ['a reply that is not JSON', () => new HttpResponse('<html>'), 'The reply is not valid JSON'],
    [
      'a reply without contact',
      () => HttpResponse.json({ ...createdProfile(), contact: undefined }),
      'type error: "contact" is not an object',
    ],
  ])('on %s takes the branch for other errors', async (_case, reply, text) => {
    recordRequests(reply);
    // The error raised while reading the reply must surface as an `ApiException` with the same
    // text, since the reading happens inside the operation that the failure rule wraps.
    await expect(new ApiService().createProfile(guestProfile())).rejects.toThrow(new ApiException(text));
    expect(logs.messages('error')).toEqual([
      `Api Service - ${text}- Error while creating profile on ${BASE}/b2b/public/tenant-1/profile`,
    ]);
  });
});

describe('GenericServices.fetchTenantId', () => {
  it('fails before the configuration and yields the tenant id after it', () => {
    expect(() => GenericServices.fetchTenantId()).toThrow(NoConfigurationError);
    // A box that holds null is a second form of missing configuration, apart from having no box at
    // all, and must fail in the same way.
    tenantStorage.appConfigurationDTO = new ValueBox<AppConfigurationDTO | null>(null);
    expect(() => GenericServices.fetchTenantId()).toThrow(NoConfigurationError);
    configure({ tenantId: 'tenant-9' });
    expect(GenericServices.fetchTenantId()).toBe('tenant-9');
  });
});

describe('AppInformation.getPackageInfo', () => {
  it('takes the version and build number from the host', async () => {
    const host = new TestHost();
    // Only these two values come from the host; the expected result takes the remaining fields
    // from the build's own information.
    host.answer('ModulePlatform/platform', 'packageInfo', () => ({ version: '3.4.5', buildNumber: '345' }));
    await expect(AppInformation.getPackageInfo()).resolves.toEqual({
      ...BUILD_PACKAGE_INFO,
      version: '3.4.5',
      buildNumber: '345',
    });
    expect(host.callsOf('ModulePlatform/platform', 'packageInfo')).toHaveLength(1);
  });

  // A host exists in each row but gives no usable answer: the throwing handler ends in the catch
  // branch, and the null reply is turned down by the JSON object check.
  it.each([
    ['no handler', () => undefined],
    [
      'a failure',
      (host: TestHost) =>
        host.answer('ModulePlatform/platform', 'packageInfo', () => {
          throw new Error('no');
        }),
    ],
    [
      'a reply of nothing',
      (host: TestHost) => host.answer('ModulePlatform/platform', 'packageInfo', () => null),
    ],
  ])('falls back to the build values on %s', async (_case, setUp) => {
    // The host is not handed to `getPackageInfo`; constructing it is enough to put it on the
    // channel.
    setUp(new TestHost());
    await expect(AppInformation.getPackageInfo()).resolves.toEqual(BUILD_PACKAGE_INFO);
  });

  // Differs from the 'no handler' row in that no `TestHost` is constructed here.
  it('falls back without any host at all', async () => {
    await expect(AppInformation.getPackageInfo()).resolves.toEqual(BUILD_PACKAGE_INFO);
  });
});
