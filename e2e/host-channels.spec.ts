/*
 * Exercises the messages between the dev host's page and the module in its iframe: configuration,
 * language, check-out, links and the system back. Each test opens the host with openDevHost, which
 * returns once the host reports "configured", then presses the host's controls. Outcomes are read
 * from the host's event list, from the module's page or from the module's own storage.
 */
import { expect, test } from './fixtures';
import { HOST_URL, events, moduleFrame, openDevHost, openRoute } from './host-helpers';

// The dev host's page holds the phone frame (390 x 844) beside its controls.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false });

test('the configuration reaches the module and its translations show on the next guarded page', async ({
  page,
}) => {
  const { module } = await openDevHost(page);
  // "/" itself was built before the configuration came: it still shows the fallback text.
  await expect(module.getByText('Loading', { exact: true })).toBeVisible();
  await openRoute(page, '/loading');
  await expect(module.locator('[data-route="/loading"]')).toHaveText('Loading, please wait');

  // The log names the channel and method of each message but must not reveal the guest token or
  // the hotel's name. The expected lines are awaited first, because an empty log would pass the
  // two negative checks.
  const traffic = page.locator('#traffic');
  await expect(traffic).toContainText('host → module AppConfigChannel/config config');
  await expect(traffic).toContainText('module → host ModulePlatform/platform logEvent');
  await expect(traffic).not.toContainText('dev-guest-token');
  await expect(traffic).not.toContainText('Hotel Miradouro');
});

test('a language change switches the locale and saves "language" and "country"', async ({ page }) => {
  const { module } = await openDevHost(page);
  await page.getByLabel('Language').selectOption('pt');
  await page.getByRole('button', { name: 'Change language' }).click();
  // The storage below is read once, so the host's event is awaited first; it reports that the
  // change went through.
  await expect(events(page)).toContainText('language pt ok');

  // localStorage belongs to an origin, and the module's differs from the host's by its port, so
  // the script has to run inside the module's frame.
  const frame = moduleFrame(page);
  const saved = await frame.evaluate(() => [
    localStorage.getItem('language'),
    localStorage.getItem('country'),
    document.documentElement.lang,
  ]);
  expect(saved).toEqual(['pt', '', 'pt']);
  await openRoute(page, '/loading');
  await expect(module.locator('[data-route="/loading"]')).toHaveText('A carregar, aguarde');
});

test('"checkout" removes the stored press-reader address', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // Stored first, so that finding null afterwards means the check-out removed it.
  await frame.evaluate(() => localStorage.setItem('pressReader', 'https://reader.example.com/gift'));
  await page.getByRole('button', { name: 'Check-out' }).click();
  await expect(events(page)).toContainText('checkout ok');
  expect(await frame.evaluate(() => localStorage.getItem('pressReader'))).toBeNull();
});

test('an unknown route shows the error page, whose support link goes to the host', async ({ page }) => {
  const { module } = await openDevHost(page);
  await openRoute(page, '/membership');
  await expect(module.getByText('The page you requested could not be found.')).toBeVisible();
  await module.getByRole('link', { name: 'contact support.' }).click();
  await expect(events(page)).toContainText('launch https://support.example.com/ (in app: false)');
});

test.describe('leaving the module', () => {
  // The platform sets the animation, and the route matters on iOS alone: there the profile page
  // ends in "exit", while the press reader closes the view.
  for (const [platform, route, expected] of [
    ['android', '/pressreader', 'closeView (animated: false)'],
    ['android', '/membership/profile', 'closeView (animated: false)'],
    ['ios', '/pressreader', 'closeView (animated: true)'],
    ['ios', '/membership/profile', 'exit'],
  ] as const) {
    test(`on ${platform} the system back on ${route} ends in ${expected}`, async ({ page }) => {
      const { module } = await openDevHost(page, platform);
      await openRoute(page, route);
      // Back acts on the current page, so the route must be in place before the button is pressed.
      await expect(module.locator(`.tav-route[data-route="${route}"]`)).toBeAttached();
      await page.getByRole('button', { name: 'System back' }).click();
      // An exact match, because "exit" as a mere part of another event's text would pass too.
      await expect(events(page).getByText(expected, { exact: true })).toBeVisible();
      await expect(module.locator('[data-route="/exit"]')).toBeAttached();
    });
  }
});

test('a page the module embeds cannot talk to the module as its host', async ({ page }) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  // The probe is served from the host's own address, so its origin equals the real host's and only
  // its place in the frame tree tells them apart. The stored value is the marker: a check-out
  // taken from the probe would remove it.
  await frame.evaluate((probe) => {
    localStorage.setItem('pressReader', 'kept');
    const embedded = document.createElement('iframe');
    embedded.src = probe;
    document.body.append(embedded);
  }, `${HOST_URL}embedded-probe.html`);
  const probe = page.frameLocator('#module').frameLocator('iframe[src$="embedded-probe.html"]');
  await expect(probe.locator('#state')).toHaveText('sent');
  // There is no event to await when nothing should happen, so a message that got through is given
  // 300 ms to take effect.
  await page.waitForTimeout(300);
  expect(await frame.evaluate(() => localStorage.getItem('pressReader'))).toBe('kept');

  // The same call from the host is taken.
  await page.getByRole('button', { name: 'Check-out' }).click();
  await expect(events(page)).toContainText('checkout ok');
  expect(await frame.evaluate(() => localStorage.getItem('pressReader'))).toBeNull();
});
