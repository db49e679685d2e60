import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LAB_SEQUENCES } from '../dev/navigator-lab/lab-steps';
import { t, T } from './host-helpers';
import { openAddress, openModuleAsApp } from './native-host';

// The navigator as the top page (the navigator lab of the development bundle): sequences of closes,
// pops, pushes and replacements made in one turn, then the browser's own back.

const topPage = (stack: string[]) => stack.filter((name) => name !== 'dialog').at(-1) ?? '';

async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.navigatorLab?.stack() ?? []);
}

/** The history has settled when its current entry is the stack's top. */
async function settled(page: Page, expected: string[]) {
  await expect.poll(() => stack(page)).toEqual(expected);
  // The current history entry is the one written for the top entry, not an older one at its depth.
  await expect.poll(() => page.evaluate(() => window.navigatorLab?.inStep())).toBe(true);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${topPage(expected)}`);
  await expect(page.getByTestId('drawn').last()).toHaveText(topPage(expected));
}

for (const sequence of LAB_SEQUENCES) {
  test(`navigator lab: ${sequence.name}`, async ({ page }) => {
    await page.goto('/navigator-lab.html#/');
    await expect(page.getByTestId('drawn')).toHaveText('/');
    for (const step of sequence.before) {
      await page.evaluate((s) => window.navigatorLab?.run([s]), step);
      await expect.poll(() => page.evaluate(() => window.navigatorLab?.inStep())).toBe(true);
    }
    await page.evaluate((steps) => window.navigatorLab?.run(steps), sequence.turn);
    await settled(page, sequence.stack);
    // The system back leaves the page that is drawn.
    await page.evaluate(() => history.back());
    await settled(page, sequence.afterBack);
  });
}

test('the module as the top page: the order confirmation leads to the past orders, and back to the cart', async ({
  page,
}) => {
  await openModuleAsApp(page);
  await page.evaluate((order) => localStorage.setItem('order-1', JSON.stringify(order)), {
    productList: [{ amount: 1.5, id: 101, product: { id: 101 }, quantity: 1, notes: null }],
    total: 1.5,
    state: 'New',
    outlet: { id: 1, name: null },
    payment: { code: null, id: null, method: null },
    notes: null,
    trayChargeAmount: 0,
  });
  await openAddress(page, '/pos/1/orders');
  await page.getByRole('button', { name: T('shopping_cart_confirm_order') }).click();
  await page.getByRole('button', { name: T('Label_pay_cashier') }).click();
  const confirmation = page.getByRole('group', { name: t('order_confirmation_request_sent') });
  await confirmation.getByRole('button', { name: t('order_confirmation_action_ok'), exact: true }).click();

  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pos/1/past-orders');
  await expect(page.locator('.tav-route').last()).toHaveAttribute('data-route', '/pos/:posid/past-orders');
  await page.goBack();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pos/1/orders');
  await expect(page.locator('.tav-route').last()).toHaveAttribute('data-route', '/pos/:posid/orders');
  await expect(page.locator('.tav-route').last()).toBeVisible();
});
