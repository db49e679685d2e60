import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import AxeBuilder from '@axe-core/playwright';
import { moduleFrame, openDevHost, openRoute, t, T } from './host-helpers';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Axe over the module's frame only (the dev host's own controls are not the module). */
async function expectAccessible(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${what} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: `test-results/ordering-${name}.png` });
}

/** Taps in the module: at a phone's width the dev host's phone is the whole screen. */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.click();
}

async function fill(page: Page, target: Locator, text: string): Promise<void> {
  await target.fill(text);
}

/** The page on top of the module's stack. */
const top = (module: FrameLocator) => module.locator('.tav-route').last();

test('a guest orders from an outlet, edits the cart and sees the past orders', async ({ page }) => {
  test.setTimeout(90_000);
  const { module } = await openDevHost(page);
  await openRoute(page, '/pos/1');
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(top(module).getByRole('heading', { name: 'Room service' })).toBeVisible();
  await expect(top(module).getByTestId('category-card')).toHaveCount(3);
  await shot(page, '1-outlet');
  await expectAccessible(page, 'outlet');

  // A category, then a sub-category tab, then a product with a note.
  await tap(page, top(module).getByTestId('category-card').filter({ hasText: 'Breakfast' }));
  await expect(top(module).getByRole('tab', { name: 'Hot drinks', selected: true })).toBeVisible();
  await tap(page, top(module).getByRole('tab', { name: 'Pastries' }));
  await expect(top(module).getByRole('tabpanel').getByTestId('product-row')).toHaveCount(2);
  await shot(page, '2-category');
  await expectAccessible(page, 'category');
  await tap(page, top(module).getByTestId('product-row').filter({ hasText: 'Custard tart' }));
  await expect(top(module).getByRole('heading', { name: 'Custard tart' })).toBeVisible();
  await fill(page, top(module).getByRole('textbox'), 'Warm, please');
  await shot(page, '3-product');
  await expectAccessible(page, 'product');
  await tap(page, top(module).getByTestId('product-submit'));
  const dialog = module.getByRole('dialog');
  await expect(dialog.getByText(/^1 Custard tart/)).toBeVisible();
  await tap(page, dialog.getByRole('button', { name: t('shopping_cart_keep_shopping') }));
  await expect(top(module).getByRole('button', { name: 'Cart, 1 item' })).toBeVisible();

  // Back to the sub-category's tab, then a second product without a note.
  await tap(page, top(module).getByRole('button', { name: 'Back' }));
  await expect(top(module).getByRole('tab', { name: 'Pastries', selected: true })).toBeVisible();
  await tap(page, top(module).getByRole('tab', { name: 'Hot drinks' }));
  await tap(page, top(module).getByTestId('product-row').filter({ hasText: 'A short, strong coffee' }));
  await tap(page, top(module).getByTestId('product-submit'));
  await tap(page, module.getByRole('dialog').getByRole('button', { name: t('shopping_cart_view') }));
  await expect(top(module).getByTestId('cart-line')).toHaveCount(2);
  await expect(top(module).getByTestId('cart-count')).toHaveText('2 items');

  // The cart count survives a reload of the module.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('configured');
  await openRoute(page, '/pos/1');
  await expect(top(module).getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();

  // Edit a line from the cart: its note opens the product in edit mode.
  await tap(page, top(module).getByRole('button', { name: 'Cart, 2 items' }));
  const tart = top(module).getByTestId('cart-line').filter({ hasText: 'Custard tart' });
  await expect(tart.getByTestId('line-note')).toHaveText('Warm, please');
  await shot(page, '4-cart');
  await expectAccessible(page, 'cart');
  await tap(page, tart.getByRole('button', { name: t('Label_edit_comment') }));
  await expect(top(module).getByTestId('quantity')).toHaveText('1');
  await tap(page, top(module).getByRole('button', { name: 'Increase quantity' }));
  await tap(page, top(module).getByTestId('product-submit'));
  await tap(page, module.getByRole('dialog').getByRole('button', { name: t('shopping_cart_view') }));
  await expect(
    top(module).getByTestId('cart-line').filter({ hasText: 'Custard tart' }).getByTestId('line-quantity'),
  ).toHaveText('2');

  // Delete one line: minus at one asks first.
  await tap(page, top(module).getByRole('button', { name: 'Remove one Espresso' }));
  await tap(
    page,
    module.getByRole('dialog').getByRole('button', { name: t('shopping_cart_delete_action_yes') }),
  );
  await expect(top(module).getByTestId('cart-line')).toHaveCount(1);
  // 2 × 1.20 plus the tray charge of 2.50, which the order's own total leaves out.
  await expect(top(module).getByTestId('cart-total')).toHaveText('€4.90');

  // The order note.
  await tap(
    page,
    top(module)
      .getByRole('button', { name: t('Label_add_comment') })
      .first(),
  );
  await fill(page, module.getByRole('dialog').getByRole('textbox'), 'Please knock twice');
  await tap(page, module.getByRole('dialog').getByRole('button', { name: t('Label_vmok_save') }));
  await expect(top(module).getByTestId('order-note')).toHaveText('Please knock twice');
  await shot(page, '5-cart-note');

  // The history: the back office's past orders, newest first, without the pending one.
  await tap(page, top(module).getByRole('tab', { name: T('past_orders_title') }));
  // Other tests of the run may add today's orders for the same guest; the seeded ones are from 2025.
  const cards = top(module)
    .getByTestId('order-card')
    .filter({ hasText: /\/2025/ });
  await expect(cards).toHaveCount(3);
  await expect(cards.getByTestId('order-date')).toHaveText(['4/3/2025', '2/3/2025', '28/2/2025']);
  await expect(cards.getByTestId('order-time')).toHaveText(['20:30', '9:05', '12:15']);
  await shot(page, '6-history');
  await expectAccessible(page, 'history');
});

test('the 2,000-product outlet stays quick to render and scroll', async ({ page }) => {
  test.setTimeout(90_000);
  const { module } = await openDevHost(page);
  await openRoute(page, '/pos/3');
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(top(module).getByTestId('category-card')).toHaveCount(25);
  await tap(page, top(module).getByTestId('category-card').first());
  await expect(top(module).getByTestId('product-row')).toHaveCount(20);
  await shot(page, '7-large-category');

  // The catalogue is cached now: each sub-category tab shows its own rows. How long a switch takes is
  // measured by `npm run perf` (to the next frame, not to the click's return), not here.
  const frame = moduleFrame(page);
  const tabs = top(module).getByRole('tab');
  for (const index of [1, 2, 0]) {
    await tabs.nth(index).dispatchEvent('click');
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    await expect(top(module).getByRole('tabpanel').getByTestId('product-row')).toHaveCount(20);
  }
  // Each tab listed keeps its panel; the hidden ones take no room and are not exposed.
  const panels = top(module).locator('[role="tabpanel"]');
  await expect(panels).toHaveCount(3);
  await expect(top(module).getByRole('tabpanel')).toHaveCount(1);
  const hiddenHeights = await panels.evaluateAll((elements) =>
    elements
      .filter((element) => (element as HTMLElement).hidden)
      .map((e) => e.getBoundingClientRect().height),
  );
  expect(hiddenHeights).toEqual([0, 0]);
  const firstRowTop = () =>
    top(module)
      .getByRole('tabpanel')
      .getByTestId('product-row')
      .first()
      .evaluate((row) => row.getBoundingClientRect().top);
  const shownTop = await firstRowTop();
  await tabs.nth(1).dispatchEvent('click');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  expect(await firstRowTop()).toBe(shownTop);

  // Opening the category again from the outlet home screen, data cached: navigation to drawn rows.
  await tap(page, top(module).getByRole('button', { name: 'Back' }));
  await expect(top(module).getByTestId('category-card')).toHaveCount(25);
  const openMs = await frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('.tav-route:not(:has(~ .tav-route)) [data-testid="product-row"]')) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document
          .querySelector<HTMLElement>('.tav-route:not(:has(~ .tav-route)) [data-testid="category-card"]')
          ?.click();
      }),
  );
  console.log(`category screen from a tap to its rows, catalogue cached: ${openMs.toFixed(1)} ms`);

  // Scrolling a long menu: no task long enough to drop frames for long.
  const longTasks = await frame.evaluate(async () => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const scroller = document.querySelector<HTMLElement>(
      '.tav-route:not(:has(~ .tav-route)) .tav-pull-to-refresh',
    );
    for (let step = 0; step < 20; step++) {
      scroller?.scrollBy(0, 200);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    observer.disconnect();
    return seen;
  });
  console.log(`long tasks while scrolling: ${longTasks.length}`);
  expect(longTasks.filter((duration) => duration > 100)).toEqual([]);
});
