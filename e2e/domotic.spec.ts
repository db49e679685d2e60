/*
 * Covers how a guest gets into room control and out again: with a token, by registering without
 * one, and through a back office failure that later clears. The tests run in the dev host page,
 * whose controls set what the host answers when the module asks for a user. Checks go through the
 * hub helper, which finds whichever module page is on top, so it serves the tabs, the registration
 * form and the unavailable page alike. The failure switch lives in the back office and outlasts a
 * test, which is why it is reset before each one.
 */
import type { FrameLocator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { events, moduleFrame, openDevHost, openRoute, showModule } from './host-helpers';

const base = Number(process.env.DEV_PORT_BASE ?? 4300);
const BACK_OFFICE = `http://127.0.0.1:${base + 2}`;
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Compared as a list, so a missing, extra or reordered tab fails the test.
 */
const FULL_ROOM_TABS = ['A/C', 'SCENES', 'LIGHTS', 'BLINDS', 'STATUS'];

// Other specs use the back office at the same time: these tests touch only the switch of their own
// room (104) and count only their own page's requests.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${BACK_OFFICE}/__dev/domotic/switch`, { data: { room: '104', failFetch: false } });
});

/** Counts the room loads this page sends from now on. */
function countRoomLoads(page: Page): () => number {
  // The returned function reads the live count, so it can be polled. Requests sent before the
  // listener is attached are not counted, so call this before opening the route.
  let count = 0;
  page.on('request', (request) => {
    // Compares the path alone, so a query string makes no difference.
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/b2b/domotic/config') count++;
  });
  return () => count;
}

async function expectAccessible(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${what} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** The phone at 390 wide, and once more at 320, for a look at the page. */
async function shots(page: Page, name: string): Promise<void> {
  const phone = page.locator('#module');
  await phone.screenshot({ path: `test-results/domotic-${name}-390.png` });
  // Only the frame's width changes, not the browser's viewport. It is set back to 390 at the end
  // so that later steps run at the usual size.
  await phone.evaluate((frame: HTMLIFrameElement) => (frame.width = '320'));
  await phone.screenshot({ path: `test-results/domotic-${name}-320.png` });
  await phone.evaluate((frame: HTMLIFrameElement) => (frame.width = '390'));
}

/** Pulls the hub down with the mouse, far enough to reload. */
async function pullDown(page: Page, module: FrameLocator): Promise<void> {
  await showModule(page);
  // Picks the route element with no later route beside it, which is the page on top; pages kept
  // beneath it are passed over.
  const frame = module.locator('.tav-route:not(:has(~ .tav-route)) .tav-pull-to-refresh');
  // A pull begun while an earlier one is still settling might not count, so the frame must be idle
  // first.
  await expect(frame).toHaveAttribute('data-phase', 'idle');
  const box = await frame.boundingBox();
  if (!box) throw new Error('No refresh frame');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  // Twelve moves from 120 to 340 px below the frame's top edge, 220 px of travel in steps of 20,
  // so the page sees a gradual drag and not one jump.
  for (let y = 120; y <= 340; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

function hub(module: FrameLocator) {
  return module.locator('.tav-route:not(:has(~ .tav-route))');
}

/** Sends the configuration with another guest token, as a host app does for another guest. */
async function configureToken(page: Page, token: string): Promise<void> {
  await page.locator('#token').fill(token);
  await page.getByRole('button', { name: 'Send configuration' }).click();
  await expect(page.locator('#status')).toHaveText('configured');
}

test('a guest with a token sees the full room and pulls to reload; back closes the view', async ({
  page,
}) => {
  const { module } = await openDevHost(page);
  await showModule(page);
  const roomLoads = countRoomLoads(page);
  await openRoute(page, '/domotic');
  await showModule(page);
  const tabs = hub(module).getByRole('tab');
  await expect(tabs).toHaveText(FULL_ROOM_TABS);
  await expect(hub(module).getByRole('heading', { name: 'Room control' })).toBeVisible();
  // Opening the hub must load the room exactly once; the pull below then brings the count to 2.
  expect(roomLoads()).toBe(1);
  await expectAccessible(page, 'hub');
  await shots(page, 'tabs');

  await hub(module).getByRole('tab', { name: 'LIGHTS' }).click();
  await pullDown(page, module);
  await expect.poll(roomLoads).toBe(2);
  await expect(tabs).toHaveText(FULL_ROOM_TABS);
  // The reloaded page reopens on the tab the guest had chosen.
  await expect(hub(module).getByRole('tab', { selected: true })).toHaveText('LIGHTS');

  await hub(module).getByRole('button', { name: 'Back' }).click();
  await expect(events(page)).toContainText('closeView (animated: false)');
  expect(moduleFrame(page).url()).toMatch(/#\/exit$/);
});

test('a guest without a token registers, and the room loads with the new token', async ({ page }) => {
  const { module } = await openDevHost(page);
  // The guest has checked out and the host has no token to give.
  await page.locator('#get-user-answer').selectOption('nothing');
  await page.getByRole('button', { name: 'Check-out' }).click();
  await expect(events(page)).toContainText('checkout ok');
  await openRoute(page, '/domotic');
  await showModule(page);
  const form = hub(module);
  await expect(form.getByRole('heading', { name: 'Registration form' })).toBeVisible();
  await expectAccessible(page, 'registration');
  await shots(page, 'registration');
  // Sent empty first, to see the form hold the guest back and mark the name as invalid.
  await form.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(form.getByLabel(/^Name/)).toHaveAttribute('aria-invalid', 'true');
  await form.getByLabel(/^Name/).fill('Ana Silva');
  await form.getByLabel(/^Phone number/).fill('+351 912 345 678');
  // The field keeps digits only: the plus sign and spaces of "+351 912 345 678" are gone.
  await expect(form.getByLabel(/^Phone number/)).toHaveValue('351912345678');
  await form.getByLabel(/^E-mail/).fill('ana@example.com');
  await form.getByRole('button', { name: 'VALIDATE' }).click();
  await expect(hub(module).getByRole('tab')).toHaveText(FULL_ROOM_TABS);
  // The tabs replace the form at the same address, so registering leaves the guest on the route
  // first asked for.
  expect(moduleFrame(page).url()).toMatch(/#\/domotic$/);
});

test('a failing back office shows the unavailable page; a pull after it recovers shows the tabs', async ({
  page,
}) => {
  const { module } = await openDevHost(page);
  await configureToken(page, 'domotic-switch-token');
  // Switched on before the route opens, so the very first room load fails.
  await page.request.post(`${BACK_OFFICE}/__dev/domotic/switch`, { data: { room: '104', failFetch: true } });
  await openRoute(page, '/domotic');
  await showModule(page);
  await expect(hub(module).getByText('Room controls are not available.')).toBeVisible();
  await expect(hub(module).getByRole('tablist')).toHaveCount(0);
  await expectAccessible(page, 'unavailable');
  await shots(page, 'unavailable');

  await page.request.post(`${BACK_OFFICE}/__dev/domotic/switch`, { data: { room: '104', failFetch: false } });
  // The unavailable page must accept the pull as well, or the guest could not recover without
  // leaving.
  await pullDown(page, module);
  await expect(hub(module).getByRole('tab')).toHaveText(FULL_ROOM_TABS);

  // The system back on the tabbed page leaves the module too.
  await page.getByRole('button', { name: 'System back' }).click();
  await expect(events(page)).toContainText('closeView (animated: false)');
});

test('the host failing the token request shows the registration', async ({ page }) => {
  const { module } = await openDevHost(page);
  // An error from the host must lead to the same form as an empty answer, not to a dead end.
  await page.locator('#get-user-answer').selectOption('error');
  await page.getByRole('button', { name: 'Check-out' }).click();
  await expect(events(page)).toContainText('checkout ok');
  await openRoute(page, '/domotic');
  await showModule(page);
  await expect(hub(module).getByRole('button', { name: 'VALIDATE' })).toBeVisible();
});
