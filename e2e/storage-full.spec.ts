import type { Frame, FrameLocator } from '@playwright/test';
import { expect, test } from './fixtures';
import { moduleRoute, openDevHost, openRoute, showModule, t } from './host-helpers';

/**
 * Fills the module origin's storage with keys of another page (the host's other pages share it) until
 * it takes not one more character. Yields how many keys it wrote.
 */
async function fillWithAnotherPage(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    let size = 1 << 20;
    let written = 0;
    while (size > 0) {
      try {
        localStorage.setItem(`another-page-${String(written)}`, 'x'.repeat(size));
        written++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return written;
  });
}

const stored = (frame: Frame, key: string) => frame.evaluate((k) => localStorage.getItem(k), key);
const anotherPagesKeys = (frame: Frame) =>
  frame.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('another-page-')).length);

/** From the room service's home: Breakfast, Espresso, added once; yields the confirmation's text. */
async function addEspresso(module: FrameLocator): Promise<string> {
  await module.getByRole('button', { name: 'Breakfast' }).click();
  await module.getByRole('button', { name: /^Espresso/ }).click();
  await module.getByRole('button', { name: new RegExp(`^${t('shopping_cart_add_to_cart')}`) }).click();
  const dialog = module.getByRole('dialog');
  await expect(dialog).toContainText(t('shopping_cart_item_added'));
  return dialog.innerText();
}

const inCart = (quantity: number) =>
  t('shopping_cart_item_has_quantity').replaceAll('{quantity}', String(quantity));

test('with the store full of another page, the cart holds what the confirmation said', async ({ page }) => {
  const { module, frame } = await openDevHost(page);
  await showModule(page);
  await openRoute(page, '/pos/1');
  await expect(module.getByRole('button', { name: 'Breakfast' })).toBeVisible();
  await expect.poll(() => stored(frame(), 'outlet-1')).not.toBeNull();
  const written = await fillWithAnotherPage(frame());

  expect(await addEspresso(module)).toContain(inCart(1));
  await module
    .getByRole('dialog')
    .getByRole('button', { name: t('shopping_cart_view') })
    .click();
  const cart = module.getByRole('list', { name: 'Cart' });
  await expect(cart).toContainText('Espresso');
  await expect(cart.getByTestId('line-quantity')).toHaveText('1');

  // A second one: the product page merges it into the line it reads back.
  await openRoute(page, '/pos/1');
  await expect.poll(() => moduleRoute(page)).toBe('/pos/1');
  await showModule(page);
  expect(await addEspresso(module)).toContain(inCart(2));
  await module
    .getByRole('dialog')
    .getByRole('button', { name: t('shopping_cart_view') })
    .click();
  await expect(cart.getByTestId('line-quantity')).toHaveText('2');

  // The store took none of it, and the other page lost nothing.
  expect(await stored(frame(), 'order-1')).toBeNull();
  expect(await anotherPagesKeys(frame())).toBe(written);
});

test('an outlet whose catalogue the full store cannot take still opens, and so do its categories', async ({
  page,
}) => {
  const { module, frame } = await openDevHost(page);
  await showModule(page);
  const written = await fillWithAnotherPage(frame());
  const outletFetches: string[] = [];
  page.on('request', (request) => {
    if (/\/b2b\/pos\/[^/]+\/outlet\/1$/.test(new URL(request.url()).pathname)) {
      outletFetches.push(request.method());
    }
  });

  await openRoute(page, '/pos/1');
  await expect(module.getByRole('heading', { name: 'Room service' })).toBeVisible();
  await module.getByRole('button', { name: 'Breakfast' }).click();
  await expect(module.getByRole('button', { name: /^Espresso/ })).toBeVisible();
  // The category page took the outlet the home page had fetched: the page kept it.
  expect(outletFetches.filter((method) => method === 'GET')).toHaveLength(1);

  expect(await stored(frame(), 'outlet-1')).toBeNull();
  expect(await anotherPagesKeys(frame())).toBe(written);
});
