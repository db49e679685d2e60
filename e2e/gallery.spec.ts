/*
 * Checks the gallery page, which shows the module's shared parts, at a phone's size: how the
 * sections look, their accessibility, the size of tap targets, both kinds of dialog and the pull
 * gesture. Each test calls openGallery first, so it starts from a freshly loaded page with its
 * fonts settled. Results are read from texts and attributes that the gallery writes after each
 * action. The last test also asks the dev back office for its request log, so that server must be
 * running.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import AxeBuilder from '@axe-core/playwright';

/**
 * Each name must match a "section-..." test id on the page. A name without a section fails the
 * test, while a section not listed here gets no screenshot.
 */
const SECTIONS = [
  'loading',
  'icons',
  'images',
  'center-content',
  'tabs',
  'on-off',
  'app-bar',
  'app-header',
  'web-view',
  'pull-to-refresh',
  'dialog-pop-up',
  'dialog-box',
  'public-profile',
];

/**
 * Waits for the fonts because text changes size when its font arrives, which would shift both the
 * measured boxes and the screenshots.
 */
async function openGallery(page: Page) {
  await page.goto('/gallery.html');
  await expect(page.getByRole('heading', { name: 'Gallery', level: 1 })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test.describe('the gallery at a phone viewport', () => {
  test('shows every part, each section photographed, with no accessibility violations', async ({
    page,
  }, info) => {
    await openGallery(page);
    // Guards the configured viewport, on which the screenshots of this test depend.
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    for (const id of SECTIONS) {
      const section = page.getByTestId(`section-${id}`);
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeVisible();
      await section.screenshot({ path: info.outputPath(`gallery-${id}.png`), animations: 'disabled' });
    }
    // The framed sample page loads, and its spinner goes.
    await expect(page.getByTestId('web-view-loaded').getByTestId('web-view-spinner')).toHaveCount(0);
    // A refused address must leave no iframe at all, not just an empty one.
    await expect(page.getByTestId('web-view-refused').locator('iframe')).toHaveCount(0);
    // Every image the screens name is there.
    const broken = await page.evaluate(() =>
      [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
    );
    // An image that failed to load also reports itself complete, so the filter above looks for a
    // natural width of 0 too. The list holds addresses, so a failure names the images.
    expect(broken).toEqual([]);

    // document.fonts.ready also resolves when a font failed to load, so the face's own status is
    // checked. The name is matched with includes because a browser may report the family in
    // quotes.
    const fontLoaded = await page.evaluate(() =>
      [...document.fonts].some((face) => face.family.includes('Open Sans') && face.status === 'loaded'),
    );
    expect(fontLoaded).toBe(true);

    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(
      results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });

  test('every button a guest taps is at least 44 px each way', async ({ page }) => {
    await openGallery(page);
    // One short side is enough to fail: a 60x40 button is listed. So is a button that is not
    // displayed, since its box measures 0x0.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll('main button, main [role="switch"], main [role="tab"]')]
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(
          ({ el, box }) => `${el.textContent || el.getAttribute('aria-label')}: ${box.width}x${box.height}`,
        ),
    );
    expect(small).toEqual([]);
  });

  test('a dialog box opens, ignores a tap outside, and closes before its action runs', async ({
    page,
  }, info) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open dialog box' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Remove item' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('dialog-box.png') });
    const axe = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    // A point near the corner of the screen, outside the box. The dialog must still be there for
    // the "Yes" that follows.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dialog-box-result')).toHaveText('Last action: Yes, removed');
  });

  test('a pop-up opens over the page and its buttons close it only through the callback', async ({
    page,
  }, info) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Open pop-up' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'HOW WOULD YOU LIKE TO PAY?' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('dialog-pop-up.png') });
    const axe = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);

    await dialog.getByRole('button', { name: 'CHARGE TO ROOM' }).click();
    await expect(dialog).toHaveCount(0);
    // The page reports the choice in its own wording, which shows that the button's callback ran
    // and not just that the pop-up went away.
    await expect(page.getByTestId('pop-up-result')).toHaveText('Last choice: Charge to room');
  });

  test('pulling the list down refreshes it, with a mouse and with a finger', async ({ page }) => {
    await openGallery(page);
    const list = page.getByTestId('section-pull-to-refresh').locator('.tav-pull-to-refresh');
    await list.scrollIntoViewIfNeeded();
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;

    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    // Moves in steps of 20 px from 20 to 220, a pull of 200 px, so the list receives a run of move
    // events as from a real drag.
    for (let y = 20; y <= 220; y += 20) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
    await expect(list).toHaveAttribute('data-phase', 'refreshing');
    await expect(page.getByTestId('refresh-count')).toContainText('Refreshed 1 times');
    // The finger's pull must start from rest: the list has to be idle and back in the place where
    // its box was measured.
    await expect(list).toHaveAttribute('data-phase', 'idle');

    // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    // The same id at each point makes the browser see one finger moving.
    const at = (y: number) => [{ x, y: box.y + y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
    for (let y = 30; y <= 230; y += 10) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    // The protocol wants an empty list of points at the end of a touch.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('refresh-count')).toContainText('Refreshed 2 times');
  });
});

test('the public profile reaches the dev back office without an "Authorization" header', async ({
  page,
  request,
}) => {
  // The dev back office listens two ports above the base, on 4302 by default.
  const backOffice = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;
  await openGallery(page);
  await page.getByRole('button', { name: 'Create a sample profile' }).click();
  // The log is read once, so the profile must be reported as created before it is fetched.
  await expect(page.getByTestId('profile-result')).toHaveText(/^Profile created: /);

  const log = (await (await request.get(`${backOffice}/__dev/requests`)).json()) as {
    method: string;
    path: string;
    authorization: boolean;
  }[];
  const posts = log.filter(
    (entry) => entry.method === 'POST' && entry.path === '/b2b/public/tenant-dev/profile',
  );
  // Needed before the next check: every() is true for an empty list, so without a recorded request
  // that check would prove nothing.
  expect(posts.length).toBeGreaterThan(0);
  expect(posts.every((entry) => !entry.authorization)).toBe(true);
});
