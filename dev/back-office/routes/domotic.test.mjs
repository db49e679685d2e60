// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice } from '../server.mjs';
import { Get } from '../../../src/platform/service-locator.ts';
import { Logger } from '../../../src/platform/logger.ts';
import { DomoticModel } from '../../../src/modules/domotic/models/domotic-model.ts';

// The shared test setup resets browser state before every case; in Node give it what it touches.
globalThis.localStorage ??= { clear: () => undefined };
globalThis.window ??= { history: { replaceState: () => undefined } };

let server;
let base;
const bearer = (token) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  server = await startBackOffice({ port: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  Get.put(Logger, new Logger(null, false));
  // The reset replaces rooms, commands and switches together; without it a switch left on by one
  // case would make the next one fail.
  await fetch(`${base}/__dev/domotic`, { method: 'DELETE' });
});

const room = async (token) => {
  const reply = await fetch(`${base}/b2b/domotic/config`, { headers: bearer(token) });
  return { status: reply.status, body: await reply.json() };
};
/**
 * Gives back the raw response, since cases read it as a status, as text or as JSON.
 */
const post = (kind, body, token = 'dev-guest-token') =>
  fetch(`${base}/b2b/domotic/${kind}`, {
    method: 'POST',
    headers: bearer(token),
    body: JSON.stringify(body),
  });
/**
 * The switch route checks no token, so any bearer will do here. Changes are merged: a key left out
 * keeps the value of the call before.
 */
const setSwitch = (changes) =>
  fetch(`${base}/__dev/domotic/switch`, {
    method: 'POST',
    headers: bearer('x'),
    body: JSON.stringify(changes),
  });

describe('the room-control routes of the dev back office', () => {
  it('answers each seeded token with its room, readable as a room document', async () => {
    const full = DomoticModel.fromJson((await room('dev-guest-token')).body);
    expect(full.roomNumber).toBe('101');
    expect(full.mapping.lights.map((l) => l.controlType)).toEqual(['binary', 'range', 'set', 'range']);
    expect(full.mapping.blinds.map((b) => b.controlType)).toEqual(['set', 'range', 'set']);
    const picture = full.mapping.ambience[0].values[0].image;
    // The room document's picture addresses are built from the Host header of the request, so they
    // carry the port of this run.
    expect(picture).toBe(`${base}/domotic-pictures/relax.svg`);
    const svg = await fetch(picture);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    const fahrenheit = DomoticModel.fromJson((await room('domotic-fahrenheit-token')).body);
    expect(fahrenheit.sync.temperature[0].unit).toBe('F');
    expect(fahrenheit.mapping.fans).toEqual([]);
    expect(DomoticModel.fromJson((await room('domotic-unusable-token')).body).sync).toBeNull();
    // The word "null" is refused as no token at all, while "stranger" is well formed but belongs
    // to no room; both end in 401.
    expect((await room('null')).status).toBe(401);
    expect((await room('stranger')).status).toBe(401);
  });

  it('gives a token from the public profile the full room', async () => {
    const profile = await fetch(`${base}/b2b/public/dev-hotel/profile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identification: {}, contact: {}, device: {}, session: {} }),
    });
    const { accessToken } = await profile.json();
    // An issued token that is not in the seeded token-to-room map falls back to ISSUED_TOKEN_ROOM.
    expect((await room(accessToken)).body.roomNumber).toBe('101');
  });

  it('answers a command with the record, keeps it and changes the room', async () => {
    const record = { sensorId: 'light_entrance', value: '0' };
    const reply = await post('lights', record);
    expect(await reply.json()).toEqual(record);
    expect(await (await fetch(`${base}/__dev/domotic/commands`)).json()).toEqual([
      { kind: 'lights', body: record, room: '101' },
    ]);
    // The filter compares room numbers as text; the command above went to room 101, so 505 has
    // none.
    expect(await (await fetch(`${base}/__dev/domotic/commands?room=505`)).json()).toEqual([]);
    // The command is matched to its entry by sensorId and overwrites only keys that the entry
    // already has, here the value.
    expect((await room('dev-guest-token')).body.sync.lights[0].value).toBe('0');
    // The kind is checked before the token and the body, so an unknown kind is 404 whatever else
    // is sent.
    expect((await post('doors', record)).status).toBe(404);
  });

  it('fails on the switch: a refused command, a failed fetch, an empty or an array reply', async () => {
    await setSwitch({ refuseCommands: true, failFetch: true });
    expect((await post('fans', { sensorId: 'room_fan' })).status).toBe(400);
    expect((await room('dev-guest-token')).status).toBe(500);
    // Only refuseCommands is lifted; failFetch stays on from the first call, which does not touch
    // commands.
    await setSwitch({ refuseCommands: false, commandReply: 'empty' });
    const empty = await post('fans', { sensorId: 'room_fan' });
    // The handler returns undefined for "empty", which the server answers as a 204 without a body.
    expect([empty.status, await empty.text()]).toEqual([204, '']);
    await setSwitch({ commandReply: 'array' });
    expect(await (await post('fans', { sensorId: 'room_fan' })).json()).toEqual([{ sensorId: 'room_fan' }]);
    expect((await setSwitch({ commandReply: 'other' })).status).toBe(400);
  });

  it('flips the switch of one room alone', async () => {
    await setSwitch({ room: '104', failFetch: true });
    // Room 104's own switches are laid over the shared ones, so room 101 still sees failFetch as
    // false.
    expect((await room('domotic-switch-token')).status).toBe(500);
    expect((await room('dev-guest-token')).status).toBe(200);
    expect((await setSwitch({ room: '999', failFetch: true })).status).toBe(404);
  });
});
