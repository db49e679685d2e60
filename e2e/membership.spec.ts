/*
 * Browser tests that drive the membership module inside the dev host's frame, from the module's
 * own pages and from the host's buttons. Module actions go through the #module frame, while their
 * effects are read from the host's event list, its reply line and the back office's answers. The
 * sign-in tests also collect the session token and console output, so that they can check that
 * secrets do not leak into places that outlive or expose them. Collectors and response waits must
 * be set up before the action they observe, since neither sees what happened earlier.
 */
import type { ConsoleMessage, Frame, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { events, moduleFrame, moduleRoute, openDevHost, openRoute, showModule } from './host-helpers';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * The back office listens two ports above the base: with DEV_PORT_BASE unset this is 4302, with
 * 5000 it is 5002.
 */
const BACK_OFFICE = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;
const MEMBER = { email: 'ana.silva@example.com', password: 'dev-member-pass', id: 'LM-1001' };

// The dev host's page holds the phone frame (390 x 844) beside its controls.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false });

/** Every console line of the page and its frames. */
function collectConsole(page: Page): string[] {
  // The returned array keeps growing as messages arrive, so callers take it before opening the
  // page and read it at the end.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** The token of the next sign-in answer the back office sends. */
function nextSignInToken(page: Page): Promise<string> {
  // The wait starts when this is called, so call it before the sign-in and await the result only
  // afterwards. Awaiting it first would block until the timeout. The filter looks at the address
  // alone, so a refused sign-in would match as well.
  return page
    .waitForResponse((r) => r.url().includes('/b2b/membership/') && r.url().endsWith('/login'))
    .then(async (r) => ((await r.json()) as { token: string }).token);
}

/** Everything the module's origin keeps: both web storages, cookies and every IndexedDB entry as text. */
async function storedEverywhere(frame: Frame): Promise<string> {
  // Runs inside the module's frame because storage belongs to an origin. The helper is defined
  // within the callback, since evaluate sends only the function's source and outer variables do
  // not exist there.
  return frame.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    // Flattens nested records into searchable text. Bytes are decoded one character per byte, so
    // readable ASCII kept as bytes would still be found. The CryptoKey test must precede the
    // object branch: a key has no enumerable values of its own and would otherwise leave no trace.
    const text = (value: unknown): string => {
      if (value instanceof Uint8Array) return new TextDecoder('latin1').decode(value);
      if (value instanceof CryptoKey) return `[key ${String(value.extractable)}]`;
      if (value && typeof value === 'object') return Object.values(value).map(text).join(' ');
      return String(value);
    };
    // Only databases that already exist are listed, and opening without a version keeps the
    // current one, so the inspection changes no schema.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error('open'));
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
        });
        // Names are added beside the values, so a search can match a database or store by its name
        // too.
        parts.push(info.name ?? '', name, ...all.map(text));
      }
      // A connection left open could hold up a later upgrade or deletion of the database by the
      // module.
      db.close();
    }
    return parts.join('\n');
  });
}

async function expectNoAxeViolations(page: Page): Promise<void> {
  // Each violation becomes a line with its rule and the matching elements, so a failing comparison
  // with the empty list shows what to mend.
  const result = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect either the
 * success view or the alert.
 */
async function signInOnPage(page: Page, password: string) {
  const module = page.frameLocator('#module');
  await openRoute(page, '/membership/login');
  await module.getByLabel('E-mail').fill(MEMBER.email);
  await module.getByLabel('Password').fill(password);
  await module.getByRole('button', { name: 'Sign in' }).click();
  return module;
}

async function hostCall(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
}

test('a member signs in: the host hears of it before the success view, and OK opens the profile', async ({
  page,
}) => {
  const consoleLines = collectConsole(page);
  await openDevHost(page);
  // Deliberately not awaited here: the answer arrives only once the form below is submitted.
  const token = nextSignInToken(page);
  const module = await signInOnPage(page, MEMBER.password);
  await expect(module.getByText('You are signed in.')).toBeVisible();
  // The host's event line came first: the success view waits for the host's answer.
  await expect(events(page)).toContainText('membership loginFromRegister Ana Silva');
  await showModule(page);
  await expectNoAxeViolations(page);
  await module.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/membership/profile');

  await hostCall(page, 'Token valid?');
  await expect(page.locator('#membership-reply')).toHaveText('tokenValidate ok: true');
  const secret = await token;
  const stored = await storedEverywhere(moduleFrame(page));
  // Shows that the dump really reached the module's storage; on an empty dump the absence checks
  // below would pass without proving anything.
  expect(stored).toContain('tavora-secure-storage');
  for (const value of [secret, MEMBER.password]) {
    expect(stored).not.toContain(value);
    expect(consoleLines.join('\n')).not.toContain(value);
    await expect(page.locator('#traffic')).not.toContainText(value);
  }
});

test('a wrong password shows its text and the member can try again', async ({ page }) => {
  await openDevHost(page);
  const module = await signInOnPage(page, 'not-the-password');
  await expect(module.getByRole('alert')).toHaveText('The e-mail or the password is not right.');
  await expect(module.getByLabel('E-mail')).toHaveValue(MEMBER.email);
  // An absence check passes at once, so it comes after the alert, which shows that the attempt has
  // been answered.
  await expect(events(page)).not.toContainText('loginFromRegister');
  await module.getByLabel('Password').fill(MEMBER.password);
  await module.getByRole('button', { name: 'Sign in' }).click();
  await expect(module.getByText('You are signed in.')).toBeVisible();
});

test('the host signs a member in, asks for validity across a check-out, and signs out', async ({ page }) => {
  const consoleLines = collectConsole(page);
  await openDevHost(page);
  const reply = page.locator('#membership-reply');
  await hostCall(page, 'Token valid?');
  await expect(reply).toHaveText('tokenValidate ok: false');

  await page.getByLabel('Member password').fill('wrong-password');
  await hostCall(page, 'Sign in from host');
  await expect(reply).toContainText('login error:');
  await expect(reply).toContainText('Invalid credentials');

  // Started after the refused attempt has been reported, so the wait picks up the successful
  // answer, the one that carries a token.
  const token = nextSignInToken(page);
  await page.getByLabel('Member password').fill(MEMBER.password);
  await hostCall(page, 'Sign in from host');
  await expect(reply).toHaveText('login ok: Ana Silva');
  await hostCall(page, 'Token valid?');
  await expect(reply).toHaveText('tokenValidate ok: true');

  await page.getByRole('button', { name: 'Check-out' }).click();
  await expect(events(page)).toContainText('checkout ok');
  await hostCall(page, 'Token valid?');
  await expect(reply).toHaveText('tokenValidate ok: true');

  await hostCall(page, 'Sign out from host');
  await expect(reply).toHaveText('signOut ok: null');
  await hostCall(page, 'Token valid?');
  await expect(reply).toHaveText('tokenValidate ok: false');
  // A sign-out the host asked for is not announced back to it.
  await expect(events(page)).not.toContainText('membership signOut');
  const secret = await token;
  // The refused password is checked too, since a failed attempt could log its input.
  for (const value of [secret, MEMBER.password, 'wrong-password']) {
    expect(consoleLines.join('\n')).not.toContain(value);
  }
});

test('a signed-in member adds a stay and reaches the profile', async ({ page }) => {
  await openDevHost(page);
  await page.getByLabel('Member password').fill(MEMBER.password);
  await hostCall(page, 'Sign in from host');
  await expect(page.locator('#membership-reply')).toHaveText('login ok: Ana Silva');

  // A past stay: the form takes no departure in a later calendar year.
  const departure = new Date(Date.now() - 8 * 86_400_000);
  await openRoute(page, `/membership/add-stay/${MEMBER.id}`);
  const module = page.frameLocator('#module');
  await expect(module.getByRole('heading', { name: 'Your stays' })).toBeVisible();
  await module.getByLabel('Reservation number').fill('1234');
  // UTC parts are used to agree with the toISOString comparison at the end. Run on 5 March 2025 at
  // 10:00 UTC, the form gets 25, 2 and 2025; the month needs the added one because getUTCMonth
  // counts from zero.
  await module.getByLabel('Departure date DD').fill(String(departure.getUTCDate()));
  await module.getByLabel('Departure date MM').fill(String(departure.getUTCMonth() + 1));
  await module.getByLabel('Departure date YYYY').fill(String(departure.getUTCFullYear()));
  await module.getByRole('button', { name: 'Submit' }).click();
  await expect(module.getByRole('alert')).toHaveText(
    'We could not find this reservation. Please check it and try again.',
  );

  // Only the number is replaced; the date entered before the refusal is expected to still be in
  // the form.
  await module.getByLabel('Reservation number').fill('5822');
  await module.getByRole('button', { name: 'Submit' }).click();
  await expect(module.getByText('Your stay was added to your membership.')).toBeVisible();
  await showModule(page);
  await expectNoAxeViolations(page);
  await module.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/membership/profile');

  // Reads the back office's own state, so the test proves that the stay was stored and not merely
  // that the page said so.
  const state = (await (await page.request.get(`${BACK_OFFICE}/__dev/membership`)).json()) as {
    members: { profile: { loyaltyMemberId: string }; stays: { departure: string }[] }[];
  };
  const member = state.members.find((m) => m.profile.loyaltyMemberId === MEMBER.id);
  // Compares the calendar day only, such as 2025-02-25, ignoring any time part. If the member is
  // not found the value is undefined and the assertion fails.
  expect(member?.stays.map((s) => s.departure.slice(0, 10))).toContain(departure.toISOString().slice(0, 10));
});

test('the membership pages at 320 and 390 pixels wide', async ({ page }) => {
  const frame = page.locator('#module');
  for (const width of [320, 390]) {
    await openDevHost(page);
    // Set once the host page is open, because the attribute lives on the current document's
    // element and a new load would discard it.
    await frame.evaluate((element, w) => ((element as HTMLIFrameElement).width = String(w)), width);
    // The refused password brings up the alert, so the screenshot shows the form with its error
    // text at this width.
    await signInOnPage(page, 'not-the-password');
    const module = page.frameLocator('#module');
    await expect(module.getByRole('alert')).not.toBeEmpty();
    await showModule(page);
    await frame.screenshot({ path: `/tmp/membership-login-${String(width)}.png` });
    // On a page of its own: over another form page its backdrop would add to that page's.
    await openDevHost(page);
    await frame.evaluate((element, w) => ((element as HTMLIFrameElement).width = String(w)), width);
    await openRoute(page, `/membership/add-stay/${MEMBER.id}`);
    await expect(module.getByRole('heading', { name: 'Your stays' })).toBeVisible();
    await frame.screenshot({ path: `/tmp/membership-add-stay-${String(width)}.png` });
    // Measured in the module's own document: content 350 pixels wide in a 320 pixel frame gives 30
    // and fails, while content that fits gives 0.
    const overflow = await moduleFrame(page).evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  }
});
