/*
 * Runs the check-out and room-change check against a mocked back office and looks at what it
 * leaves behind. Each test queues a reply for the notifications address, calls
 * wasCheckedOutOrRoomChange, then compares the answer with the stored end user, the calls to save
 * and the logged messages. The storage, the log sink and the list of captured requests are shared
 * variables that the setup replaces before every test, so a test changes them freely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { Get } from '../../../platform/service-locator';
import type { MemoryLogSink } from '../../../platform/logger';
import type { JsonMap } from '../../../platform/json';
import { registerSharedRecords } from '../../../test/fixtures';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { ConfigurationManager } from '../../../models/storage/configuration-manager';
import { BACK_OFFICE, storeConfiguration, storeEndUser } from '../guest-fixtures.test-kit';
import { EVENT_NOTIFICATIONS_ERROR, EventNotificationManager } from './event-notification-manager';

const server = mswServerForFile();
const EVENTS = `${BACK_OFFICE}/b2b/event-notifications`;

let storage: TenantStorage;
let logs: MemoryLogSink;
let requests: Request[];

/**
 * Answers the notifications address with the given items. The handler reads the requests variable
 * when a call arrives, so it fills the array that the setup assigned for the running test.
 */
function notifications(...items: JsonMap[]): void {
  server.use(
    http.get(EVENTS, ({ request }) => {
      requests.push(request);
      return HttpResponse.json(items);
    }),
  );
}
const checkout = (type = 'Checkout'): JsonMap => ({ type, payload: '{}', userId: 7 });
/**
 * The payload is JSON text inside the JSON reply, so the manager has to decode it a second time.
 * The room is typed unknown so that a test can also send a number.
 */
const roomChange = (room: unknown): JsonMap => ({
  type: 'UpdateRoom',
  payload: JSON.stringify({ room_number: room }),
});

beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block and not a
  // destructuring assignment.
  ({ tenantStorage: storage, logs } = registerSharedRecords(BACK_OFFICE));
  storeConfiguration(storage);
  storeEndUser(storage);
  requests = [];
});

describe('EventNotificationManager.wasCheckedOutOrRoomChange', () => {
  it('asks for the stored end user with the bearer token; an empty list answers false and changes nothing', async () => {
    notifications();
    const before = storage.enduser;
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    // If no request was captured, the empty text makes the URL constructor throw, so the test
    // fails here.
    const url = new URL(requests[0]?.url ?? '');
    expect([...url.searchParams]).toEqual([['UserId', '7']]);
    expect(requests[0]?.headers.get('Authorization')).toBe('Bearer guest-token');
    expect(storage.enduser).toBe(before);
  });

  it('answers true and clears the end user on a check-out after a room change, and saves the record', async () => {
    // The manager looks for a check-out before it looks at rooms, so room 305 is never stored
    // although it comes first in the list.
    notifications(roomChange('305'), checkout());
    const save = vi.spyOn(ConfigurationManager, 'saveTenantStorage');
    const put = vi.spyOn(Get, 'put');
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(true);
    expect(storage.enduser).toBeNull();
    expect(save).toHaveBeenCalledWith(storage);
    expect(put).toHaveBeenCalledWith(TenantStorage, storage, { permanent: true });
    expect(logs.messages()).toEqual([]);
  });

  it('stores the room of the last room change and answers false', async () => {
    // The stored room is 201, so taking the first room change would end without a save; only the
    // last one, 305, gives the values expected below.
    notifications(roomChange('201'), { type: 'Other' }, roomChange('305'));
    const save = vi.spyOn(ConfigurationManager, 'saveTenantStorage');
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    expect(storage.enduser?.value?.session?.room).toBe('305');
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('answers false without a save when the room is the stored one', async () => {
    notifications(roomChange('201'));
    const save = vi.spyOn(ConfigurationManager, 'saveTenantStorage');
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  // Each case throws before the room is assigned, which is why 201 is still stored afterwards. The
  // number 305 gets furthest: it differs from the text '201', passes the comparison and then fails
  // in readString.
  it.each<[string, JsonMap]>([
    ['a payload that is not JSON', { type: 'UpdateRoom', payload: '{room' }],
    ['a payload that is a list', { type: 'UpdateRoom', payload: '[]' }],
    ['no payload', { type: 'UpdateRoom' }],
    ['a numeric room', roomChange(305)],
  ])('logs ERR00029 and answers true on %s', async (_what, notification) => {
    notifications(notification);
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(true);
    expect(logs.messages('error')).toEqual([EVENT_NOTIFICATIONS_ERROR]);
    expect(storage.enduser?.value?.session?.room).toBe('201');
  });

  it('answers false on a numeric room when no current stay is stored', async () => {
    // Without a current stay the room is compared with null. 305 differs, but the step that would
    // read it as text is skipped, so nothing throws.
    storeEndUser(storage, null);
    notifications(roomChange(305));
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    expect(logs.messages()).toEqual([]);
  });

  it('answers true when saving fails, keeping the change in memory', async () => {
    notifications(roomChange('305'));
    // The room is assigned before the save starts, and the catch block does not put the old one
    // back, so 305 stays in memory.
    vi.spyOn(ConfigurationManager, 'saveTenantStorage').mockRejectedValue(new Error('no store'));
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(true);
    expect(logs.messages('error')).toEqual([EVENT_NOTIFICATIONS_ERROR]);
    expect(storage.enduser?.value?.session?.room).toBe('305');
  });

  it('ignores other kinds, the check-out spelled in lower case included', async () => {
    // Types are compared exactly, so neither spelling counts as a check-out, and with no room
    // change left the answer is false.
    notifications(checkout('checkout'), checkout('CHECKOUT'), { type: 'Upgrade' });
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    expect(storage.enduser?.value).not.toBeNull();
  });

  it('asks for user "null" without an end user; a refused fetch is logged by the service and answers false', async () => {
    storage.enduser = null;
    // A missing token or user is written as the text "null", so the request still goes out and the
    // back office is the one to refuse it.
    storeConfiguration(storage, { token: null });
    server.use(
      http.get(EVENTS, ({ request }) => {
        requests.push(request);
        return HttpResponse.json({ message: 'A bearer token is required' }, { status: 401 });
      }),
    );
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    expect(new URL(requests[0]?.url ?? '').searchParams.get('UserId')).toBe('null');
    expect(requests[0]?.headers.get('Authorization')).toBe('Bearer null');
    // The list holds the service's message alone: the manager receives an empty list and adds no
    // ERR00029 of its own.
    expect(logs.messages('error')).toEqual([
      `Api Service - {"message":"A bearer token is required"} - Error while fetching the event notifications from ${EVENTS}?UserId=null`,
    ]);
  });

  // Both replies have status 200 and fail only when their content is read. The second holds a
  // check-out, yet one wrong id gives up the whole list, so the end user is not reported as
  // checked out.
  it.each<[string, () => Response]>([
    ['an object instead of a list', () => HttpResponse.json({})],
    ['an element of the wrong type', () => HttpResponse.json([{ type: 'Checkout', id: 'x' }])],
  ])('treats %s as a failed fetch: logged, empty, false', async (_what, reply) => {
    server.use(http.get(EVENTS, reply));
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    expect(logs.messages('error')).toHaveLength(1);
    // Only the end of the message is matched, because its beginning depends on the reading error;
    // 7 is the id of the stored end user.
    expect(logs.messages('error')[0]).toMatch(
      / - Error while fetching the event notifications from https:\/\/bo\.test\/b2b\/event-notifications\?UserId=7$/,
    );
  });
});
