/*
 * These tests drive the press reader inside the phone frame of the dev host and check both what
 * the guest sees and how often the back office was asked for access. Each test makes its own
 * token, opens the host with it, opens the reader's route and usually presses START READING. The
 * back office keeps its settings and request counts per token, so a test that needs an ended stay,
 * a failure or a short expiry sets that before it opens the host. The reader itself is a page in
 * an iframe, so its content is looked up through a second frame locator.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import AxeBuilder from '@axe-core/playwright';
import { HOST_URL, events, openRoute, showModule } from './host-helpers';

/**
 * The back office listens two ports above the base, so 4302 when DEV_PORT_BASE is unset.
 * playwright.config.ts derives the module's own address from the same variable, so the two must
 * keep the same default.
 */
const BACK_OFFICE = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const INTRO_TITLE = 'YOUR DIGITAL NEWSPAPERS';
/**
 * This heading is inside the framed reader, so seeing it proves that the framed page has loaded
 * and not merely that the iframe exists.
 */
const READER_FRONT = "Today's edition";

/** Opens the dev host with this test's own guest token, so the back office's counts are its own. */
async function openHost(page: Page, token: string, pressReader = 'enabled') {
  // The callers pass 'enabled', 'disabled' or 'none' for pressReader. The wait for "configured"
  // below keeps a test from opening a route before the host has finished its set-up.
  await page.goto(`${HOST_URL}?platform=android&token=${token}&pressReader=${pressReader}`);
  await expect(page.locator('#status')).toHaveText('configured');
  return page.frameLocator('#module');
}

/** Opens the press reader as the host does, then brings the phone back into view. */
async function openPressReader(page: Page) {
  await openRoute(page, '/pressreader');
  await showModule(page);
}

/** How often this token asked for its gifted access. */
async function accessRequests(page: Page, token: string): Promise<number> {
  // The count is read once, without retrying, so call this only after waiting for something on the
  // page that follows the request.
  const reply = await page.request.get(`${BACK_OFFICE}/__dev/pressreader?token=${token}`);
  return ((await reply.json()) as { requests: number }).requests;
}

/**
 * Sets how the back office answers for the token in the settings, such as an ended stay, a failure
 * or a short expiry. The 204 check makes a refused setting fail here instead of as a puzzling text
 * mismatch later.
 */
async function setAccess(page: Page, settings: Record<string, unknown>) {
  const reply = await page.request.post(`${BACK_OFFICE}/__dev/pressreader`, { data: settings });
  expect(reply.status()).toBe(204);
}

/**
 * The time and a random number keep tokens apart across parallel workers and across runs against a
 * dev server that is still up, where an old count would spoil the checks.
 */
const tokenFor = (name: string) => `reader-${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** The press-reader page on top: every opening pushes a new one. */
function topReaderPage(module: ReturnType<Page['frameLocator']>) {
  // The locator is evaluated at each use, so one taken before another opening moves on to the new
  // page once that is attached.
  return module.locator('.tav-route[data-route="/pressreader"]').last();
}

test.describe('the press reader at a phone viewport', () => {
  test('a first visit introduces the reader, Start opens it, a second visit opens it at once, back leaves', async ({
    page,
  }) => {
    const token = tokenFor('first');
    const module = await openHost(page, token);
    await openPressReader(page);
    const first = topReaderPage(module);
    await expect(first.getByRole('heading', { name: INTRO_TITLE })).toBeVisible();
    await expect(
      first.getByText('Hotel Miradouro offers you free access to hundreds of newspapers', { exact: false }),
    ).toBeVisible();
    await expect(first.getByText('Enjoy your reading at Hotel Miradouro!', { exact: false })).toBeVisible();
    // Showing the introduction must not ask for access; the count only rises to 1 after Start.
    expect(await accessRequests(page, token)).toBe(0);
    const axe = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    await first.getByRole('button', { name: 'START READING' }).click();
    const reader = first.frameLocator('iframe[title="Press Reader"]');
    await expect(reader.getByRole('heading', { name: READER_FRONT })).toBeVisible();
    await expect(first.getByText('Loading, please wait')).toHaveCount(0);
    await expect(first.getByRole('heading', { name: 'Press Reader' })).toBeVisible();
    expect(await accessRequests(page, token)).toBe(1);

    await openPressReader(page);
    // Wait for the second page before taking the last one. Otherwise the checks below could still
    // find the first page, whose reader is already visible, and pass on it.
    await expect(module.locator('.tav-route[data-route="/pressreader"]')).toHaveCount(2);
    const second = topReaderPage(module);
    await expect(
      second.frameLocator('iframe[title="Press Reader"]').getByRole('heading', { name: READER_FRONT }),
    ).toBeVisible();
    await expect(second.getByTestId('press-reader-intro')).toHaveCount(0);
    // The count stays at 1 because the second opening uses the access fetched by the first.
    expect(await accessRequests(page, token)).toBe(1);

    // A link inside the reader, then the system back.
    const secondReader = second.frameLocator('iframe[title="Press Reader"]');
    await secondReader.getByRole('link', { name: 'Trams return to the river line' }).click();
    await expect(
      secondReader.getByRole('heading', { name: 'Trams return to the river line', level: 1 }),
    ).toBeVisible();
    await secondReader.getByRole('link', { name: 'Back to the front page' }).click();
    await expect(secondReader.getByRole('heading', { name: READER_FRONT })).toBeVisible();
    // Each link added the reader's own step to the history; the system back still leaves the module.
    await expect(second.getByText('Loading, please wait')).toHaveCount(0);
    await page.getByRole('button', { name: 'System back' }).click();
    await expect(events(page).getByText('closeView (animated: false)', { exact: true })).toBeVisible();
    await expect(module.locator('[data-route="/exit"]')).toBeAttached();
  });

  test('the app bar leaves the module from the reader', async ({ page }) => {
    const token = tokenFor('bar');
    const module = await openHost(page, token);
    await openPressReader(page);
    const reader = topReaderPage(module);
    await reader.getByRole('button', { name: 'START READING' }).click();
    await expect(reader.frameLocator('iframe').getByRole('heading', { name: READER_FRONT })).toBeVisible();
    // This is the app bar's button inside the module, not the host's "System back"; both must end
    // in the same closeView event.
    await reader.getByRole('button', { name: 'Back' }).click();
    await expect(events(page).getByText('closeView (animated: false)', { exact: true })).toBeVisible();
  });

  test('an ended stay shows the expiry text; OK closes it and leaves the introduction', async ({ page }) => {
    const token = tokenFor('ended');
    // Set before the host opens, so that the access request made by Start already meets the ended
    // stay.
    await setAccess(page, { token, stayEnded: true });
    const module = await openHost(page, token);
    await openPressReader(page);
    await topReaderPage(module).getByRole('button', { name: 'START READING' }).click();
    const dialog = module.getByRole('dialog');
    await expect(
      dialog.getByText('Your stay has ended, so the gifted press reader is no longer available.'),
    ).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'PRESS READER' })).toBeVisible();
    await page.screenshot({ path: '/tmp/press-reader-ended-390.png' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(module.getByRole('dialog')).toHaveCount(0);
    // The refused request leaves the guest on the introduction, with no reader opened behind the
    // dialog.
    await expect(topReaderPage(module).getByRole('heading', { name: INTRO_TITLE })).toBeVisible();
  });

  test('a failing back office shows the general text', async ({ page }) => {
    const token = tokenFor('failing');
    // A failure without an ended stay must give the general text, not the expiry text of the test
    // above.
    await setAccess(page, { token, fail: true });
    const module = await openHost(page, token);
    await openPressReader(page);
    await topReaderPage(module).getByRole('button', { name: 'START READING' }).click();
    await expect(
      module
        .getByRole('dialog')
        .getByText('The press reader cannot be opened right now. Please try again later.'),
    ).toBeVisible();
  });

  test('after "checkout" the next visit shows the introduction again', async ({ page }) => {
    const token = tokenFor('checkout');
    const module = await openHost(page, token);
    await openPressReader(page);
    await topReaderPage(module).getByRole('button', { name: 'START READING' }).click();
    await expect(
      topReaderPage(module).frameLocator('iframe').getByRole('heading', { name: READER_FRONT }),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Check-out' }).click();
    // Waiting for the host's event keeps the next opening from overtaking the checkout.
    await expect(events(page)).toContainText('checkout ok');
    await openPressReader(page);
    await expect(module.locator('.tav-route[data-route="/pressreader"]')).toHaveCount(2);
    await expect(topReaderPage(module).getByRole('heading', { name: INTRO_TITLE })).toBeVisible();
    // Still 1, since Start is not pressed again and the introduction alone asks for nothing.
    expect(await accessRequests(page, token)).toBe(1);
  });

  test('an expired access is fetched again on the next visit', async ({ page }) => {
    const token = tokenFor('expiry');
    await setAccess(page, { token, expiresInSeconds: 1 });
    const module = await openHost(page, token);
    await openPressReader(page);
    await topReaderPage(module).getByRole('button', { name: 'START READING' }).click();
    await expect(
      topReaderPage(module).frameLocator('iframe').getByRole('heading', { name: READER_FRONT }),
    ).toBeVisible();
    // The access lives for 1 second, so a pause of 2.1 seconds outlasts it with room to spare.
    await page.waitForTimeout(2100);
    await openPressReader(page);
    await expect(module.locator('.tav-route[data-route="/pressreader"]')).toHaveCount(2);
    await expect(
      topReaderPage(module).frameLocator('iframe').getByRole('heading', { name: READER_FRONT }),
    ).toBeVisible();
    // One request came from Start and one from the second visit, which opens the reader without a
    // press on Start.
    expect(await accessRequests(page, token)).toBe(2);
  });

  test('switched off, Start only says so; not configured, Start opens the reader', async ({ page }) => {
    const off = tokenFor('off');
    let module = await openHost(page, off, 'disabled');
    await openPressReader(page);
    await topReaderPage(module).getByRole('button', { name: 'START READING' }).click();
    await expect(
      module.getByRole('dialog').getByText('The press reader is not available at this hotel.'),
    ).toBeVisible();
    // With the reader disabled, Start shows the dialog without asking the back office at all.
    expect(await accessRequests(page, off)).toBe(0);

    // A token of its own gives this half a count that starts at zero, so the 1 below can only come
    // from its own Start.
    const none = tokenFor('none');
    module = await openHost(page, none, 'none');
    await openPressReader(page);
    await topReaderPage(module).getByRole('button', { name: 'START READING' }).click();
    await expect(
      topReaderPage(module).frameLocator('iframe').getByRole('heading', { name: READER_FRONT }),
    ).toBeVisible();
    expect(await accessRequests(page, none)).toBe(1);
  });
});
