/*
 * Opens three module pages in turn, switches the host to Portuguese while the page stays open, and
 * checks that its text follows without showing the translation key.
 */
import { expect, test } from './fixtures';
import { openDevHost, openRoute, showModule } from './host-helpers';
import { TRANSLATIONS } from '../dev/host/tenant-configuration.js';

const pt = (key: string): string => {
  const text = TRANSLATIONS.pt[key];
  if (text === undefined) throw new Error(`No Portuguese sample text for ${key}`);
  return text;
};

for (const [route, key] of [
  ['/pos/1/orders', 'shopping_cart_empty'],
  ['/voip', 'voip_disconected_label'],
  ['/domotic', 'domotic_title'],
] as const) {
  test(`a language change shows the open page ${route} in the new language, never its keys`, async ({
    page,
  }) => {
    const { module } = await openDevHost(page);
    await showModule(page);
    await openRoute(page, route);
    const open = module.locator('.tav-route').last();
    await expect(open).not.toContainText(key);
    // If the Portuguese text were there already, the check after the switch would pass without any
    // change of language.
    await expect(open).not.toContainText(pt(key));

    await page.locator('#language').selectOption('pt');
    await expect(open).toContainText(pt(key));
    await expect(open).not.toContainText(key);
  });
}
