/*
 * Runs `DomoticManager` and the service beneath it against a mocked back office, covering the room
 * load, the base address, six commands and the sharing of one service. Before each test the shared
 * records are registered anew and `configure` writes a token and a base address into them. A test
 * then calls `answer` to fix the reply, calls the manager, and judges it by the returned value,
 * the captured requests and the exact log lines. A failed load ends in an empty room or null, and
 * a failed command in the caller's own record; neither rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { ValueBox } from '../../../platform/value-box';
import { Get } from '../../../platform/service-locator';
import type { MemoryLogSink } from '../../../platform/logger';
import { ResourceDefinition } from '../../../config/resource-definition';
import { AppConfig } from '../../../config/app-config';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { registerSharedRecords, sampleConfiguration } from '../../../test/fixtures';
import { ApiServiceDomotic } from '../api/api-service-domotic';
import { DomoticModel } from '../models/domotic-model';
import {
  DomoticAmbienceModel,
  DomoticBlindsModel,
  DomoticFansModel,
  DomoticIndicatorsModel,
  DomoticLightsModel,
  DomoticTemperatureModel,
} from '../models/domotic-device-model';
import { DomoticManager } from './domotic-manager';

const server = mswServerForFile();
const BASE = 'https://qa.back-office.test';
const CONFIG = `${BASE}/b2b/domotic/config`;
const FETCH_TAIL = ' - Error while fetching the Domotic full Configuration from ';
const NOT_AN_OBJECT = 'type error: "The reply" is not a JSON object';

let appConfig: AppConfig;
let tenantStorage: TenantStorage;
let logs: MemoryLogSink;

/**
 * Passing null really stores a null token, because a default parameter replaces only undefined;
 * the "Bearer null" test depends on that. Each call also puts the base address back to `BASE`.
 */
function configure(token: string | null = 'guest-token'): void {
  tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration({ token })),
  );
  appConfig.resourceDefinition = new ResourceDefinition(BASE);
}

beforeEach(() => {
  // The records must exist before `configure` writes into them. The outer parentheses make this an
  // assignment to the variables above; without them the brace would open a block.
  ({ appConfig, tenantStorage, logs } = registerSharedRecords());
  configure();
});

/** The replies a back office can give, each the way the client sees it. */
const replies = {
  // Every entry is a function because a response body can be read only once, so each request needs
  // a fresh response.
  room: () => HttpResponse.json({ roomNumber: '101', mapping: {}, sync: {} }),
  refused: () => HttpResponse.json({ message: 'Refused' }, { status: 400 }),
  // Written as raw text with two spaces after the colon: the expected log line keeps both, which
  // proves the body is quoted as received and not parsed and written out again.
  serverError: () =>
    new HttpResponse('{"message":  "Down"}', {
      status: 500,
      headers: { 'Content-Type': 'application/json' },
    }),
  // A network failure, with neither status nor body; the log lines show "null" where a body would
  // stand.
  noAnswer: () => HttpResponse.error(),
  array: () => HttpResponse.json([{ roomNumber: '101' }]),
  jsonNull: () => HttpResponse.json(null),
  empty204: () => new HttpResponse(null, { status: 204 }),
  unparsable: () => new HttpResponse('{"roomNumber": ', { headers: { 'Content-Type': 'application/json' } }),
  // Serves both tables: the room reader stops at the numeric `roomNumber`, the command reader at
  // the numeric `sensorId`.
  mistyped: () => HttpResponse.json({ mapping: {}, sync: {}, roomNumber: 101, sensorId: 7 }),
};

/**
 * Gives the same reply to every request, whatever its method or address, and returns a list that
 * fills as requests arrive. A later call in the same test takes over from the earlier one, since
 * msw tries the newest handler first.
 */
function answer(reply: () => Response): Request[] {
  const seen: Request[] = [];
  server.use(
    http.all('*', ({ request }) => {
      // The clone keeps its own body, so a test can still read the posted text afterwards.
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

describe('loading the room document', () => {
  it('sends one GET with the bearer header and reads the room', async () => {
    const seen = answer(replies.room);
    const room = await DomoticManager.getDomotic();
    expect(room?.roomNumber).toBe('101');
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe(CONFIG);
    // Compares the whole list of header names apart from `accept`, so any extra header on the GET
    // would fail here.
    expect([...(seen[0]?.headers.keys() ?? [])].filter((k) => k !== 'accept')).toEqual(['authorization']);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer guest-token');
    expect(logs.messages()).toEqual([]);
  });

  it.each([
    ['an error status', replies.serverError, 'empty', '{"message":  "Down"}'],
    ['no answer', replies.noAnswer, 'empty', 'null'],
    ['a JSON array', replies.array, 'empty', NOT_AN_OBJECT],
    ['an empty 204', replies.empty204, 'empty', NOT_AN_OBJECT],
    ['unparsable JSON', replies.unparsable, 'empty', '{"roomNumber": '],
    ['a mistyped room', replies.mistyped, 'empty', 'type error: "roomNumber" is not a text'],
  ])('never fails on %s: an empty room and one line', async (_case, reply, _kind, text) => {
    answer(reply);
    for (const load of [() => DomoticManager.getDomotic(), () => DomoticManager.reloadDomotic()]) {
      // Both ways of loading run in one test; clearing first means the second is held to exactly
      // one line of its own.
      logs.clear();
      expect(await load()).toEqual(new DomoticModel());
      expect(logs.messages()).toEqual([`Api Service - ${text}${FETCH_TAIL}${CONFIG}`]);
    }
  });

  it('yields nothing for a JSON null body, after the reader line', async () => {
    answer(replies.jsonNull);
    expect(await DomoticManager.getDomotic()).toBeNull();
    expect(logs.messages('error')).toEqual(['Domotic is empty']);
  });

  it('logs its code and yields nothing when the request cannot be prepared', async () => {
    const seen = answer(replies.room);
    // A start-up that never registered the resource record: the base address cannot be read.
    Get.put(AppConfig, appConfig, { permanent: false });
    // The line above registers the record as not permanent so that this call drops it. Looking up
    // the address then fails before any request is made, hence the code line and the empty list.
    Get.removeTransient();
    expect(await DomoticManager.getDomotic()).toBeNull();
    expect(logs.messages()).toEqual(['ERR00014 - Error fetching domotic information']);
    expect(seen).toEqual([]);
  });

  it('sends "Bearer null" without a token, and reads the token at each request', async () => {
    const seen = answer(replies.room);
    configure(null);
    await DomoticManager.getDomotic();
    configure('later-token');
    await DomoticManager.getDomotic();
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual(['Bearer null', 'Bearer later-token']);
  });
});

describe('the base address', () => {
  it('sends nothing before the configuration names a server', async () => {
    const seen = answer(replies.room);
    appConfig.resourceDefinition = new ResourceDefinition('to_config');
    expect(await DomoticManager.getDomotic()).toEqual(new DomoticModel());
    expect(logs.messages()).toEqual([`Api Service - null${FETCH_TAIL}to_config/b2b/domotic/config`]);
    expect(seen).toEqual([]);
    // The placeholder is not kept: once the configuration names the server, requests reach it.
    appConfig.resourceDefinition = new ResourceDefinition(BASE);
    await new DomoticManager().postFans(new DomoticFansModel('fan', 'domotic_fan_mode_auto'));
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/b2b/domotic/fans`]);
  });

  it('keeps the first real address it read for the rest of the process', async () => {
    const seen = answer(replies.room);
    await DomoticManager.getDomotic();
    // The handler would accept the new host too, so the origins below show the first address
    // outliving both a new manager and a new service. The token behaves differently: it is read
    // again for each request.
    appConfig.resourceDefinition = new ResourceDefinition('https://prod.back-office.test');
    await new DomoticManager().postLights(new DomoticLightsModel('lamp', '1'));
    await new ApiServiceDomotic().fetchDomoticInformation();
    expect(seen.map((r) => new URL(r.url).origin)).toEqual([BASE, BASE, BASE]);
  });
});

/**
 * One row per command: the last path segment, which also appears in both log texts, then the
 * manager's error code, the record to send and the method that sends it.
 */
const commands = [
  [
    'fans',
    'ERR00015',
    new DomoticFansModel('fan', 'domotic_fan_mode_off'),
    (m: DomoticManager, r: DomoticFansModel) => m.postFans(r),
  ],
  [
    'ambience',
    'ERR00016',
    new DomoticAmbienceModel('scenes', 'relax'),
    (m: DomoticManager, r: DomoticAmbienceModel) => m.postAmbience(r),
  ],
  [
    'temperature',
    'ERR00017',
    new DomoticTemperatureModel('thermostat', '22.5', 'C'),
    (m: DomoticManager, r: DomoticTemperatureModel) => m.postTemperature(r),
  ],
  [
    'lights',
    'ERR00018',
    new DomoticLightsModel('lamp', '50.0'),
    (m: DomoticManager, r: DomoticLightsModel) => m.postLights(r),
  ],
  [
    'blinds',
    'ERR00019',
    new DomoticBlindsModel('blind', 'open'),
    (m: DomoticManager, r: DomoticBlindsModel) => m.postBlinds(r),
  ],
  [
    'indicators',
    'ERR00023',
    new DomoticIndicatorsModel('dnd', '1'),
    (m: DomoticManager, r: DomoticIndicatorsModel) => m.postIndicators(r),
  ],
] as const;

describe.each(commands)('the %s command', (kind, code, record, post) => {
  const address = `${BASE}/b2b/domotic/${kind}`;
  const serviceLine = (text: string) => `Api Service - ${text} - Error while posting ${kind} on ${address}`;
  const codeLine = `${code} - Error posting domotic ${kind} information`;
  // The cast is needed because `post` is a union of functions, and TypeScript would accept only an
  // argument that fits all six record types at once.
  const send = () =>
    (post as (m: DomoticManager, r: typeof record) => Promise<unknown>)(new DomoticManager(), record);

  it('posts the record as JSON, nulls written, with the bearer header', async () => {
    const seen = answer(() => HttpResponse.json(record.toJson()));
    // `toBe` checks identity: the caller gets the very object it passed in, not one built from the
    // reply.
    expect(await send()).toBe(record);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe(address);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer guest-token');
    expect(await seen[0]?.text()).toBe(JSON.stringify(record.toJson()));
    expect(logs.messages()).toEqual([]);
  });

  // Three outcomes: a refused, unanswered or unparsable reply logs the service line and then the
  // manager's code; JSON that does not read as a record logs the service line alone, as does an
  // empty 204; JSON null logs nothing.
  it.each([
    ['refused', replies.refused, [serviceLine('{"message":"Refused"}'), codeLine]],
    ['not answered', replies.noAnswer, [serviceLine('null'), codeLine]],
    ['answered with unparsable JSON', replies.unparsable, [serviceLine('{"roomNumber": '), codeLine]],
    ['answered with an empty 204', replies.empty204, [serviceLine(NOT_AN_OBJECT)]],
    ['answered with an array', replies.array, [serviceLine(NOT_AN_OBJECT)]],
    [
      'answered with a record that does not read',
      replies.mistyped,
      [serviceLine('type error: "sensorId" is not a text')],
    ],
    ['answered with JSON null', replies.jsonNull, []],
  ])('hands back its own record when %s', async (_case, reply, lines) => {
    answer(reply);
    expect(await send()).toBe(record);
    expect(logs.messages()).toEqual(lines);
  });
});

describe('the service', () => {
  it('fails a refused command with the body, and yields nothing for an unreadable one', async () => {
    const service = new ApiServiceDomotic();
    answer(replies.refused);
    await expect(service.postBlinds(new DomoticBlindsModel('b', 'open'))).rejects.toThrow(
      '{"message":"Refused"}',
    );
    answer(replies.empty204);
    await expect(service.postBlinds(new DomoticBlindsModel('b', 'open'))).resolves.toBeNull();
    // The reply says "stop" although "open" was sent, which shows that the service returns what
    // was answered, whereas the manager hands back its own record.
    answer(() => HttpResponse.json({ sensorId: 'b', value: 'stop' }));
    await expect(service.postBlinds(new DomoticBlindsModel('b', 'open'))).resolves.toEqual(
      new DomoticBlindsModel('b', 'stop'),
    );
  });

  it('shares one service between every manager', async () => {
    const seen = answer(replies.room);
    // A spy without a replacement still runs the real method, so the three requests do go out
    // while the spies note which object each call ran on.
    const calls = [
      vi.spyOn(ApiServiceDomotic.prototype, 'fetchDomoticInformation'),
      vi.spyOn(ApiServiceDomotic.prototype, 'postLights'),
      vi.spyOn(ApiServiceDomotic.prototype, 'postBlinds'),
    ];
    await Promise.all([
      new DomoticManager().postLights(new DomoticLightsModel()),
      new DomoticManager().postBlinds(new DomoticBlindsModel()),
      DomoticManager.getDomotic(),
    ]);
    expect(seen).toHaveLength(3);
    // The service each call ran on: the class's load and both cards' commands, one object.
    const services = calls.flatMap((call) => call.mock.contexts);
    // Checked before the set, because a single recorded call would also give a set of size one.
    expect(services).toHaveLength(3);
    expect(new Set(services).size).toBe(1);
    expect(services[0]).toBeInstanceOf(ApiServiceDomotic);
  });
});
