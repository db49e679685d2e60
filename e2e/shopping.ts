import type { FrameLocator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openRoute, showModule, t } from './host-helpers';

/**
 * Shops as a guest: the room service's home, Breakfast, Hot drinks, Espresso (1.50) in the given
 * quantity, added to the cart, and the cart opened from the confirmation.
 */
export async function orderEspresso(page: Page, module: FrameLocator, quantity = 1): Promise<void> {
  await openRoute(page, '/pos/1');
  await showModule(page);
  await module.getByRole('button', { name: 'Breakfast' }).click();
  await module.getByRole('button', { name: /^Espresso/ }).click();
  for (let more = 1; more < quantity; more++) {
    await module.getByRole('button', { name: 'Increase quantity' }).click();
  }
  await module.getByRole('button', { name: new RegExp(`^${t('shopping_cart_add_to_cart')}`) }).click();
  await module
    .getByRole('dialog')
    .getByRole('button', { name: t('shopping_cart_view') })
    .click();
  await expect(module.getByRole('list', { name: 'Cart' })).toContainText('Espresso');
}
