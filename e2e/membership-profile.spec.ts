import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { events, moduleRoute, openDevHost, openRoute, showModule } from './host-helpers';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BACK_OFFICE = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;
const MEMBER = { email: 'ana.silva@example.com', password: 'dev-member-pass' };

// The dev host's page holds the phone frame (390 x 844) beside its controls.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false });

async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Signs the seeded member in on the module's sign-in page and opens the profile from its success view. */
async function signInToProfile(page: Page) {
  await openDevHost(page);
  const module = page.frameLocator('#module');
  await openRoute(page, '/membership/login');
  await showModule(page);
  await module.getByLabel('E-mail').fill(MEMBER.email);
  await module.getByLabel('Password').fill(MEMBER.password);
  await module.getByRole('button', { name: 'SIGN IN' }).click();
  await module.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/membership/profile');
  return module.locator('.tav-route[data-route="/membership/profile"]').last();
}

/** Pulls the page down from the top of its content, as a thumb would, and lets go. */
async function pullDown(page: Page, area: { x: number; y: number }) {
  await page.mouse.move(area.x, area.y);
  await page.mouse.down();
  for (const dy of [20, 80, 160, 240]) await page.mouse.move(area.x, area.y + dy);
  await page.mouse.up();
}

test.describe('the member profile at a phone viewport', () => {
  test('shows the card and the three tabs, reloads on a pull, and signing out ends the session and leaves', async ({
    page,
  }) => {
    const detailsRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/details/')) detailsRequests.push(request.url());
    });
    const profile = await signInToProfile(page);

    // The card is the back office's own page, framed.
    const card = profile.locator('iframe[title="My membership"]');
    await expect(card).toHaveAttribute('src', /\/b2b\/membership\/dev-hotel\/card\?userToken=/);
    await expect(
      profile.frameLocator('iframe[title="My membership"]').getByText('Gold member'),
    ).toBeVisible();

    await expect(profile.getByRole('tab')).toHaveText(['DETAILS', 'BALANCE', 'YOUR STAYS']);
    await expect(profile.getByText('Ana Silva')).toBeVisible();
    await expect(profile.getByText('17 May 1990')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('details.png') });
    await expectNoAxeViolations(page);

    await profile.getByRole('tab', { name: 'BALANCE' }).click();
    const points = profile.locator('.tav-member-transaction__points');
    // Newest first; the unlisted kind is left out; none earned shows "-".
    await expect(points).toHaveText(['-', '+50 pts', '-300 pts', '+700 pts', '+800 pts']);
    await page.screenshot({ path: test.info().outputPath('balance.png') });
    await expectNoAxeViolations(page);

    await profile.getByRole('tab', { name: 'YOUR STAYS' }).click();
    // Other tests may add stays to the same member meanwhile: each section holds at least its seeded one.
    for (const section of ['Current stays', 'Upcoming stays', 'Previous stays'])
      await expect(
        profile.getByRole('region', { name: section }).locator('.tav-member-stay').first(),
      ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('stays.png') });
    await expectNoAxeViolations(page);

    const tabBar = await profile.getByRole('tablist').boundingBox();
    if (!tabBar) throw new Error('No tab bar');
    const before = detailsRequests.length;
    // From the top of the tab's content: the card is a frame of its own and keeps its gestures.
    await pullDown(page, { x: tabBar.x + tabBar.width / 2, y: tabBar.y + tabBar.height + 30 });
    await expect.poll(() => detailsRequests.length).toBe(before + 1);
    await expect(profile.getByRole('tab', { name: 'YOUR STAYS' })).toBeVisible();

    await profile.getByRole('tab', { name: 'DETAILS' }).click();
    await profile.getByRole('button', { name: 'SIGN OUT' }).click();
    await page.frameLocator('#module').getByRole('button', { name: 'YES' }).click();
    await expect(events(page)).toContainText('membership signOut');
    await expect(events(page)).toContainText(/exit|closeView/);
    await page.getByRole('button', { name: 'Token valid?' }).click();
    await expect(page.locator('#membership-reply')).toHaveText('tokenValidate ok: false');
  });

  test('an expired session leads to the sign-in page', async ({ page }) => {
    const signIn = page.waitForResponse(
      (r) => r.url().includes('/b2b/membership/') && r.url().endsWith('/login'),
    );
    await signInToProfile(page);
    const { token } = (await (await signIn).json()) as { token: string };
    const expired = await page.request.post(`${BACK_OFFICE}/__dev/membership/expire`, { data: { token } });
    expect(expired.status()).toBe(204);
    await openRoute(page, '/membership/profile');
    await expect.poll(() => moduleRoute(page)).toBe('/membership/login');
    await expect(page.frameLocator('#module').getByLabel('E-mail').last()).toBeVisible();
  });
});
