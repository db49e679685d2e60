/*
 * Runs the check-in manager over real HTTP against the development back office, then calls that
 * server's guest-stay routes directly. One server serves the whole run, so its guest stays are
 * cleared and the local storage and log sink are rebuilt before each test. The first suite goes
 * through the manager and reads the outcome from the shared tenant storage. The second builds its
 * own requests to check signing, single use and ownership. The server keeps state between
 * requests, so the order of the steps inside a test matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startBackOffice } from '../../../dev/back-office/server.mjs';
import { registerSharedRecords } from '../../test/fixtures';
import { sha256Hex } from '../../platform/sha256';
import type { MemoryLogSink } from '../../platform/logger';
import type { TenantStorage } from '../../models/storage/tenant-storage';
import { storeConfiguration } from './guest-fixtures.test-kit';
import { EventNotificationManager } from './managers/event-notification-manager';
import { CheckinValidationManager, STAYS_ERROR } from './managers/checkin-validation-manager';

// The module's check-in against the dev back office itself: both sign with the same key setting.
let server: Server;
let base: string;
let storage: TenantStorage;
let logs: MemoryLogSink;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the base address can only be built once
  // the server has started.
  server = await startBackOffice({ port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(async () => {
  await fetch(`${base}/__dev/guest-stays`, { method: 'DELETE' });
  ({ tenantStorage: storage, logs } = registerSharedRecords(base));
  storeConfiguration(storage);
});

/**
 * Queues an event for the end user stored at the time of the call, so a check-in must have
 * succeeded first.
 */
async function queue(type: string, room?: string): Promise<void> {
  const userId = storage.enduser?.value?.id;
  const reply = await fetch(`${base}/__dev/event-notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, type, room }),
  });
  expect(reply.status).toBe(201);
}

describe('the check-in against the dev back office', () => {
  it('registers, updates to the current of two stays, follows a room change and a check-out', async () => {
    const manager = new CheckinValidationManager();
    expect(await manager.validateCheckin({ lastName: 'silva', roomNumber: '204' })).toBe(true);
    const first = storage.enduser?.value;
    expect(first?.session).toMatchObject({ room: '204', pmsAccountId: 'ACC-1001', platform: 'Torvex26' });
    expect(storage.appConfigurationDTO?.value?.token).toBe(first?.accessToken);

    expect(await manager.validateCheckin({ lastName: 'Costa', roomNumber: '310' })).toBe(true);
    // The second check-in takes the update path, which replaces the session inside the same
    // registration object. That is why `first` shows the new room below.
    expect(storage.enduser?.value).toBe(first);
    expect(first?.session).toMatchObject({ room: '310', pmsAccountId: 'ACC-1003' });

    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    await queue('UpdateRoom', '512');
    // A room change also gives false, since true is kept for a check-out; its effect shows in the
    // stored room.
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(false);
    expect(first?.session?.room).toBe('512');
    await queue('Checkout');
    expect(await EventNotificationManager.wasCheckedOutOrRoomChange()).toBe(true);
    // The check-out removes the holder itself, so the next check-in registers again and gets
    // another id.
    expect(storage.enduser).toBeNull();

    expect(await manager.validateCheckin({ lastName: 'Silva', roomNumber: '204' })).toBe(true);
    expect(storage.enduser?.value?.id).not.toBe(first?.id);
    expect(logs.messages('error')).toEqual([]);
  });

  it('finds nothing for a last name that does not match the room', async () => {
    expect(
      await new CheckinValidationManager().validateCheckin({ lastName: 'Costa', roomNumber: '204' }),
    ).toBe(false);
    // A failed request would add a line from the service, so this single line means the lookup was
    // answered but gave no stay to choose.
    expect(logs.messages('error')).toEqual([STAYS_ERROR]);
  });
});

describe('the dev back office guest-stay routes', () => {
  const lookup = (params: Record<string, string>) =>
    fetch(`${base}/b2b/pre-stay/stay?${new URLSearchParams(params).toString()}`);
  // Signs in the manager's order: for Silva in 204 the text begins `42204Silva`, then key and
  // salt. Passing another salt or key spoils one part while the rest stays correct.
  const signed = (lastName: string, room: string, salt = 'A'.repeat(20), key = 'test-stay-key') => ({
    EntityId: '42',
    LastName: lastName,
    Room: room,
    Hash: sha256Hex(`42${room}${lastName}${key}${salt}`),
    Salt: salt,
  });

  it('answers a correctly signed lookup once, and refuses another key, a bad salt and missing values', async () => {
    const good = signed('Silva', '204');
    const reply = await lookup(good);
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as unknown[]).length).toBe(1);
    // The repeated query is still correctly signed, yet it is refused as used. The manager's new
    // salt per check-in keeps its own repeated lookups apart.
    expect((await lookup(good)).status).toBe(409);
    // The unused salt keeps the single-use rule out of this case, so the refusal is about the key.
    expect((await lookup(signed('Silva', '204', 'B'.repeat(20), 'another-key'))).status).toBe(401);
    expect((await lookup(signed('Silva', '204', 'short'))).status).toBe(400);
    expect((await lookup({ EntityId: '42', LastName: 'Silva' })).status).toBe(400);
  });

  it('lets only the end user itself update its stay and read its notifications', async () => {
    const register = async () =>
      (await (
        await fetch(`${base}/b2b/endusers`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json;v=2' },
          body: JSON.stringify({ code: 'c', session: { room: '204' } }),
        })
      ).json()) as { id: number; accessToken: string; session: { id: number } };
    const ana = await register();
    const rui = await register();
    // A null token leaves the header out altogether, which separates the missing token (401) from
    // another end user's token (403).
    const patch = (token: string | null) =>
      fetch(`${base}/b2b/endusers/${ana.id}/stays/${ana.session.id}`, {
        method: 'PATCH',
        headers: {
          'Content-Type': 'application/json;v=2',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ room: '305' }),
      });
    expect((await patch(null)).status).toBe(401);
    expect((await patch(rui.accessToken)).status).toBe(403);
    const updated = await patch(ana.accessToken);
    expect(await updated.json()).toEqual({ room: '305', id: ana.session.id });

    const events = (token: string) =>
      fetch(`${base}/b2b/event-notifications?UserId=${ana.id}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
    expect((await events(rui.accessToken)).status).toBe(403);
    expect(await (await events(ana.accessToken)).json()).toEqual([]);
  });
});
