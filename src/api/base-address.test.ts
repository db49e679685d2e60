/*
 * Checks how the API services come by their server address: a request made before the
 * configuration is refused without reaching the network, the first one after it takes the
 * configured address, and that address then stays with the service class. The table runs the same
 * two tests against each subsystem's service, recording requests in a catch-all network handler,
 * while two bare subclasses test the rule with no request at all. Each test relies on no address
 * being kept from an earlier one, since kept addresses live in module state and not in the records
 * that are registered anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../platform/http/msw-server.test-kit';
import { HttpClient } from '../platform/http';
import { Get } from '../platform/service-locator';
import { Logger, type MemoryLogSink } from '../platform/logger';
import { ValueBox } from '../platform/value-box';
import { ResourceDefinition } from '../config/resource-definition';
import type { AppConfig } from '../config/app-config';
import { AppConfigurationDTO } from '../models/api/app-configuration-dto';
import type { TenantStorage } from '../models/storage/tenant-storage';
import { PublicProfile } from '../models/api/public-profile';
import { registerSharedRecords, sampleConfiguration } from '../test/fixtures';
import { TenantApiService } from './api-service-base';
import { ApiService } from './api-service';
import { ApiServicePos } from '../modules/pos/api/api-service-pos';
import { ProfileApiService } from '../modules/guest-stays/api/profile-api-service';
import { EventNotificationService } from '../modules/guest-stays/api/event-notification-service';
import { ApiServiceCheckinValidation } from '../modules/guest-stays/api/api-service-checkin-validation';
import { ChatUserFull } from '../modules/guest-stays/models/chat-user-full';
import { ApiServicePressReader } from '../modules/pressreader/api/api-service-press-reader';
import { ApiServiceMembership } from '../modules/membership/api/api-service-membership';
import { MembershipLoginModel } from '../modules/membership/models/membership-login-model';

const server = mswServerForFile();
const BASE = 'https://qa.back-office.test';
const OTHER = 'https://prod.back-office.test';

let appConfig: AppConfig;
let tenantStorage: TenantStorage;
let logs: MemoryLogSink;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the three variables.
  ({ appConfig, tenantStorage, logs } = registerSharedRecords());
});

/** The host's configuration arrives and names the server. */
function configure(baseUrl = BASE): void {
  // `GenericServices.fetchTenantId` throws while this box is absent, so a service that asks for
  // the tenant id would fail before sending anything.
  tenantStorage.appConfigurationDTO = new ValueBox(AppConfigurationDTO.fromJson(sampleConfiguration()));
  appConfig.resourceDefinition = new ResourceDefinition(baseUrl);
}

/** Every request that reaches the network, answered with an empty object. */
function recordRequests(): string[] {
  // The caller gets this very array, so requests sent after `recordRequests` has returned still
  // show up in it.
  const seen: string[] = [];
  server.use(
    http.all('*', ({ request }) => {
      // Recorded before the answer goes out, so a request counts even if the service then fails on
      // the empty object.
      seen.push(request.url);
      return HttpResponse.json({});
    }),
  );
  return seen;
}

/** One request of each subsystem's service; its result (or failure) does not matter here. */
const services: [string, { _tavoraUrl: string }, () => Promise<unknown>][] = [
  ['ApiService', ApiService, () => new ApiService().createProfile(new PublicProfile())],
  ['ApiServicePos', ApiServicePos, () => new ApiServicePos().getOutletHash('7')],
  ['ProfileApiService', ProfileApiService, () => new ProfileApiService().register(new ChatUserFull())],
  [
    'EventNotificationService',
    EventNotificationService,
    () => new EventNotificationService().fetchEventNotifications(),
  ],
  [
    'ApiServiceCheckinValidation',
    ApiServiceCheckinValidation,
    () => new ApiServiceCheckinValidation(new HttpClient(), Get.find(Logger)).getPreStay('?room=101'),
  ],
  ['ApiServicePressReader', ApiServicePressReader, () => new ApiServicePressReader().fetchUrlPressReader()],
  [
    'ApiServiceMembership',
    ApiServiceMembership,
    () => new ApiServiceMembership().login(new MembershipLoginModel('guest@hotel.test', 'secret')),
  ],
];

// The class itself is passed along with the request, because the kept address is read back through
// its static `_tavoraUrl`.
describe.each(services)('the base address of %s', (_name, service, request) => {
  it('before the configuration refuses the request unsent, then reaches the configured server', async () => {
    const seen = recordRequests();
    await request().catch(() => undefined);
    expect(seen).toEqual([]);
    // A refused request that is logged is logged with the client's error: no body.
    for (const line of logs.messages('error')) expect(line).toMatch(/^Api Service - null/);
    // The class has already been used once with the placeholder. The next request gets through
    // because `tavoraUrlOf` did not keep "to_config" and reads the address again.
    configure();
    await request().catch(() => undefined);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.startsWith(`${BASE}/b2b/`)).toBe(true);
  });

  it('keeps the address it read when a later configuration names another server', async () => {
    const seen = recordRequests();
    configure();
    await request().catch(() => undefined);
    // `OTHER` is now what `AppConfig` holds, yet the class has an entry from its first request, so
    // the second one goes to `BASE` as well.
    configure(OTHER);
    await request().catch(() => undefined);
    expect(seen.map((address) => new URL(address).origin)).toEqual([BASE, BASE]);
    expect(service._tavoraUrl).toBe(BASE);
  });
});

describe('the base address', () => {
  // Two classes make two separate keys in the map of kept addresses, so one can hold `BASE` while
  // the other has yet to read.
  class FirstService extends TenantApiService {}
  class SecondService extends TenantApiService {}

  it('is read again at every use until it is a real address, then kept per class', () => {
    expect(new FirstService()._tavoraUrl).toBe('to_config');
    expect(FirstService._tavoraUrl).toBe('to_config');
    configure();
    // Reading through an instance stores the address under the class, which is why the static read
    // below still gives `BASE` after the definition has changed.
    expect(new FirstService()._tavoraUrl).toBe(BASE);
    appConfig.resourceDefinition = new ResourceDefinition(OTHER);
    expect(FirstService._tavoraUrl).toBe(BASE);
    // Another class reads the address of its own first use.
    expect(new SecondService()._tavoraUrl).toBe(OTHER);
  });

  it('fails with the locator error when AppConfig is missing, and keeps nothing', () => {
    // With the locator emptied, the lookup of `AppConfig` throws before `tavoraUrlOf` reaches the
    // line that stores an address. The successful read at the end shows that the failure left no
    // entry behind.
    Get.clear();
    expect(() => FirstService._tavoraUrl).toThrow(/AppConfig is not registered/);
    ({ appConfig, tenantStorage, logs } = registerSharedRecords(BASE));
    expect(FirstService._tavoraUrl).toBe(BASE);
  });
});
