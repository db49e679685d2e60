import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { orderEspresso } from './shopping';
import AxeBuilder from '@axe-core/playwright';
import { events, moduleRoute, openDevHost, showModule, t, T } from './host-helpers';
import { dimmingLayers } from './page-faults';

const base = Number(process.env.DEV_PORT_BASE ?? 4300);
const BACK_OFFICE = `http://127.0.0.1:${base + 2}`;
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** The dev host's guest token (see dev/host/tenant-configuration.js). */
const DEV_GUEST_TOKEN = 'dev-guest-token';

/** No WCAG 2.1 A/AA violation inside the module's pop-up. */
async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page })
    .include(['#module', '[role="dialog"]'])
    .withTags(WCAG)
    .analyze();
  // The pop-up was there to be checked.
  expect(result.passes.length).toBeGreaterThan(0);
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

async function loggedCalls(page: Page): Promise<string[]> {
  const requests = (await (await page.request.get(`${BACK_OFFICE}/__dev/requests`)).json()) as {
    method: string;
    path: string;
  }[];
  return requests.map((r) => `${r.method} ${r.path}`);
}

/** The dev host, with the module's stored working order of outlet 1 readable. */
async function start(page: Page) {
  const { module, frame } = await openDevHost(page);
  await showModule(page);
  return { module, frame, stored: () => frame().evaluate(() => localStorage.getItem('order-1')) };
}

/** Confirms the cart; the payment choice opens over it. */
async function confirmCart(page: Page, module: FrameLocator) {
  // A focus moved inside the module can scroll the host page; the frame is brought back first.
  await showModule(page);
  await module.getByRole('button', { name: T('shopping_cart_confirm_order') }).click();
  const choice = module.getByRole('group', { name: T('Label_payment_selection') });
  await expect(choice).toBeVisible();
  return choice;
}

/** The short registration pop-up, filled without a phone number and sent. */
async function register(form: ReturnType<FrameLocator['getByRole']>) {
  await form.getByLabel(t('Label_vmok_first_name')).fill('Ana');
  await form.getByLabel(t('Label_vmok_last_name')).fill('Silva');
  await form.getByLabel(t('register_form_email')).fill('ana@example.com');
  await form.getByRole('button', { name: t('Label_vmok_submit') }).click();
}

interface PlacedOrder {
  id: number;
  state: string;
  createdOn: string;
  payment: { code: string } | null;
  productList: { product: { id: number } | null; quantity: number }[];
}

/** The orders placed with a guest token, as the back office keeps them. */
async function placedOrders(page: Page, token: string): Promise<PlacedOrder[]> {
  const reply = await page.request.get(`${BACK_OFFICE}/b2b/pos/dev-hotel/order?languageCode=en`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as PlacedOrder[];
}

test('pay at the cashier: the order is placed from the cart and shows in the history', async ({ page }) => {
  const { module, stored } = await start(page);
  await orderEspresso(page, module);
  const choice = await confirmCart(page, module);
  await choice.getByRole('button', { name: T('Label_pay_cashier') }).click();

  const confirmation = module.getByRole('group', { name: t('order_confirmation_request_sent') });
  await expect(confirmation).toBeVisible();
  await expect.poll(stored).toBeNull();
  expect(await loggedCalls(page)).toContain('POST /b2b/pos/dev-hotel/order');

  // The outlet's staff accept the order while the guest reads the confirmation: the history leaves
  // out orders still "Pending".
  const mine = (await placedOrders(page, DEV_GUEST_TOKEN))
    .filter((o) => o.payment?.code === 'PayAtCashier' && o.productList.some((l) => l.product?.id === 101))
    .sort((a, b) => b.id - a.id)[0];
  // The dev back office's staff take an order a moment after it arrives; the test does not wait.
  expect(['Pending', 'New']).toContain(mine?.state);
  const accepted = await page.request.patch(`${BACK_OFFICE}/__dev/pos/dev-hotel/order/${String(mine?.id)}`, {
    data: { state: 'New' },
  });
  expect(accepted.ok()).toBe(true);

  await confirmation.getByRole('button', { name: t('order_confirmation_action_ok'), exact: true }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/pos/1/past-orders');
  const history = module.getByRole('tabpanel');
  await expect(history.getByText(`Order: #${String(mine?.id)}`)).toBeVisible();
  // What the guest paid, tray charge included, and the outlet.
  await expect(history).toContainText('€4.00');
  await expect(history).toContainText('Room service');

  // The address follows the pages: the system back leaves the past orders for the cart beneath.
  await page.getByRole('button', { name: 'System back' }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/pos/1/orders');
  await expect(module.locator('[data-route="/pos/:posid/past-orders"]')).toHaveCount(0);
  await expect(module.locator('[data-route="/pos/:posid/orders"]')).toBeVisible();
});

test('the payment choice lists the outlet options in order with the total and the tray charge', async ({
  page,
}) => {
  const { module, stored } = await start(page);
  await orderEspresso(page, module, 2);
  // Two espressos (3.00) and one flat tray charge (2.50).
  await expect(module.getByTestId('cart-total')).toHaveText('€5.50');
  const choice = await confirmCart(page, module);

  await expect(choice.getByRole('button')).toHaveText([
    T('Label_charge_room'),
    T('Label_pay_cashier'),
    T('Label_online_payment'),
    T('Label_vmok_cancel'),
  ]);
  await expect(choice).toContainText('Your order comes to €5.50. How would you like to pay?');
  await expectNoAxeViolations(page);

  // The grey button only closes the choice: the cart and the working order stay.
  await choice.getByRole('button', { name: T('Label_vmok_cancel') }).click();
  await expect(choice).toHaveCount(0);
  await expect(module.getByRole('list', { name: 'Cart' })).toContainText('Espresso');
  expect(JSON.parse((await stored()) ?? '{}')).toMatchObject({ total: 3, trayChargeAmount: 2.5 });
});

test('charge to the room: a guest without a linked stay checks in first, then the order is placed', async ({
  page,
}) => {
  const { module, frame, stored } = await start(page);
  await orderEspresso(page, module);
  const choice = await confirmCart(page, module);
  // The dev host gives a token but no end user: the room is charged only after a check-in.
  await choice.getByRole('button', { name: T('Label_charge_room') }).click();

  const checkin = module.getByRole('dialog');
  await expect(checkin.getByLabel(t('Label_vmok_form_room_number'))).toBeVisible();
  await expect(choice).toHaveCount(0);
  await expectNoAxeViolations(page);

  await checkin.getByLabel(t('Label_vmok_last_name')).fill('Costa');
  await checkin.getByLabel(t('Label_vmok_form_room_number')).fill('999');
  await checkin.getByRole('button', { name: t('Label_vmok_submit') }).click();
  await expect(checkin.getByRole('alert')).toHaveText(t('failed_checkin'));
  await expect(checkin.getByLabel(t('Label_vmok_last_name'))).toHaveValue('Costa');
  expect(await stored()).not.toBeNull();
  await expectNoAxeViolations(page);

  await checkin.getByLabel(t('Label_vmok_form_room_number')).fill('310');
  await checkin.getByRole('button', { name: t('Label_vmok_submit') }).click();
  const confirmation = module.getByRole('group', { name: t('order_confirmation_request_sent') });
  await expect(confirmation).toBeVisible();
  // The check-in stays open beneath the confirmation, and only the confirmation dims the page.
  await expect(module.locator('.tav-generic-form')).toHaveCount(1);
  expect(await frame().evaluate(dimmingLayers)).toBe(1);
  await expect.poll(stored).toBeNull();
  const calls = await loggedCalls(page);
  expect(calls).toContain('POST /b2b/endusers');
  expect(calls.lastIndexOf('POST /b2b/pos/dev-hotel/order')).toBeGreaterThan(
    calls.indexOf('POST /b2b/endusers'),
  );
});

test('a guest without a token registers by the short form and the order paid at the cashier is placed', async ({
  page,
}) => {
  const { module, stored } = await start(page);
  // The guest has checked out: the module's tokens are cleared and the host has none to give.
  await page.locator('#token').fill('');
  await page.getByRole('button', { name: 'Check-out' }).click();
  await expect(events(page)).toContainText('checkout ok');
  await orderEspresso(page, module);
  const choice = await confirmCart(page, module);
  await choice.getByRole('button', { name: T('Label_pay_cashier') }).click();
  const registration = module.getByRole('group', { name: T('Label_regist_selection') });
  await registration.getByRole('button', { name: T('Label_normal_regist') }).click();
  await register(module.getByRole('dialog'));

  const confirmation = module.getByRole('group', { name: t('order_confirmation_request_sent') });
  await expect(confirmation).toBeVisible();
  expect(await stored()).toBeNull();
  await confirmation.getByRole('button', { name: t('order_confirmation_action_ok'), exact: true }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/pos/1/past-orders');

  const calls = await loggedCalls(page);
  expect(calls).toContain('POST /b2b/endusers');
  expect(calls).toContain('POST /b2b/pos/dev-hotel/order');
  expect(calls.indexOf('POST /b2b/endusers')).toBeLessThan(
    calls.lastIndexOf('POST /b2b/pos/dev-hotel/order'),
  );
});

for (const [button, title, kept] of [
  ['Pay', T('Label_transaction_accepted'), false],
  ['Decline', T('Label_transaction_declined'), true],
] as const) {
  test(`an online payment, ${button === 'Pay' ? 'accepted' : 'declined'}, brings the guest back to the transaction result`, async ({
    page,
  }) => {
    const { module, stored } = await start(page);
    await orderEspresso(page, module, 2);
    const choice = await confirmCart(page, module);
    await choice.getByRole('button', { name: T('Label_online_payment') }).click();

    await expect(events(page)).toContainText('(in app: true)');
    const payment = page.frameLocator('#payment-overlay');
    await expect(payment.getByText('Order from Room service')).toBeVisible();
    // Two espressos and the tray charge.
    await expect(payment.getByText('5.50 EUR')).toBeVisible();
    expect(await stored()).not.toBeNull();
    await payment.getByRole('button', { name: button }).click();

    await expect(page.locator('#payment-overlay')).toHaveCount(0);
    await expect.poll(() => moduleRoute(page)).toMatch(/^\/pos\/1\/orders\/transaction\/\d+$/);
    await expect(module.getByRole('heading', { name: title })).toBeVisible();
    if (button === 'Pay') {
      await module.getByRole('button', { name: T('order_confirmation_action_ok'), exact: true }).click();
      await expect.poll(() => moduleRoute(page)).toBe('/pos/1/past-orders');
      await expect.poll(stored).toBeNull();
    } else {
      await expect(module.getByRole('button', { name: T('Label_vmok_game_try_again') })).toBeVisible();
      expect((await stored()) !== null).toBe(kept);
    }
  });
}
