/*
 * These tests play calls through the dev host, which stands in for the phone and its calling
 * service. Buttons on the host page ring, end calls and set the registration status, while the
 * module in the frame answers with its own pages. Two lists on the host page show the traffic: the
 * commands the module sent and the events the host recorded. A test acts on one side and then
 * waits for the matching entry or route on the other, which keeps the steps in order. The call log
 * checked at the end is built up by the earlier calls of the same test.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import AxeBuilder from '@axe-core/playwright';
import { events, openDevHost, openRoute, showModule } from './host-helpers';

// The dev host's page holds the phone frame (390 x 844) beside its controls and the calling service.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false });

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Checks only the module's frame, not the host's controls around it. Each violation is turned into
 * its rule id and element selectors, so a failed comparison with the empty list names the elements
 * at fault.
 */
async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

const commands = (page: Page) => page.getByRole('list', { name: 'Module commands' });
/**
 * Pages stack up as routes are opened, so the last one is on top. The lookup runs again at each
 * use and follows the navigation.
 */
const topPage = (module: FrameLocator) => module.locator('.tav-route').last();

/**
 * The host's event is awaited, so the route opened next does not run ahead of the new status.
 */
async function status(page: Page, value: string) {
  await page.getByRole('group', { name: 'Registration status' }).getByRole('button', { name: value }).click();
  await expect(events(page)).toContainText(`voipStatus ${value}`);
}

/**
 * Presses with the raw mouse because the hold must last 700 ms. The box is measured against the
 * whole page even for an element in a frame, so a key at x 100 with width 60 is pressed at x 130.
 * Measuring does not scroll, so bring the phone into view first.
 */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Returns a locator for the log's entries, which is evaluated when used, so later calls show up in
 * it too.
 */
async function openRecent(page: Page, module: FrameLocator) {
  await showModule(page);
  await topPage(module).getByRole('tab', { name: 'RECENT CALLS' }).click();
  return topPage(module).getByRole('list', { name: 'Call log' }).getByRole('button');
}

test('an incoming call declined, then one answered, muted, on the speaker and hung up', async ({ page }) => {
  const { module } = await openDevHost(page);
  await showModule(page);

  await page.getByRole('button', { name: 'Incoming call' }).click();
  await showModule(page);
  const ringing = module.locator('[data-route="/voip/incoming"]');
  await expect(ringing.getByRole('heading', { name: 'Front desk', exact: true })).toBeVisible();
  await expect(ringing.getByText('INCOMING CALL')).toBeVisible();
  await expectNoAxeViolations(page);
  await ringing.getByRole('button', { name: 'Decline' }).click();
  // The contact is a SIP address with a quoted display name, written as JSON, hence the escaped
  // quotes inside the string.
  await expect(commands(page)).toContainText(
    'rejectCall {"contact":"\\"Front desk\\" <sip:100@pbx.hotel.example>"',
  );
  await expect(topPage(module)).toHaveAttribute('data-route', '/voip');

  await page.getByRole('button', { name: 'Incoming call' }).click();
  // The declined call used the same route, so last() picks the newest page; two matches without it
  // would make the click fail.
  await module
    .locator('[data-route="/voip/incoming"]')
    .last()
    .getByRole('button', { name: 'Accept' })
    .click();
  await expect(commands(page)).toContainText('pickUpCall {');
  const call = module.locator('[data-route="/voip/call"]');
  await expect(call.getByRole('heading', { name: 'Front desk', exact: true })).toBeVisible();
  await expect(events(page)).toContainText('systemUi (hideBars: true, keepStatusBar: true)');
  await showModule(page);
  await expectNoAxeViolations(page);

  await call.getByRole('button', { name: 'Mute' }).click();
  await expect(call.getByRole('button', { name: 'Mute' })).toHaveAttribute('aria-pressed', 'true');
  await expect(commands(page)).toContainText('"isMuted":true');
  await call.getByRole('button', { name: 'Speaker' }).click();
  await expect(commands(page)).toContainText('speakers true');
  // Keeps the call up for more than a second, because the log check below wants a duration that
  // starts with 1 to 9 and would reject "0 s".
  await page.waitForTimeout(1100);
  await call.getByRole('button', { name: 'Hang up' }).click();
  await expect(commands(page)).toContainText(
    'hangUp {"contact":"\\"Front desk\\" <sip:100@pbx.hotel.example>","callId":2',
  );
  await expect(events(page)).toContainText('call ended');
  await expect(topPage(module)).toHaveAttribute('data-route', '/voip');

  const entries = await openRecent(page, module);
  await expect(entries).toHaveCount(2);
  // The newest call comes first: entry 0 is the answered one and entry 1 the declined one.
  await expect(entries.nth(0)).toContainText(/Front deskCall received: [1-9]\d* s/);
  await expect(entries.nth(1)).toContainText('Front deskNot answered');
  await expectNoAxeViolations(page);
});

test('a number typed on the key pad is called, and a call is placed back from the log', async ({ page }) => {
  const { module } = await openDevHost(page);
  await showModule(page);
  await status(page, 'Idle');
  await openRoute(page, '/voip');
  await showModule(page);
  const home = topPage(module);
  await expect(home.getByRole('button', { name: 'Available' })).toBeVisible();
  await expectNoAxeViolations(page);

  // Holding the key types "+", while the short taps below type its digit, so the hold followed by
  // 1, 0, 1 gives "+101".
  await longPress(page, home.getByRole('button', { name: '0 +' }));
  // Names match by substring unless exact is set, so a bare "1" could also match other buttons
  // that contain it.
  for (const key of ['1', '0 +', '1']) await home.getByRole('button', { name: key, exact: true }).click();
  await expect(home.getByRole('status', { name: 'Number' })).toHaveText('+101');
  await home.getByRole('button', { name: 'Call' }).click();
  await expect(commands(page)).toContainText('call "+101"');
  const call = module.locator('[data-route="/voip/call"]');
  await expect(call.getByRole('heading', { name: '+101', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'End call' }).click();
  await expect(topPage(module)).toHaveAttribute('data-route', '/voip');
  await expect(events(page)).toContainText('systemUi (hideBars: true, keepStatusBar: true)');

  // The guest is not registered any more: the log still calls back, after the question.
  await status(page, 'Disconnected');
  // This call, ended from the host, becomes the newest log entry, so the call to +101 moves down
  // to entry 1.
  await page.getByRole('button', { name: 'Incoming call' }).click();
  await page.getByRole('button', { name: 'End call' }).click();
  await expect(topPage(module)).toHaveAttribute('data-route', '/voip');
  const entries = await openRecent(page, module);
  await expect(entries.nth(1)).toContainText(/\+101Call made: \d+ s/);
  await entries.nth(0).click();
  const box = module.getByRole('dialog');
  await expect(box).toContainText('Do you want to call Front desk?');
  await expectNoAxeViolations(page);
  await box.getByRole('button', { name: 'Yes' }).click();
  await expect(commands(page)).toContainText('call "100"');
});

test('do-not-disturb follows the pill and the host', async ({ page }) => {
  const { module } = await openDevHost(page);
  await status(page, 'Idle');
  await openRoute(page, '/voip');
  await showModule(page);
  const pill = topPage(module).getByRole('button', { name: 'Available' });
  // The pill is found by its label, which changes with the click, so the next check looks for a
  // button with the new name.
  await pill.click();
  await expect(topPage(module).getByRole('button', { name: 'Do not disturb' })).toBeVisible();
  await expect(commands(page)).toContainText('setDoNotDisturbOption true');
  await expect(page.getByLabel('Do not disturb')).toBeChecked();

  // Now the change comes from the host. The test goes through a call and back to /voip before it
  // expects the pill to say "Available" again.
  await page.getByLabel('Do not disturb').uncheck();
  await openRoute(page, '/voip/call');
  await page.getByRole('button', { name: 'End call' }).click();
  await expect(topPage(module)).toHaveAttribute('data-route', '/voip');
  await showModule(page);
  await expect(topPage(module).getByRole('button', { name: 'Available' })).toBeVisible();
});
