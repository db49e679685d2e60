/*
 * Checks what a fresh start of the module leaves behind: the loading text and title, the saved
 * locale and a loaded font, and that the font's licence is served.
 */
import { expect, test } from './fixtures';

test('the module opens on "/" with the loading text, saves the first locale and loads Open Sans', async ({
  page,
}) => {
  await page.goto('/index.html#/');
  await expect(page.getByText('Loading')).toBeVisible();
  await expect(page).toHaveTitle('Tavora Module');

  const saved = await page.evaluate(() => ({
    language: localStorage.getItem('language'),
    country: localStorage.getItem('country'),
  }));
  expect(saved).toEqual({ language: 'en', country: '' });

  const fontLoaded = await page.evaluate(async () => {
    // Font loading runs on after the page is drawn, so the statuses are read only once the pending
    // loads have settled.
    await document.fonts.ready;
    return [...document.fonts].some((face) => face.family.includes('Open Sans') && face.status === 'loaded');
  });
  expect(fontLoaded).toBe(true);
});

test('the font licence notice ships with the module', async ({ request }) => {
  const response = await request.get('/assets/licenses/open-sans-OFL.txt');
  expect(response.ok()).toBe(true);
  expect(await response.text()).toContain('SIL OPEN FONT LICENSE');
});
