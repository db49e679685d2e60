import { expect, test, type Page } from '@playwright/test';
import { events, openDevHost, openRoute } from './host-helpers';

const base = Number(process.env.DEV_PORT_BASE ?? 4300);
const BACK_OFFICE = `http://127.0.0.1:${base + 2}`;

/** A working order of outlet 1 (the dev back office's room service) with the chosen payment. */
function workingOrder(code: 'PayAtCashier' | 'OnlinePayment', id: number) {
  return {
    entityId: null,
    id: null,
    productList: [{ amount: 4.5, id: 11, product: { id: 11, name: null }, quantity: 2, notes: null }],
    state: 'New',
    total: 9,
    payment: { code, id, method: null },
    deliveryLocation: null,
    outlet: { id: 1, name: null },
    trayChargeAmount: 1.5,
    notes: null,
  };
}

async function start(page: Page, order: ReturnType<typeof workingOrder>) {
  const { module, frame } = await openDevHost(page);
  await frame().evaluate((text) => localStorage.setItem('order-1', text), JSON.stringify(order));
  // The phone frame sits below the host's controls: bring it (and the overlay over it) into view.
  await page.locator('#module').evaluate((element) => element.scrollIntoView());
  return { module, frame, stored: () => frame().evaluate(() => localStorage.getItem('order-1')) };
}

/** The short registration, opened as its page, filled without a phone number and sent. */
async function register(page: Page, module: ReturnType<Page['frameLocator']>) {
  await openRoute(page, '/pos/1/registration');
  await module.getByLabel('Label_vmok_first_name').fill('Ana');
  await module.getByLabel('Label_vmok_last_name').fill('Silva');
  await module.getByLabel('register_form_email').fill('ana@example.com');
  await module.getByRole('button', { name: 'Label_vmok_submit' }).click();
}

const moduleHash = (page: Page) =>
  page
    .frames()
    .find((f) => f.url().startsWith(`http://127.0.0.1:${base + 1}`))
    ?.url()
    .split('#')[1];

test('a guest without a token registers by the short form and the order paid at the cashier is placed', async ({
  page,
}) => {
  const { module, stored } = await start(page, workingOrder('PayAtCashier', 3));
  // The host configures the module again, without a token.
  await page.locator('#token').fill('');
  await page.getByRole('button', { name: 'Send configuration' }).click();
  await expect(page.locator('#status')).toHaveText('configured');
  await register(page, module);

  const confirmation = module.getByRole('group', { name: 'order_confirmation_request_sent' });
  await expect(confirmation).toBeVisible();
  expect(await stored()).toBeNull();
  // The box is drawn below the page that it covers, out of the frame's view: tap it where it is.
  await confirmation.getByRole('button', { name: 'order_confirmation_action_ok' }).dispatchEvent('click');
  await expect.poll(() => moduleHash(page)).toBe('/pos/1/past-orders');

  const requests = (await (await page.request.get(`${BACK_OFFICE}/__dev/requests`)).json()) as {
    method: string;
    path: string;
  }[];
  const calls = requests.map((r) => `${r.method} ${r.path}`);
  expect(calls).toContain('POST /b2b/endusers');
  expect(calls).toContain('POST /b2b/pos/dev-hotel/order');
  expect(calls.indexOf('POST /b2b/endusers')).toBeLessThan(calls.indexOf('POST /b2b/pos/dev-hotel/order'));
});

for (const [button, title, kept] of [
  ['Pay', 'LABEL_TRANSACTION_ACCEPTED', false],
  ['Decline', 'LABEL_TRANSACTION_DECLINED', true],
] as const) {
  test(`an online payment, ${button === 'Pay' ? 'accepted' : 'declined'}, brings the guest back to the transaction result`, async ({
    page,
  }) => {
    const { module, stored } = await start(page, workingOrder('OnlinePayment', 1));
    await register(page, module);

    await expect(events(page)).toContainText('(in app: true)');
    const payment = page.frameLocator('#payment-overlay');
    await expect(payment.getByText('Order from Room service')).toBeVisible();
    await expect(payment.getByText('10.50 EUR')).toBeVisible();
    expect(await stored()).not.toBeNull();
    await payment.getByRole('button', { name: button }).click();

    await expect(page.locator('#payment-overlay')).toHaveCount(0);
    await expect.poll(() => moduleHash(page)).toMatch(/^\/pos\/1\/orders\/transaction\/\d+$/);
    await expect(module.getByRole('heading', { name: title })).toBeVisible();
    if (button === 'Pay') {
      // The see-through page is drawn after the page beneath it, below the frame's view.
      await module.getByRole('button', { name: 'ORDER_CONFIRMATION_ACTION_OK' }).dispatchEvent('click');
      await expect.poll(() => moduleHash(page)).toBe('/pos/1/past-orders');
      await expect.poll(stored).toBeNull();
    } else {
      await expect(module.getByRole('button', { name: 'LABEL_VMOK_GAME_TRY_AGAIN' })).toBeVisible();
      expect((await stored()) !== null).toBe(kept);
    }
  });
}
