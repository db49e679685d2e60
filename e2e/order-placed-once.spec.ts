/*
 * Makes a guest's online order fail or be declined, tries again from the same cart, and counts the
 * orders the back office then holds. A new guest is configured first, because both the fault
 * switch and the order count go by that guest's token. The fault is set once the cart is filled,
 * just before the first payment attempt. Both attempts run through the same helper, which reports
 * what the guest ended up seeing and, after an error, leaves the page on the cart for the next
 * attempt.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { expect, test } from './fixtures';
import { orderEspresso } from './shopping';
import { events, moduleFrame, openDevHost, showModule, T } from './host-helpers';

/**
 * With the default base of 4300 the back office is reached on port 4302.
 */
const base = Number(process.env.DEV_PORT_BASE ?? 4300);
const BACK_OFFICE = `http://127.0.0.1:${base + 2}`;

/**
 * These fields are spread beside the token into the body posted to the fault switch, for example {
 * token, request: 'order', fault: 500 }.
 */
type Fault =
  | { request: 'order'; fault: 401 | 403 | 500 | 'reset-before' | 'reset-after' | 'unreadable' }
  | { request: 'payment'; fault: 500 | 'reset' | 'refused-page' };

/** The dev host configured with a guest token of this test's own, so its orders and switches are its own. */
async function startAsNewGuest(page: Page, removeCurrencyCode = false) {
  // The rewrite must be in place before the host opens, or the script could load with its currency
  // code. It matches exact text: if that text changes, the body passes through unaltered and no
  // error is raised here.
  if (removeCurrencyCode) {
    await page.route('**/tenant-configuration.js', async (route) => {
      const body = (await (await route.fetch()).text()).replace("code: 'EUR', ", '');
      await route.fulfill({ body, contentType: 'text/javascript' });
    });
  }
  const { module } = await openDevHost(page);
  const token = `guest-${randomUUID()}`;
  await page.locator('#token').fill(token);
  await page.getByRole('button', { name: 'Send configuration' }).click();
  await expect(page.locator('#status')).toHaveText('configured');
  return { module, token };
}

/** Confirms the cart and chooses the online payment; says what the guest then sees. */
async function payOnline(page: Page, module: FrameLocator): Promise<'error pop-up' | 'payment page'> {
  await showModule(page);
  await module.getByRole('button', { name: T('shopping_cart_confirm_order') }).click();
  const choice = module.getByRole('group', { name: T('Label_payment_selection') });
  // Counted before the click so that an earlier launch is not taken for this one: with one already
  // logged, only a second counts.
  const launches = await events(page).getByText('(in app: true)').count();
  await choice.getByRole('button', { name: T('Label_online_payment') }).click();
  const error = module.getByRole('group', { name: T('Label_oder_creation') });
  // The two are in different frames, which one locator cannot join.
  const launched = () => events(page).getByText('(in app: true)').count();
  await expect.poll(async () => (await launched()) > launches || (await error.isVisible())).toBe(true);
  if ((await launched()) > launches) return 'payment page';
  // Its one button leads back to the cart.
  await error.getByRole('button', { name: T('order_confirmation_action_ok') }).click();
  // The failed attempt must leave the cart filled, since the next call confirms it again.
  await expect(module.getByRole('list', { name: 'Cart' })).toContainText('Espresso');
  return 'error pop-up';
}

async function ordersOf(page: Page, token: string): Promise<{ id: number }[]> {
  const reply = await page.request.get(`${BACK_OFFICE}/b2b/pos/dev-hotel/order?languageCode=en`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The seeded past orders every guest of the tenant sees are not this guest's.
  return ((await reply.json()) as { id: number }[]).filter((order) => order.id < 9000);
}

/**
 * Columns: test name, fault, what the second attempt shows, orders left at the end. The missing
 * currency code lasts for the whole page, so the retry fails too and leaves 0. In 'reset-after'
 * the first post is already stored, so a retry that placed another order would give 2 instead of
 * 1.
 */
const ROWS: [string, Fault | 'no currency code', 'error pop-up' | 'payment page', number][] = [
  ['the payment start is reset', { request: 'payment', fault: 'reset' }, 'payment page', 1],
  ['the payment start answers 500', { request: 'payment', fault: 500 }, 'payment page', 1],
  ['the payment page is on a refused host', { request: 'payment', fault: 'refused-page' }, 'payment page', 1],
  ['the configuration has no currency code', 'no currency code', 'error pop-up', 0],
  ['the post is reset before the server', { request: 'order', fault: 'reset-before' }, 'payment page', 1],
  ['the post is stored and its reply lost', { request: 'order', fault: 'reset-after' }, 'payment page', 1],
  [
    'the post is answered with an unreadable body',
    { request: 'order', fault: 'unreadable' },
    'payment page',
    1,
  ],
  ['the post answers 401', { request: 'order', fault: 401 }, 'payment page', 1],
  ['the post answers 403', { request: 'order', fault: 403 }, 'payment page', 1],
  ['the post answers 500', { request: 'order', fault: 500 }, 'payment page', 1],
];

for (const [name, fault, retried, orders] of ROWS) {
  test(`an online order when ${name}: one error pop-up, then the retry leaves ${String(orders)} order`, async ({
    page,
  }) => {
    const { module, token } = await startAsNewGuest(page, fault === 'no currency code');
    await orderEspresso(page, module);
    if (fault !== 'no currency code') {
      const set = await page.request.post(`${BACK_OFFICE}/__dev/faults`, { data: { token, ...fault } });
      expect(set.ok()).toBe(true);
    }

    expect(await payOnline(page, module)).toBe('error pop-up');
    expect(await payOnline(page, module)).toBe(retried);

    // Asked of the back office rather than the page, so an order whose reply was lost is counted
    // too.
    expect(await ordersOf(page, token)).toHaveLength(orders);
    // The working order stays until the guest has seen the payment's result.
    expect(await moduleFrame(page).evaluate(() => localStorage.getItem('order-1'))).not.toBeNull();
  });
}

// Here the first attempt reaches the payment page, so an order exists before the decline. Paying
// on the second visit must still leave one.
test('a declined online payment tried again pays the same order, placing no other', async ({ page }) => {
  const { module, token } = await startAsNewGuest(page);
  await orderEspresso(page, module);
  expect(await payOnline(page, module)).toBe('payment page');
  const payment = page.frameLocator('#payment-overlay');
  await payment.getByRole('button', { name: 'Decline' }).click();
  await expect(module.getByRole('heading', { name: T('Label_transaction_declined') })).toBeVisible();
  await module.getByRole('button', { name: T('Label_vmok_game_try_again') }).click();
  await expect(module.getByRole('list', { name: 'Cart' })).toContainText('Espresso');

  expect(await payOnline(page, module)).toBe('payment page');
  await payment.getByRole('button', { name: 'Pay' }).click();
  await expect(module.getByRole('heading', { name: T('Label_transaction_accepted') })).toBeVisible();
  expect(await ordersOf(page, token)).toHaveLength(1);
});
