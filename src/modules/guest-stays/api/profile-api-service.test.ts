/*
 * Exercises the profile service's two calls, creating an end user and patching a stay, against a
 * mocked back office. Handlers keep the headers and body they receive, so a test can check what
 * was sent as well as what was read from the answer. Both calls turn a failed request into null
 * plus one error line; a stay without its end user rejects instead. Shared records are registered
 * anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { registerSharedRecords } from '../../../test/fixtures';
import type { MemoryLogSink } from '../../../platform/logger';
import type { JsonMap } from '../../../platform/json';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { ChatUserHistoryRecord, ChatUser } from '../models/end-user-records';
import { ChatUserFull } from '../models/chat-user-full';
import { BACK_OFFICE, storeConfiguration } from '../guest-fixtures.test-kit';
import { ProfileApiService } from './profile-api-service';

const server = mswServerForFile();
const END_USERS = `${BACK_OFFICE}/b2b/endusers`;

let storage: TenantStorage;
let logs: MemoryLogSink;
beforeEach(() => {
  ({ tenantStorage: storage, logs } = registerSharedRecords(BACK_OFFICE));
});

/**
 * The nested end user's id fills the user part of the address and the record's own id the stay
 * part: stayOf(7, 42) is patched at /7/stays/42.
 */
const stayOf = (userId: number | null, stayId: number | null) =>
  new ChatUserHistoryRecord({ id: stayId, room: '204', chatuser: new ChatUser({ id: userId }) });

describe('ProfileApiService.register', () => {
  it('posts the end user without authorisation and without absent keys, and reads the answer', async () => {
    storeConfiguration(storage);
    let seen: { headers: Headers; body: JsonMap } | undefined;
    server.use(
      http.post(END_USERS, async ({ request }) => {
        seen = { headers: request.headers, body: (await request.json()) as JsonMap };
        return HttpResponse.json({ accessToken: 'tok', id: 7, session: { id: 42 } });
      }),
    );
    const answer = await new ProfileApiService().register(new ChatUserFull({ code: 'c', isDemo: false }));
    expect(seen?.headers.get('Authorization')).toBeNull();
    expect(seen?.headers.get('Content-Type')).toBe('application/json;v=2');
    // An exact match: the record's unset fields must be left out of the body, not sent as null,
    // while a false value is kept.
    expect(seen?.body).toEqual({ code: 'c', isDemo: false });
    expect(answer?.accessToken).toBe('tok');
    expect(answer?.session?.id).toBe(42);
    expect(logs.messages()).toEqual([]);
  });

  // The third column is the middle of the log line: the raw body for an error status, null when no
  // response came at all, and the type error for a successful reply of the wrong shape. No blank
  // stands before the hyphen in any of these cases, type errors included.
  it.each<[string, () => Response, string]>([
    ['an error status', () => HttpResponse.text('boom', { status: 500 }), 'boom'],
    ['a JSON error body', () => HttpResponse.json({ message: 'no' }, { status: 400 }), '{"message":"no"}'],
    ['no answer', () => HttpResponse.error(), 'null'],
    ['a list', () => HttpResponse.json([]), 'type error: "The reply" is not a JSON object'],
    ['a text id', () => HttpResponse.json({ id: '5' }), 'type error: "id" is not an integer'],
  ])('logs one line and yields null after %s', async (_what, reply, text) => {
    server.use(http.post(END_USERS, reply));
    expect(await new ProfileApiService().register(new ChatUserFull({ code: 'c' }))).toBeNull();
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['error', `Api Service - ${text}- Error while creating profile on ${END_USERS}`],
    ]);
  });
});

describe('ProfileApiService.updateEndUserSession', () => {
  it('patches stay 42 of end user 7 with the token and the content type', async () => {
    storeConfiguration(storage, { token: 'end-user-token' });
    let seen: { headers: Headers; body: JsonMap } | undefined;
    server.use(
      http.patch(`${END_USERS}/7/stays/42`, async ({ request }) => {
        seen = { headers: request.headers, body: (await request.json()) as JsonMap };
        return HttpResponse.json({ id: 42, room: '305' });
      }),
    );
    const answer = await new ProfileApiService().updateEndUserSession(stayOf(7, 42));
    expect(seen?.headers.get('Authorization')).toBe('Bearer end-user-token');
    expect(seen?.headers.get('Content-Type')).toBe('application/json;v=2');
    expect(seen?.body).toEqual({ chatuser: { id: 7 }, id: 42, room: '204' });
    // The answer's room 305 differs from the 204 sent, so the result must come from the reply.
    expect(answer?.room).toBe('305');
  });

  it('sends "Bearer null" when no configuration is stored', async () => {
    let authorization: string | null = null;
    server.use(
      http.patch(`${END_USERS}/7/stays/42`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({});
      }),
    );
    // This test stores no configuration, so the missing token ends up as the text "null" in the
    // header; the request is still sent.
    await new ProfileApiService().updateEndUserSession(stayOf(7, 42));
    expect(authorization).toBe('Bearer null');
  });

  it('logs its own line and yields null on failure', async () => {
    server.use(http.patch(`${END_USERS}/7/stays/42`, () => HttpResponse.text('gone', { status: 404 })));
    expect(await new ProfileApiService().updateEndUserSession(stayOf(7, 42))).toBeNull();
    expect(logs.messages('error')).toEqual([
      `Api Service - gone- Error while updating endUser session on ${END_USERS}/7/stays/42`,
    ]);
  });

  it('fails before sending anything, without a line, for a stay without its end user', async () => {
    // The address needs the end user's id, so the call cannot get as far as a request. It rejects
    // rather than yielding null, so a caller has to expect both outcomes.
    await expect(
      new ProfileApiService().updateEndUserSession(new ChatUserHistoryRecord({ id: 42 })),
    ).rejects.toThrow('The stay carries no end user');
    expect(logs.messages()).toEqual([]);
  });
});
