/*
 * Checks how the gifted-access request is built and how each kind of reply ends: as a record, as
 * null, as a thrown PressReaderException, or as the empty record beside a logged line. Before each
 * test the shared records are registered, and their tenant storage and log sink are kept for the
 * helpers and the assertions. A test then sets the configuration and the reply before it calls the
 * service. Logged errors are compared as whole lists, so an extra line fails a test as well as a
 * missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { ValueBox } from '../../../platform/value-box';
import type { MemoryLogSink } from '../../../platform/logger';
import type { JsonMap, JsonValue } from '../../../platform/json';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { registerSharedRecords, sampleConfiguration } from '../../../test/fixtures';
import { PressReaderUrlModel } from '../models/press-reader-url-model';
import { ApiServicePressReader, PressReaderException } from './api-service-press-reader';

const server = mswServerForFile();
const BASE = 'https://qa.back-office.test';
const ADDRESS = `${BASE}/b2b/pressreader/gifted-access`;
const EXPIRED_STAY = { message: 'Chat user Check-Out date has expired' };

let tenantStorage: TenantStorage;
let logs: MemoryLogSink;

/**
 * Needs the tenantStorage that the outer beforeEach assigns, so it may run only inside a hook or a
 * test.
 */
function configure(overrides: JsonMap = {}): void {
  tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration(overrides)),
  );
}

/** Answers the gifted access and records every request that reaches the network. */
function answer(reply: () => Response): Request[] {
  // The caller gets this array while it is still empty; the handler fills it as requests arrive.
  const seen: Request[] = [];
  server.use(
    http.all('*', ({ request }) => {
      // A body can be read only once, so a clone is kept for the assertions.
      seen.push(request.clone());
      return reply();
    }),
  );
  return seen;
}

beforeEach(() => {
  ({ tenantStorage, logs } = registerSharedRecords(BASE));
});

describe('ApiServicePressReader._fetchHeaders', () => {
  // The set-ups are functions because the table is built while the tests are collected, before
  // tenantStorage has a value.
  it.each([
    ['a stored token', () => configure({ token: 'guest-token' }), 'Bearer guest-token'],
    ['a configuration without token', () => configure({ token: null }), 'Bearer null'],
    ['no configuration', () => undefined, 'Bearer null'],
  ])('with %s gives the one header', (_case, setUp, value) => {
    setUp();
    expect(new ApiServicePressReader()._fetchHeaders()).toEqual({ headers: { Authorization: value } });
  });
});

describe('ApiServicePressReader.fetchUrlPressReader', () => {
  // Runs after the outer beforeEach, which has to register the storage first.
  beforeEach(() => {
    configure();
  });

  it('GETs the gifted access with the bearer header alone and reads the record', async () => {
    const seen = answer(() => HttpResponse.json({ expireTimeUTC: 1767225600, url: 'https://r.test/g' }));
    const record = await new ApiServicePressReader().fetchUrlPressReader();
    expect(record).toEqual(new PressReaderUrlModel(1767225600, 'https://r.test/g'));
    // If nothing was sent, request is undefined and the method check below fails.
    const [request] = seen;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(ADDRESS);
    expect(request?.headers.get('Authorization')).toBe('Bearer guest-token');
    expect(request?.headers.has('Content-Type')).toBe(false);
    expect(logs.records).toEqual([]);
  });

  it('sends "Bearer null" without a token', async () => {
    configure({ token: null });
    const seen = answer(() => HttpResponse.json({}));
    await new ApiServicePressReader().fetchUrlPressReader();
    expect(seen[0]?.headers.get('Authorization')).toBe('Bearer null');
  });

  // The text "null" is valid JSON, so fromJson returns null and that replaces the empty record the
  // service starts with; nothing throws, hence no log line.
  it('gives no record for a JSON null answer', async () => {
    answer(() => HttpResponse.json(null));
    await expect(new ApiServicePressReader().fetchUrlPressReader()).resolves.toBeNull();
    expect(logs.records).toEqual([]);
  });

  // Each row gives the case, the reply, the expected message and the expected text. The text is
  // the error's name, "Exception", then ": " and the message, which is the raw body, or "null"
  // when the connection fails.
  it.each<[string, () => Response, string, string]>([
    [
      'an ended stay',
      () => HttpResponse.json(EXPIRED_STAY, { status: 403 }),
      '{"message":"Chat user Check-Out date has expired"}',
      'Exception: {"message":"Chat user Check-Out date has expired"}',
    ],
    [
      'a text body',
      () => new HttpResponse('Bad gateway', { status: 502 }),
      'Bad gateway',
      'Exception: Bad gateway',
    ],
    ['no answer', () => HttpResponse.error(), 'null', 'Exception: null'],
  ])('after %s logs the body and throws it', async (_case, reply, body, text) => {
    answer(reply);
    // Turns the rejection into a value; had the call resolved, the record would fail the class
    // check.
    const failure = await new ApiServicePressReader().fetchUrlPressReader().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PressReaderException);
    expect((failure as Error).message).toBe(body);
    expect(String(failure)).toBe(text);
    expect(logs.messages('error')).toEqual([
      `Api Service - ${body} - Error while fetching the PressReader from ${ADDRESS}`,
    ]);
  });

  // These replies succeed as requests and are valid JSON, so the failure comes from reading the
  // fields. It is no HttpClientError, so it is logged but not thrown. In the second row the absent
  // expiry passes and only the address 7 is refused.
  it.each<[string, JsonValue, string]>([
    [
      'a real expiry',
      { expireTimeUTC: 1767225600.5, url: 'https://r.test/g' },
      'type error: "expireTimeUTC" is not an integer',
    ],
    ['a number as the address', { url: 7 }, 'type error: "url" is not a text'],
    ['a list', [{ url: 'https://r.test/g' }], 'type error: "The gifted access" is not an object'],
  ])('after %s logs the error and yields the empty record', async (_case, body, error) => {
    answer(() => HttpResponse.json(body));
    await expect(new ApiServicePressReader().fetchUrlPressReader()).resolves.toEqual(
      new PressReaderUrlModel(),
    );
    expect(logs.messages('error')).toEqual([
      `Api Service - ${error} - Error while fetching the PressReader from ${ADDRESS}`,
    ]);
  });

  // Unlike the text "null", an empty body is a syntax error and so yields the empty record, not
  // null. A 204 must be built with a null body, because the Response constructor refuses any
  // other.
  it.each<[string, () => Response]>([
    ['a body that is not JSON', () => new HttpResponse('<html>secret</html>', { status: 200 })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['no content', () => new HttpResponse(null, { status: 204 })],
  ])('after %s logs without quoting it and yields the empty record', async (_case, reply) => {
    answer(reply);
    await expect(new ApiServicePressReader().fetchUrlPressReader()).resolves.toEqual(
      new PressReaderUrlModel(),
    );
    expect(logs.messages('error')).toEqual([
      `Api Service - The reply is not valid JSON - Error while fetching the PressReader from ${ADDRESS}`,
    ]);
  });
});
