/*
 * Checks the stored press-reader access through its life: reading it, judging its expiry, fetching
 * a new one, saving and deleting it. Tests seed localStorage directly, set the clock to a chosen
 * second and install a reply, then compare the manager's result with the stored text, the request
 * count and the log. A fetch resolves before its write has finished, so tests let pending work
 * settle before they look at the store or at a failed write's log line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { ValueBox } from '../../../platform/value-box';
import { setClockForTests } from '../../../platform/clock';
import { SharedPreferences } from '../../../platform/preferences';
import type { MemoryLogSink } from '../../../platform/logger';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import { registerSharedRecords, sampleConfiguration } from '../../../test/fixtures';
import { PressReaderUrlModel } from '../models/press-reader-url-model';
import { PressReaderException } from '../api/api-service-press-reader';
import { PressReaderManager } from './press-reader-manager';

const server = mswServerForFile();
const BASE = 'https://qa.back-office.test';
const EXPIRY = 1767225600; // 2026-01-01T00:00:00Z
/**
 * The text has the keys in the order toJson writes them, because tests compare stored text
 * exactly.
 */
const STORED = `{"expireTimeUTC":${EXPIRY},"url":"https://reader.test/old"}`;
const FRESH = { expireTimeUTC: EXPIRY + 3600, url: 'https://reader.test/new' };

let logs: MemoryLogSink;
let requests: number;

function answer(reply: () => Response): void {
  server.use(
    http.get(`${BASE}/b2b/pressreader/gifted-access`, () => {
      // Counts only the requests that this handler answers, not those that fall to the catch-all
      // set in beforeEach.
      requests++;
      return reply();
    }),
  );
}

/**
 * Date takes milliseconds and the manager divides by 1000 again, so fractions survive: a half
 * second becomes 500 ms and is read back as 0.5.
 */
const atSecond = (seconds: number) => setClockForTests(() => new Date(seconds * 1000));
/**
 * Reads past the manager, so assertions see the text actually written.
 */
const stored = () => localStorage.getItem('pressReader');
/** Lets the write that the fetch started without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  requests = 0;
  const shared = registerSharedRecords(BASE);
  logs = shared.logs;
  shared.tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration()),
  );
  // Handlers added later are tried first, so answer() takes precedence over this one. A request no
  // test expected gets status 599 and is refused.
  server.use(http.all('*', () => HttpResponse.json({ message: 'unexpected' }, { status: 599 })));
});

describe('getUrlPressReaderStorage', () => {
  // The second read uses the same manager, which shows that it keeps no copy of the record between
  // calls.
  it('gives the empty record when nothing is stored and the record when one is', async () => {
    const manager = new PressReaderManager();
    await expect(manager.getUrlPressReaderStorage()).resolves.toEqual(new PressReaderUrlModel());
    localStorage.setItem('pressReader', STORED);
    await expect(manager.getUrlPressReaderStorage()).resolves.toEqual(
      new PressReaderUrlModel(EXPIRY, 'https://reader.test/old'),
    );
  });

  // The fraction fails in readInt and the list in readMap; both are type errors and share one
  // line. Each text contains an address, and the exact comparison below proves that the log does
  // not quote it.
  it.each([
    ['not JSON', 'https://reader.test/secret-gift', 'The stored press-reader access is not valid JSON'],
    [
      'a real expiry',
      '{"expireTimeUTC":1.5,"url":"https://reader.test/secret-gift"}',
      'The stored press-reader access has a value of the wrong type',
    ],
    [
      'a list',
      '["https://reader.test/secret-gift"]',
      'The stored press-reader access has a value of the wrong type',
    ],
  ])('gives nothing for a stored text that is %s, with a fixed line', async (_case, text, line) => {
    localStorage.setItem('pressReader', text);
    await expect(new PressReaderManager().getUrlPressReaderStorage()).resolves.toBeNull();
    expect(logs.messages('error')).toEqual([`PressReader Manager - ${line}`]);
  });

  it('gives nothing when the store cannot open', async () => {
    // The resulting error is neither a syntax nor a type error of the JSON reader, so readFailure
    // falls through to its last sentence.
    SharedPreferences.useForTests('failing');
    await expect(new PressReaderManager().getUrlPressReaderStorage()).resolves.toBeNull();
    expect(logs.messages('error')).toEqual([
      'PressReader Manager - The stored press-reader access could not be read',
    ]);
  });
});

describe('getPressReader', () => {
  // The rows cover both halves of the guard: an address or an expiry that is missing, and a record
  // that reads as null.
  it.each([
    ['nothing stored', null],
    ['the empty record', '{"expireTimeUTC":null,"url":null}'],
    ['a record without address', `{"expireTimeUTC":${EXPIRY},"url":null}`],
    ['an address without expiry', '{"expireTimeUTC":null,"url":"https://reader.test/old"}'],
    ['an unreadable record', '{"url":'],
  ])('gives nothing and asks nothing for %s', async (_case, text) => {
    if (text !== null) localStorage.setItem('pressReader', text);
    // Far past the expiry, so only the missing data, not a still valid record, can keep the
    // manager from asking. A request here would meet the 599 reply and reject.
    atSecond(EXPIRY + 10_000);
    await expect(new PressReaderManager().getPressReader()).resolves.toBeNull();
    expect(requests).toBe(0);
  });

  // The comparison is strictly greater: EXPIRY > EXPIRY is false and keeps the record, EXPIRY +
  // 0.5 > EXPIRY is true and fetches. Rounding the clock down to whole seconds would break the
  // last step.
  it('keeps the stored access up to its expiry second and asks again half a second later', async () => {
    localStorage.setItem('pressReader', STORED);
    answer(() => HttpResponse.json(FRESH));
    const manager = new PressReaderManager();

    atSecond(EXPIRY - 60);
    await expect(manager.getPressReader()).resolves.toEqual(
      new PressReaderUrlModel(EXPIRY, 'https://reader.test/old'),
    );
    atSecond(EXPIRY);
    await expect(manager.getPressReader()).resolves.toEqual(
      new PressReaderUrlModel(EXPIRY, 'https://reader.test/old'),
    );
    expect(requests).toBe(0);

    atSecond(EXPIRY + 0.5);
    await expect(manager.getPressReader()).resolves.toEqual(
      new PressReaderUrlModel(FRESH.expireTimeUTC, FRESH.url),
    );
    expect(requests).toBe(1);
    // The new record is returned before its write completes, so the store is checked only after
    // this.
    await settle();
    expect(stored()).toBe(JSON.stringify(FRESH));
  });

  // The service throws before the manager reaches its save, so the old text is never overwritten.
  it('passes a refused refetch on unchanged and keeps the old record', async () => {
    localStorage.setItem('pressReader', STORED);
    answer(() => HttpResponse.json({ message: 'Chat user Check-Out date has expired' }, { status: 403 }));
    atSecond(EXPIRY + 1);
    const failure = await new PressReaderManager().getPressReader().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PressReaderException);
    // The press-reader screen searches the error's text for this sentence to choose its message,
    // so it must arrive intact.
    expect(String(failure)).toContain('Chat user Check-Out date has expired');
    await settle();
    expect(stored()).toBe(STORED);
  });
});

describe('fetchUrlPresReader and savePressReaderStorage', () => {
  // The service logs each of these replies and returns the empty record, which the manager saves
  // like any other.
  it.each<[string, () => Response]>([
    ['a real expiry', () => HttpResponse.json({ expireTimeUTC: 12.5, url: 'https://reader.test/new' })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
  ])('always asks and stores the empty record after %s, replacing the old access', async (_case, reply) => {
    localStorage.setItem('pressReader', STORED);
    answer(reply);
    const manager = new PressReaderManager();
    await expect(manager.fetchUrlPresReader()).resolves.toEqual(new PressReaderUrlModel());
    await settle();
    expect(stored()).toBe('{"expireTimeUTC":null,"url":null}');
    // At this second the old access would still count as valid, so the null below proves that it
    // was replaced. The count stays at 1 because an empty record triggers no new request.
    atSecond(EXPIRY);
    await expect(manager.getPressReader()).resolves.toBeNull();
    expect(requests).toBe(1);
  });

  it('stores nothing for a JSON null answer, so the old access stays', async () => {
    localStorage.setItem('pressReader', STORED);
    answer(() => HttpResponse.json(null));
    await expect(new PressReaderManager().fetchUrlPresReader()).resolves.toBeNull();
    // Gives a mistaken write the time to show up before the store is checked.
    await settle();
    expect(stored()).toBe(STORED);
    expect(logs.records).toEqual([]);
  });

  it('completes before a failing write, which is logged and not passed on', async () => {
    answer(() => HttpResponse.json(FRESH));
    const manager = new PressReaderManager();
    // The manager asks for the store at each use, so the switch takes effect even after it was
    // constructed. The request itself does not touch the store.
    SharedPreferences.useForTests('failing');
    await expect(manager.fetchUrlPresReader()).resolves.toEqual(
      new PressReaderUrlModel(FRESH.expireTimeUTC, FRESH.url),
    );
    await settle();
    expect(logs.messages('error')).toEqual([
      'PressReader Manager - The press-reader access could not be stored',
    ]);
    // Called directly, the save has no catch around it and rejects; only fetchUrlPresReader turns
    // that failure into a log line.
    await expect(manager.savePressReaderStorage(new PressReaderUrlModel())).rejects.toThrow('unavailable');
  });
});

describe('deletePressReaderFromStorage', () => {
  it('removes the stored access, so the next visit finds nothing', async () => {
    localStorage.setItem('pressReader', STORED);
    // The record would still be valid at this second, so only its removal can explain the null.
    atSecond(EXPIRY);
    await PressReaderManager.deletePressReaderFromStorage();
    expect(stored()).toBeNull();
    await expect(new PressReaderManager().getPressReader()).resolves.toBeNull();
  });

  // Unlike reading, which logs and gives null, deleting catches nothing, so the caller must handle
  // the rejection.
  it('passes a failure of the store on', async () => {
    SharedPreferences.useForTests('failing');
    await expect(PressReaderManager.deletePressReaderFromStorage()).rejects.toThrow('unavailable');
  });
});
