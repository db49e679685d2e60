/*
 * Runs the pre-stay lookup against a mocked back office and pins down its request, its result and
 * the exact line it logs on failure. Each test gets fresh shared records and a new service, so the
 * log holds only that test's lines. The records are registered before the service is built, since
 * its logger is looked up among them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { HttpClient } from '../../../platform/http';
import { Get } from '../../../platform/service-locator';
import { Logger, type MemoryLogSink } from '../../../platform/logger';
import { registerSharedRecords } from '../../../test/fixtures';
import { ApiException } from '../../../api';
import { BACK_OFFICE } from '../guest-fixtures.test-kit';
import { ApiServiceCheckinValidation } from './api-service-checkin-validation';

const server = mswServerForFile();
/**
 * The handlers match on this address without the query, so the query is checked separately against
 * the request's URL.
 */
const PRE_STAY = `${BACK_OFFICE}/b2b/pre-stay/stay`;
const QUERY = '?EntityId=12&LastName=Silva&Room=204&Hash=ab&Salt=cd';

let logs: MemoryLogSink;
let service: ApiServiceCheckinValidation;
beforeEach(() => {
  ({ logs } = registerSharedRecords(BACK_OFFICE));
  service = new ApiServiceCheckinValidation(new HttpClient(), Get.find(Logger));
});

describe('ApiServiceCheckinValidation.getPreStay', () => {
  it('sends the query as given, without authorisation, and keeps the answer order', async () => {
    let seen: Request | undefined;
    server.use(
      http.get(PRE_STAY, ({ request }) => {
        seen = request;
        return HttpResponse.json([{ id: 2 }, { id: 1, guest: null }]);
      }),
    );
    const stays = await service.getPreStay(QUERY);
    expect(seen?.url).toBe(PRE_STAY + QUERY);
    expect(seen?.headers.get('Authorization')).toBeNull();
    expect(stays.map((s) => s.id)).toEqual([2, 1]);
    expect(stays[1]?.guest).toBeNull();
  });

  it('gives an empty list for []', async () => {
    server.use(http.get(PRE_STAY, () => HttpResponse.json([])));
    expect(await service.getPreStay(QUERY)).toEqual([]);
  });

  it('logs the client failure without a blank before the hyphen and throws the body', async () => {
    server.use(http.get(PRE_STAY, () => HttpResponse.text('denied', { status: 401 })));
    // One call, awaited twice: a second call would log a second line and break the exact match
    // below.
    const failure = service.getPreStay(QUERY);
    await expect(failure).rejects.toThrow(ApiException);
    await expect(failure).rejects.toThrow('denied');
    expect(logs.messages('error')).toEqual([
      `Api Service - denied- Error while fetching pre-stay on ${PRE_STAY}${QUERY}`,
    ]);
  });

  // Each reply is a function, so its Response is built when the request arrives. The stay index in
  // the text counts from 0: in [{ id: 1 }, 3] the bad element is stay 1. In both list cases the
  // first element is valid, which shows that one bad element rejects the whole answer.
  it.each<[string, () => Response, string]>([
    [
      'an object instead of a list',
      () => HttpResponse.json({ stays: [] }),
      'type error: "The reply" is not a JSON list',
    ],
    [
      'an element that is not an object',
      () => HttpResponse.json([{ id: 1 }, 3]),
      'type error: "The stay 1" is not a JSON object',
    ],
    [
      'an element of the wrong types',
      () => HttpResponse.json([{ id: 1 }, { roomNumber: 204 }]),
      'type error: "roomNumber" is not a text',
    ],
  ])(
    'logs %s with a blank before the hyphen and throws, never a partial list',
    async (_what, reply, text) => {
      server.use(http.get(PRE_STAY, reply));
      await expect(service.getPreStay(QUERY)).rejects.toThrow(text);
      expect(logs.messages('error')).toEqual([
        `Api Service - ${text} - Error while fetching pre-stay on ${PRE_STAY}${QUERY}`,
      ]);
    },
  );
});
