import type { FrameLocator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { events, moduleRoute, openDevHost, openRoute, showModule, t } from './host-helpers';

/** The page on top of the module's stack. */
const top = (module: FrameLocator) => module.locator('.tav-route').last();

const systemBack = (page: Page) => page.getByRole('button', { name: 'System back' }).click();

/**
 * Holds every request whose path matches until the test lets them go: a back office that is slow to
 * answer, with no switch of its own.
 */
async function holdRequests(page: Page, path: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(
    (url) => path.test(url.pathname),
    (route) => void held.push(route),
  );
  return async () => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  };
}

test('a system back from the product page shows the category and the home with the new cart count', async ({
  page,
}) => {
  const { module } = await openDevHost(page);
  await showModule(page);
  await openRoute(page, '/pos/1');
  await expect(top(module).getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
  await top(module).getByTestId('category-card').filter({ hasText: 'Breakfast' }).click();
  await top(module).getByRole('tab', { name: 'Pastries' }).click();
  await top(module).getByTestId('product-row').filter({ hasText: 'Custard tart' }).click();
  await top(module).getByRole('button', { name: 'Increase quantity' }).click();
  await top(module).getByTestId('product-submit').click();
  await module
    .getByRole('dialog')
    .getByRole('button', { name: t('shopping_cart_keep_shopping') })
    .click();
  await expect(top(module).getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();

  await systemBack(page);
  await expect.poll(() => moduleRoute(page)).toBe('/pos/1/category/10');
  // The category as the guest left it, with the count the product page left.
  await expect(top(module).getByRole('tab', { name: 'Pastries', selected: true })).toBeVisible();
  await expect(top(module).getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();

  await systemBack(page);
  await expect.poll(() => moduleRoute(page)).toBe('/pos/1');
  await expect(top(module).getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();
});

test('a system back on a loading ordering page goes where it goes once loaded; the home leaves the module', async ({
  page,
}) => {
  const { module } = await openDevHost(page);
  await showModule(page);
  const release = await holdRequests(page, /\/b2b\/pos\/[^/]+\/outlet\/1(\/hash)?$/);
  const loading = top(module).getByText(t('Label_vmok_loading'));
  const pages = [
    '/pos/1',
    '/pos/1/category/10',
    '/pos/1/category/10/subcategory/12/product/103',
    '/pos/1/orders',
  ];
  for (const route of pages) {
    await openRoute(page, route);
    await expect.poll(() => moduleRoute(page)).toBe(route);
    await expect(loading).toBeVisible();
  }
  // The orders page, the product and the category pop, as they do when loaded.
  for (const route of pages.slice(0, -1).reverse()) {
    await systemBack(page);
    await expect.poll(() => moduleRoute(page)).toBe(route);
    await expect(loading).toBeVisible();
  }
  await expect(events(page)).not.toContainText('closeView');

  // The loading home leaves the module, as the loaded one does, rather than showing the start page.
  await systemBack(page);
  await expect(events(page)).toContainText('closeView (animated: false)');
  await expect.poll(() => moduleRoute(page)).toBe('/exit');
  await release();
});

test('a system back on the loading room-control hub leaves the module', async ({ page }) => {
  const { module } = await openDevHost(page);
  await showModule(page);
  const release = await holdRequests(page, /^\/b2b\/domotic\/config$/);
  await openRoute(page, '/domotic');
  await expect.poll(() => moduleRoute(page)).toBe('/domotic');
  await expect(top(module).getByText(t('Label_vmok_loading'))).toBeVisible();

  await systemBack(page);
  await expect(events(page)).toContainText('closeView (animated: false)');
  await expect.poll(() => moduleRoute(page)).toBe('/exit');
  await release();
});
