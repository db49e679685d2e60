// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackOffice } from '../server.mjs';
import { PressReaderUrlModel } from '../../../src/modules/pressreader/models/press-reader-url-model.ts';

// The shared test setup resets browser state before every case; in Node give it what it touches.
globalThis.localStorage ??= { clear: () => undefined };
globalThis.window ??= { history: { replaceState: () => undefined } };

let server;
let base;
/**
 * The framing check below expects this origin before `HOST`, the order in which the server builds
 * its list.
 */
const MODULE = 'http://127.0.0.1:5901';
const HOST = 'http://127.0.0.1:5900';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can only be read once the server is
  // listening.
  server = await startBackOffice({ port: 0, moduleOrigin: MODULE, hostOrigin: HOST });
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A null token sends no Authorization header at all, while the string 'null' sends `Bearer null`;
 * the refusal test needs both.
 */
const access = (token) =>
  fetch(
    `${base}/b2b/pressreader/gifted-access`,
    token ? { headers: { Authorization: `Bearer ${token}` } } : {},
  );
const setUp = (settings) =>
  fetch(`${base}/__dev/pressreader`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });

describe('the press-reader routes of the dev back office', () => {
  it('grants a reader page that only the module and the dev host may frame', async () => {
    // Taken before the request and rounded down like the server's own clock reading. The
    // difference is therefore 3600, or 3601 when a second ticks over in between.
    const before = Math.floor(Date.now() / 1000);
    const reply = await access('reader-a');
    expect(reply.status).toBe(200);
    const record = PressReaderUrlModel.fromJson(await reply.json());
    expect(record.expireTimeUTC - before).toBeGreaterThanOrEqual(3600);
    expect(record.expireTimeUTC - before).toBeLessThanOrEqual(3601);
    const front = await fetch(record.url);
    expect(front.status).toBe(200);
    expect(front.headers.get('content-security-policy')).toBe(`frame-ancestors ${MODULE} ${HOST}`);
    const html = await front.text();
    // The captured link is a path without a host, so it is resolved against the page's URL below
    // before it is fetched.
    const link = /href="([^"]+\/article\/1)"/.exec(html)?.[1];
    expect(link).toBeDefined();
    expect((await fetch(new URL(link, record.url))).status).toBe(200);
    expect((await fetch(`${base}/pressreader/reader/unknown-grant`)).status).toBe(404);
  });

  it('refuses a missing or null bearer', async () => {
    expect((await access(null)).status).toBe(401);
    expect((await access('null')).status).toBe(401);
  });

  it('answers each token as a test set it, and counts its requests', async () => {
    await setUp({ token: 'reader-b', expiresInSeconds: 2 });
    const short = await (await access('reader-b')).json();
    // Here the clock is read after the reply, so elapsed time can only make the difference smaller
    // than the 2 seconds set.
    expect(short.expireTimeUTC - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(2);

    await setUp({ token: 'reader-b', stayEnded: true });
    const ended = await access('reader-b');
    expect(ended.status).toBe(403);
    expect((await ended.json()).message).toBe('Chat user Check-Out date has expired');

    await setUp({ token: 'reader-b', stayEnded: false, fail: true });
    expect((await access('reader-b')).status).toBe(500);
    // A second token still gets 200 while `reader-b` fails, which shows that settings belong to
    // one token.
    expect((await access('reader-c')).status).toBe(200);

    const counted = await (await fetch(`${base}/__dev/pressreader?token=reader-b`)).json();
    // The three are the 200, 403 and 500 answers above: refused requests count, and `reader-c` has
    // its own count.
    expect(counted.requests).toBe(3);
    expect((await setUp({ token: 'reader-b', fail: 'yes' })).status).toBe(400);
  });
});
