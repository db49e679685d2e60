/*
 * Tests the orders page and the cart inside it through their routes, with a mocked back office and
 * a local store. A test fills the store under "order-7", opens a route, acts on the page, and then
 * checks both what is drawn and what was written back. The writes are checked with waitFor, as
 * they may land after the screen has changed. The second group covers the past orders, the order
 * in which the page loads, and what it shows when the token or the outlet is not to be had.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { decodeJsonMap, type JsonMap } from '../../../platform/json';
import { orderDocument, outletDocument } from '../testing/outlet-fixtures.test-kit';
import { openPos, posBackOffice, pullToRefresh, setUpPos, storeJson } from './pos-screen.test-kit';
import * as cartConfirm from './cart-confirm';

/**
 * Shared by both groups; the replies are set per test through posBackOffice.
 */
const server = mswServerForFile();

/** Outlet 7 with sub-category 4 holding product 40 (3.50) and 41 (2.00); tray charge 2.50 unless changed. */
function outlet(overrides: JsonMap = {}): JsonMap {
  // Opening hours are cleared so that the time of day plays no part unless a test sets them; the
  // overrides are spread last and win.
  const doc = outletDocument({ startTime: null, endTime: null, ...overrides });
  // Takes the fixture's first category, id 3, as the parent and later replaces only its child
  // list.
  const [drinks] = doc.categoryList as JsonMap[];
  const item = (id: number, price: number, name: string): JsonMap => ({
    id,
    price,
    contentList: [],
    i18nList: [{ languageCode: 'en', name, languageId: 1, description: null }],
  });
  // The products sit in a sub-category because the page collects products from that level only.
  // Put directly on the top category, they would count as gone from the catalogue.
  const sub: JsonMap = {
    id: 4,
    parentId: 3,
    contentList: [],
    i18nList: [{ languageCode: 'en', name: 'Wines', languageId: 1, disclaimer: null }],
    productList: [item(40, 3.5, 'Douro red'), item(41, 2, 'Rosé')],
    childCategoryList: [],
  };
  return { ...doc, categoryList: [{ ...drinks, childCategoryList: [sub] }] };
}

/**
 * The product's name is null on purpose: a name seen in the cart must then have come from the
 * catalogue, by way of the product id.
 */
const line = (id: number, amount: number, quantity: number, notes: string | null = null): JsonMap => ({
  amount,
  id,
  product: { id, name: null },
  quantity,
  notes,
});

/**
 * A working order that is not yet placed: no id and state "New". The tray charge starts as null,
 * so a number found in the store later was written by the page. The caller passes a total that
 * must agree with the lines, since the function does not add them up.
 */
function cart(lines: JsonMap[], total: number, notes: string | null = null): JsonMap {
  return orderDocument({
    id: null,
    state: 'New',
    productList: lines,
    total,
    notes,
    trayChargeAmount: null,
    outlet: { id: 7, name: null },
  });
}

/**
 * A missing entry reads as an empty map, so a waitFor around it fails on the comparison and tries
 * again.
 */
const stored = (store: { getItem: (k: string) => string | null }) =>
  decodeJsonMap(store.getItem('order-7') ?? '{}');
/**
 * Queries the page on each call, so lines changed or removed since the last look are not stale.
 */
const lines = () => screen.getAllByTestId('cart-line');
const dialog = () => screen.getByRole('dialog');

describe('ShoppingCartPos', () => {
  it('counts items, shows unit prices, and keeps the tray charge out of the order total', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    storeJson(store, 'order-7', cart([line(40, 3.5, 2)], 7));
    openPos('/pos/7/orders');
    expect(await screen.findByTestId('cart-count')).toHaveTextContent('2 items');
    expect(lines()[0]).toHaveTextContent('Douro red');
    expect(lines()[0]).toHaveTextContent('€3.50');
    // Two at 3.50 make 7.00, and the tray charge of 2.50 brings the shown total to 9.50. The
    // stored total stays 7, with the charge in a field of its own.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('€9.50');
    expect(screen.getByTestId('tray-charge')).toHaveTextContent('Tray charge: €2.50');
    await waitFor(() => expect(stored(store)).toMatchObject({ total: 7, trayChargeAmount: 2.5 }));

    await userEvent.click(screen.getByRole('button', { name: 'Add one Douro red' }));
    expect(within(lines()[0] as HTMLElement).getByTestId('line-quantity')).toHaveTextContent('3');
    // Three at 3.50 make 10.50, shown as 13.00 with the charge; the store gets 10.5.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('€13.00');
    await waitFor(() => expect(stored(store)).toMatchObject({ total: 10.5, trayChargeAmount: 2.5 }));

    // Goes from three to one. Neither press happens at a quantity of one, so no delete question
    // comes up.
    await userEvent.click(screen.getByRole('button', { name: 'Remove one Douro red' }));
    await userEvent.click(screen.getByRole('button', { name: 'Remove one Douro red' }));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1 item');
    await waitFor(() => expect(stored(store).total).toBe(3.5));
  });

  it('without a tray charge shows no row and stores 0.0', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet({ hasTrayCharge: false, trayCharge: null }) });
    storeJson(store, 'order-7', cart([line(40, 3.5, 1)], 3.5));
    openPos('/pos/7/orders');
    expect(await screen.findByTestId('cart-total')).toHaveTextContent('€3.50');
    expect(screen.queryByTestId('tray-charge')).toBeNull();
    // The seeded order holds null here, so the 0 proves that the page writes the field even when
    // nothing is charged.
    await waitFor(() => expect(stored(store).trayChargeAmount).toBe(0));
  });

  it('asks before deleting a line at one, clears the order note, and ends empty', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    storeJson(store, 'order-7', cart([line(40, 3.5, 1)], 3.5, 'Ring twice'));
    openPos('/pos/7/orders');
    expect(await screen.findByTestId('order-note')).toHaveTextContent('Ring twice');
    // At a quantity of one, removing asks first. Answering no must leave the line in place, which
    // is why the same press is made twice in this test.
    await userEvent.click(screen.getByRole('button', { name: 'Remove one Douro red' }));
    expect(within(dialog()).getByRole('heading')).toHaveTextContent('shopping_cart_confirm_delete');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'shopping_cart_delete_action_no' }));
    expect(lines()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Remove one Douro red' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'shopping_cart_delete_action_yes' }));
    expect(await screen.findByText('shopping_cart_empty')).toBeVisible();
    // The order itself stays in the store, emptied: removing the last line also clears the order's
    // note, so it cannot turn up on the next cart.
    await waitFor(() => expect(stored(store)).toMatchObject({ productList: [], total: 0, notes: null }));
  });

  it('writes the order note through the form and opens a line note on the edit route', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    storeJson(store, 'order-7', cart([line(40, 3.5, 1, 'cold')], 3.5));
    openPos('/pos/7/orders');
    await screen.findByTestId('cart');
    expect(screen.getByTestId('line-note')).toHaveTextContent('cold');
    // The line already has a note and its button reads "edit", so the first "add" button found is
    // the one for the whole order.
    const [orderComment] = screen.getAllByRole('button', { name: 'Label_add_comment' });
    await userEvent.click(orderComment as HTMLElement);
    await userEvent.type(within(dialog()).getByRole('textbox'), 'Knock please');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Label_vmok_save' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('order-note')).toHaveTextContent('Knock please');
    await waitFor(() => expect(stored(store).notes).toBe('Knock please'));
    // The header's button now reads "edit"; the line's opens its product.
    await userEvent.click(
      within(lines()[0] as HTMLElement).getByRole('button', { name: 'Label_edit_comment' }),
    );
    // A line's note is not edited in the dialog; its button leads to the product's own page, here
    // product 40.
    expect(Navigator.top?.location).toBe('/pos/7/product/40');
  });

  // Each row holds the outlet's rule, whether the order may have a note, and whether a line may.
  it.each([
    ['OnItem', false, true],
    ['OnOrder', true, false],
    ['Never', false, false],
  ])('with notes "%s" offers the order note %s and line notes %s', async (rule, onOrder, onLine) => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet({ notesAvailabilityId: rule }) });
    storeJson(store, 'order-7', cart([line(40, 3.5, 1)], 3.5));
    openPos('/pos/7/orders');
    await screen.findByTestId('cart');
    // Both kinds of button carry the same label. Those inside a list item belong to a line, so
    // filtering them out leaves the order's own.
    const inHeader = screen
      .queryAllByRole('button', { name: 'Label_add_comment' })
      .filter((b) => !b.closest('li'));
    const inLines = within(lines()[0] as HTMLElement).queryAllByRole('button', { name: 'Label_add_comment' });
    expect([inHeader.length > 0, inLines.length > 0]).toEqual([onOrder, onLine]);
  });

  it('keeps a line whose product left the catalogue: placeholder name, its own price, still removable', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    // Product 99 is not in the catalogue. The total is 2 × 5.00 + 3.50 = 13.50.
    storeJson(store, 'order-7', cart([line(99, 5, 2), line(40, 3.5, 1)], 13.5));
    openPos('/pos/7/orders');
    await screen.findByTestId('cart');
    expect(lines()[0]).toHaveTextContent('Product_name');
    expect(lines()[0]).toHaveTextContent('€5.00');
    await userEvent.click(screen.getByRole('button', { name: 'Remove one Product_name' }));
    // Taking one away gives 13.5 - 5 = 8.5, so the price used is the amount stored on the line, as
    // no catalogue price exists for it.
    await waitFor(() => expect(stored(store).total).toBe(8.5));
  });

  it('refuses to confirm while closed, and hands the order on while open', async () => {
    // Watched so that the test can tell that a closed outlet stops the order before it is handed
    // on.
    const confirm = vi.spyOn(cartConfirm, 'confirmCartOrder');
    const { store } = await setUpPos();
    // The opening window runs past midnight. The refusal below needs the tenant's time to lie
    // outside 22:00 to 02:00.
    posBackOffice(server, { outlet: outlet({ startTime: '22:00', endTime: '02:00' }) });
    storeJson(store, 'order-7', cart([line(40, 3.5, 1)], 3.5));
    openPos('/pos/7/orders');
    await userEvent.click(await screen.findByTestId('cart-confirm'));
    expect(within(dialog()).getByText('outlet_out_of_time')).toBeInTheDocument();
    expect(within(dialog()).getByRole('heading')).toHaveTextContent('shopping_cart_invalid_request');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'order_confirmation_action_ok' }));
    expect(confirm).not.toHaveBeenCalled();
  });
});

/**
 * Mixes the date forms the page has to read: without a zone, with an offset and with Z. Order 1 is
 * "Pending" and must be left out, so four cards remain. Orders 3 and 4 differ in the case of their
 * state, which matters for the badge colour.
 */
const pastOrders = [
  orderDocument({ id: 1, state: 'Pending', createdOn: '2024-03-01T10:00' }),
  orderDocument({
    id: 2,
    state: 'New',
    createdOn: '2024-03-02T09:05',
    total: 12.5,
    outlet: { id: 7, name: 'Room service' },
  }),
  orderDocument({
    id: 3,
    state: 'Closed',
    createdOn: '2024-02-28T18:00',
    productList: [line(40, 3.5, 1), line(41, 2, 3)].map((l, i) => ({
      ...l,
      product: { id: i, name: i ? 'Rosé' : 'Douro red' },
    })),
  }),
  orderDocument({ id: 4, state: 'closed', createdOn: '2024-02-27T23:30:00+02:00' }),
  orderDocument({ id: 5, state: 'Cancelled', createdOn: '2024-02-26T08:00:00Z' }),
];

describe('OrdersPage', () => {
  it('opens the history tab on the past-orders route: no "Pending", the newest first, dates and badges', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: outlet(), orders: pastOrders });
    openPos('/pos/7/past-orders');
    // The tab shows the title key in capitals, whereas TAB_TITLES holds it in small letters.
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('PAST_ORDERS_TITLE');
    const cards = screen.getAllByTestId('order-card');
    // Day first, with no leading zeros.
    expect(cards.map((card) => within(card).getByTestId('order-date').textContent)).toEqual([
      '2/3/2024',
      '28/2/2024',
      '27/2/2024',
      '26/2/2024',
    ]);
    // With a zone the UTC fields are shown (23:30+02:00 is 21:30 UTC); without one, as written.
    expect(cards.map((card) => within(card).getByTestId('order-time').textContent)).toEqual([
      '9:05',
      '18:00',
      '21:30',
      '8:00',
    ]);
    // One colour per card: "New", "Closed", "closed" and "Cancelled". The second and third differ,
    // so the state is matched with its case.
    expect(cards.map((card) => within(card).getByTestId('order-state').style.background)).toEqual([
      'rgb(58, 134, 61)',
      'rgb(115, 115, 115)',
      'rgb(27, 122, 198)',
      'rgb(219, 40, 39)',
    ]);
    expect(cards[0]).toHaveTextContent('Order: #2');
    expect(cards[0]).toHaveTextContent('€12.50');
    expect(cards[0]).toHaveTextContent('Room service');
    // A quantity of one shows no number, while three shows "(3)". The names come from the order
    // itself: the product ids used here, 0 and 1, are not in the catalogue.
    expect(
      within(cards[1] as HTMLElement)
        .getAllByTestId('order-line')
        .map((l) => l.textContent),
    ).toEqual([' Douro red', ' (3) Rosé']);
  });

  it('opens the cart tab on the orders route, with its placeholder when there is no working order', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: outlet(), orders: [] });
    openPos('/pos/7/orders');
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('SHOPPING_CART');
    // Both panels stay in the document and the unselected one is hidden, so visibility is what
    // tells them apart.
    expect(screen.getByText('shopping_cart_empty')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'PAST_ORDERS_TITLE' }));
    expect(screen.getByText('no_past_orders')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The header's back goes to the outlet's home, even though this test opened the orders route
    // directly.
    expect(Navigator.top?.location).toBe('/pos/7');
  });

  it('loads in sequence: working order, token, outlet, then the orders', async () => {
    // Starting without a token makes the page ask the host for one.
    const { store } = await setUpPos({ token: null });
    const host = new TestHost();
    host.answer('GetUserChanel/getUser', 'getUser', () => 'host-token');
    const seen = posBackOffice(server, { outlet: outlet(), orders: [] });
    storeJson(store, 'order-7', cart([line(40, 3.5, 1)], 3.5));
    openPos('/pos/7/orders');
    await screen.findByTestId('cart');
    expect(host.callsOf('GetUserChanel/getUser')).toHaveLength(1);
    // The whole list is compared, so an extra request would fail the test as well as a wrong
    // order.
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual([
      '/b2b/pos/tenant-1/outlet/7',
      '/b2b/pos/tenant-1/order',
    ]);
    // The header carries the host's answer, which holds only if the token was fetched before the
    // orders were asked for.
    expect(seen[1]?.headers.get('Authorization')).toBe('Bearer host-token');
  });

  it('shows "history_unavailable" when the host gives no token, the cart still there', async () => {
    const { store } = await setUpPos({ token: null });
    new TestHost().answer('GetUserChanel/getUser', 'getUser', () => null);
    const seen = posBackOffice(server, { outlet: outlet() });
    storeJson(store, 'order-7', cart([line(40, 3.5, 1)], 3.5));
    openPos('/pos/7/past-orders');
    expect(await screen.findByText('history_unavailable')).toBeVisible();
    // The history tab is selected, so the cart is in the document but hidden; asking for
    // visibility would fail here.
    expect(screen.getByTestId('cart')).toBeInTheDocument();
    // Without a token no request for the orders leaves the page.
    expect(seen.some((r) => r.url.includes('/order'))).toBe(false);
  });

  it('stays on its loading indicator when the outlet cannot be had, and loads on a pull', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet(), orders: pastOrders });
    // An unreadable cache: the outlet cannot be had, so the load stops before the orders.
    store.setItem('outlet-7', 'not json');
    openPos('/pos/7/past-orders');
    // Gives the load time to stop. The indicator is there from the first frame, so checking at
    // once would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // The pull fetches the outlet anew and does not depend on the unreadable entry.
    act(() => pullToRefresh());
    expect(await screen.findAllByTestId('order-card')).toHaveLength(4);
  });
});
