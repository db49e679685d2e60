/*
 * Posts host calls to the module's frame back to back and checks that they take effect in the
 * order sent. One helper carries the calls and gathers the replies; the tests then look past the
 * replies at what the module kept: the call log in its localStorage, the token on a request to the
 * back office, the membership session. The log outlives a page load, so the call-log tests first
 * put it in a known state and then load the dev host again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MODULE_ORIGIN, moduleFrame, openDevHost, openRoute } from './host-helpers';
import { tenantConfiguration } from '../dev/host/tenant-configuration.js';

// Each test starts from a fresh load of the module: the code a host message runs is loaded with the
// first such message, so messages sent at once all arrive while it loads.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false });

const VOIP = 'VoipChannel/voip';
const BACK_OFFICE = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;

interface HostCall {
  channel: string;
  method: string;
  args?: unknown;
}

interface Reply {
  result?: unknown;
  error?: { code: string; message?: string };
  notImplemented?: boolean;
}

/**
 * Posts every call to the module's frame in one task, as a host sends a burst, and gives the replies
 * in the order of the calls. The ids are far above the dev host's own, whose replies it ignores.
 */
function sendAtOnce(page: Page, calls: HostCall[]): Promise<Reply[]> {
  // The function runs in the host's page, where the module's replies arrive, so its inputs come in
  // as an argument. It has no timeout of its own: a reply that never comes leaves the promise open
  // until the test's time runs out.
  return page.evaluate(
    ({ calls, origin }) =>
      new Promise<Reply[]>((resolve) => {
        const frame = document.getElementById('module') as HTMLIFrameElement;
        // Ids in a burst count up from here, and the random part moves in steps of 10,000, so two
        // bursts with different draws do not share ids. A draw of 7 gives 1,070,000, and the third
        // call gets 1,070,002.
        const first = 1_000_000 + Math.floor(Math.random() * 1_000_000) * 10_000;
        const replies: Reply[] = new Array<Reply>(calls.length);
        let left = calls.length;
        const listen = (message: MessageEvent) => {
          if (message.origin !== origin || typeof message.data !== 'string') return;
          const data = JSON.parse(message.data) as Reply & { kind: string; id: number };
          const index = data.id - first;
          if (data.kind !== 'reply' || index < 0 || index >= calls.length) return;
          // The id gives the place in the list, so replies may arrive in any order.
          replies[index] = data;
          if (--left === 0) {
            window.removeEventListener('message', listen);
            resolve(replies);
          }
        };
        // Listening starts before the first post, so an early reply is not missed.
        window.addEventListener('message', listen);
        calls.forEach((call, index) => {
          frame.contentWindow?.postMessage(
            JSON.stringify({ kind: 'call', id: first + index, ...call }),
            origin,
          );
        });
      }),
    { calls, origin: MODULE_ORIGIN },
  );
}

interface StoredEntry {
  callId: number | null;
  displayContact: string | null;
  missed: boolean | null;
  startDate: string | null;
  receivedDate: string | null;
}

/**
 * Reads inside the module's frame, because localStorage belongs to an origin. Null means that no
 * log is stored, which is not the same as an empty one.
 */
async function storedCallLog(page: Page): Promise<StoredEntry[] | null> {
  const text = await moduleFrame(page).evaluate(() => localStorage.getItem('callLogs'));
  return text === null ? null : (JSON.parse(text) as StoredEntry[]);
}

/**
 * The entry is a JSON string within the call, which is itself turned into JSON when posted.
 */
const incoming = (callId: number) =>
  JSON.stringify({
    callId,
    displayContact: `Room ${callId}`,
    contactToCall: `${callId}`,
    incoming: true,
    missed: true,
  });

/** The call log as a previous run of the module left it: one call, not answered. */
const OLDER_LOG = JSON.stringify([
  {
    callId: 1,
    displayContact: 'Room 1',
    contactToCall: '1',
    incoming: true,
    missed: true,
    startDate: null,
    endDate: null,
    receivedDate: '2026-12-31 23:00:00',
  },
]);

test('a call logged and answered at once marks the new call answered, on each of 20 fresh loads', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDevHost(page);
  for (let run = 1; run <= 20; run++) {
    // Writing the older log needs a loaded module frame, and the load after it lets the module
    // start with that log in place.
    await moduleFrame(page).evaluate((log) => localStorage.setItem('callLogs', log), OLDER_LOG);
    await openDevHost(page);
    const replies = await sendAtOnce(page, [
      { channel: VOIP, method: 'addCallLog', args: incoming(2) },
      { channel: VOIP, method: 'pickUpCallToLog' },
    ]);
    // The replies keep the whole parsed message, so kind and id are matched too, and an error
    // beside the result would fail the test.
    expect(replies, `run ${run}`).toEqual([
      { kind: 'reply', id: expect.any(Number), result: null },
      { kind: 'reply', id: expect.any(Number), result: null },
    ]);
    await expect
      .poll(async () => (await storedCallLog(page))?.map(({ callId, missed }) => ({ callId, missed })), {
        message: `run ${run}`,
      })
      .toEqual([
        { callId: 1, missed: true },
        { callId: 2, missed: false },
      ]);
    const [older, answered] = (await storedCallLog(page)) ?? [];
    expect(older?.startDate, `run ${run}: the older call was not answered`).toBeNull();
    expect(answered?.startDate, `run ${run}`).toEqual(expect.any(String));
  }
});

test('a burst of 1,000 call-log entries is stored whole, in the order sent', async ({ page }) => {
  test.setTimeout(120_000);
  await openDevHost(page);
  await moduleFrame(page).evaluate(() => localStorage.removeItem('callLogs'));
  await openDevHost(page);
  const ids = Array.from({ length: 1000 }, (_, i) => i + 1);
  const replies = await sendAtOnce(
    page,
    ids.map((id) => ({ channel: VOIP, method: 'addCallLog', args: incoming(id) })),
  );
  // A reply that carries an error instead of a result has undefined here, so it stays in the
  // filtered list and fails the test.
  expect(replies.filter((reply) => reply.result !== null)).toEqual([]);
  await expect.poll(async () => (await storedCallLog(page))?.length, { timeout: 30_000 }).toBe(1000);
  const stored = (await storedCallLog(page)) ?? [];
  stored.forEach((entry, index) => {
    expect({ callId: entry.callId, displayContact: entry.displayContact }, `entry ${index}`).toEqual({
      callId: ids[index],
      displayContact: `Room ${ids[index]}`,
    });
  });
});

test("a check-out with the next guest's configuration right behind it keeps the next guest's token", async ({
  page,
}) => {
  await openDevHost(page);
  const replies = await sendAtOnce(page, [
    { channel: 'UserChannel/user', method: 'checkout' },
    {
      channel: 'AppConfigChannel/config',
      method: 'config',
      args: tenantConfiguration('en', 'next-guest-token'),
    },
  ]);
  expect(replies.map((reply) => reply.error ?? reply.result)).toEqual([null, null]);

  // The past orders' request carries the token the module holds.
  const ordersRequest = page.waitForRequest(
    (request) =>
      request.url().startsWith(`${BACK_OFFICE}/b2b/pos/`) &&
      request.url().includes('/order?') &&
      request.method() === 'GET',
  );
  // The wait for the request is already set up, so a request sent as the page opens is caught.
  await openRoute(page, '/pos/1/past-orders');
  expect((await (await ordersRequest).allHeaders()).authorization).toBe('Bearer next-guest-token');
});

test('a sign-out followed at once by a sign-in leaves the member signed in', async ({ page }) => {
  await openDevHost(page);
  const membership = 'Membership/membership';
  const credentials = JSON.stringify({ email: 'ana.silva@example.com', password: 'dev-member-pass' });
  const [signOut, login] = await sendAtOnce(page, [
    { channel: membership, method: 'signOut' },
    { channel: membership, method: 'login', args: credentials },
  ]);
  expect(signOut?.error).toBeUndefined();
  expect(login?.result).toEqual({ firstName: 'Ana', lastName: 'Silva' });
  // Sent after both replies are in, so it asks about the session that the two calls left behind.
  const [valid] = await sendAtOnce(page, [{ channel: membership, method: 'tokenValidate' }]);
  expect(valid?.result).toBe(true);
});
