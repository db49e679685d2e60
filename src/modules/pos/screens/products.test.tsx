/*
 * Runs the product page in its two modes against a mocked back office and a stored working order.
 * The add route names the category and sub-category and merges what is submitted into the cart;
 * the edit route names only the product and overwrites its cart line. Each test sets the platform
 * up, installs the replies and any stored order, and only then opens the page that needs them.
 * Results are checked on the screen and, where something is saved, in the JSON under `order-7`.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { setClockForTests } from '../../../platform/clock';
import { TranslationTable } from '../../../i18n/translation-table';
import { decodeJsonMap, type JsonMap } from '../../../platform/json';
import { orderDocument, outletWithWines } from '../testing/outlet-fixtures.test-kit';
import { openPos, posBackOffice, setUpPos, storeJson } from './pos-screen.test-kit';

const server = mswServerForFile();

/** The wines outlet, its product with a picture. */
const outlet = (overrides: JsonMap = {}): JsonMap =>
  outletWithWines(overrides, [
    { id: 1, languageId: 1, thumbnailUrl: null, type: 'Image', url: 'https://img.test/w.png' },
  ]);

const ADD_ROUTE = '/pos/7/category/3/subcategory/4/product/40';
/**
 * Reads the order as raw JSON, so the checks see what was written and not a model's view of it;
 * null means nothing is stored yet.
 */
const stored = (store: { getItem: (k: string) => string | null }) => {
  const text = store.getItem('order-7');
  return text === null ? null : decodeJsonMap(text);
};
const dialog = () => screen.getByRole('dialog');

/** Tenant time (Lisbon, winter: UTC) at this hour and minute. */
const at = (hour: number, minute: number) =>
  setClockForTests(() => new Date(Date.UTC(2025, 0, 15, hour, minute)));

describe('Products in add mode', () => {
  it('adds to the stored cart, merging with the line there, and composes the message', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    storeJson(
      store,
      'order-7',
      orderDocument({
        productList: [{ amount: 3.5, id: 40, product: { id: 40, name: null }, quantity: 1, notes: null }],
        total: 3.5,
        outlet: { id: 7, name: null },
      }),
    );
    openPos(ADD_ROUTE);
    expect(await screen.findByRole('heading', { name: 'Douro red' })).toBeInTheDocument();
    // The quantity starts at 1 even though the cart holds the product.
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    // One is the lowest quantity: a decrease from there changes nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // Label and amount run together in the element's text: 2 × 3.50 = 7.00.
    expect(screen.getByTestId('product-submit')).toHaveTextContent('shopping_cart_add_to_cart€7.00');

    await userEvent.click(screen.getByTestId('product-submit'));
    expect(within(dialog()).getByRole('heading')).toHaveTextContent('shopping_cart_success_message');
    // `textContent` is compared exactly because `toHaveTextContent` collapses white space and
    // would not notice a lost line break.
    expect(within(dialog()).getByText(/^2 Douro red/).textContent).toBe(
      '2 Douro red shopping_cart_item_added\nshopping_cart_item_has_quantity',
    );
    // The submitted 2 join the stored 1: 3 × 3.50 = 10.50. The write may not be finished when the
    // click returns, hence the wait.
    await waitFor(() => expect(stored(store)?.total).toBe(10.5));
    expect((stored(store)?.productList as JsonMap[])[0]?.quantity).toBe(3);

    await userEvent.click(within(dialog()).getByRole('button', { name: 'shopping_cart_keep_shopping' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeInTheDocument();
  });

  it('creates a working order "New" for the outlet, keeps a typed note with its blanks, blanks as none', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    openPos(ADD_ROUTE);
    const note = await screen.findByRole('textbox', { name: /order_form_comments/ });
    await userEvent.type(note, '   ');
    await userEvent.click(screen.getByTestId('product-submit'));
    await waitFor(() => expect(stored(store)).not.toBeNull());
    // One wine at 3.50: the outlet's tray charge of 2.50 is not part of the stored total.
    expect(stored(store)).toMatchObject({ state: 'New', outlet: { id: 7 }, total: 3.5 });
    expect((stored(store)?.productList as JsonMap[])[0]?.notes).toBeNull();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'shopping_cart_keep_shopping' }));
    expect(screen.getByRole('button', { name: 'Cart, 1 item' })).toBeInTheDocument();

    // The field is emptied first, because `type` appends to what is there.
    await userEvent.clear(note);
    await userEvent.type(note, ' no ice ');
    await userEvent.click(screen.getByTestId('product-submit'));
    // This is a second add to the same line: its note takes the place of the null one, with the
    // outer blanks untouched.
    await waitFor(() => expect((stored(store)?.productList as JsonMap[])[0]?.notes).toBe(' no ice '));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'shopping_cart_view' }));
    expect(Navigator.top?.location).toBe('/pos/7/orders');
  });

  it('offers no note for "OnOrder" and goes back to the tab of its sub-category', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: outlet({ notesAvailabilityId: 'OnOrder' }) });
    openPos(ADD_ROUTE);
    await screen.findByRole('heading', { name: 'Douro red' });
    expect(screen.queryByRole('textbox')).toBeNull();
    // The page was opened directly, with no sub-category page beneath it, so the target cannot
    // come from the page below.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Navigator.top?.location).toBe('/pos/7/category/3/subcategory/4');
  });

  // The end minute still counts as open: 17:00 is available and 17:01 is not. The last row ends
  // before it starts, and 23:00 is expected to be closed there.
  it.each([
    ['09:00', '17:00', 17, 0, 'available', '#7ed321'],
    ['09:00', '17:00', 17, 1, 'unavailable', '#ff213c'],
    ['22:00', '02:00', 23, 0, 'unavailable', '#ff213c'],
  ])('open %s to %s, at %i:%i tenant time: "%s"', async (start, end, hour, minute, key, colour) => {
    // The clock is set before the page opens, so the page is first drawn at this time.
    at(hour, minute);
    await setUpPos();
    // The page fills in the words `startTime` and `endTime` of these texts, so the check on the
    // row covers the times as well as the choice of text.
    TranslationTable.addAll(
      new Map([
        [
          'en',
          new Map([
            ['available', 'Open startTime - endTime'],
            ['unavailable', 'Closed (endTime)'],
          ]),
        ],
      ]),
    );
    // The start is sent with seconds and the end without; the open row must show both as hours and
    // minutes.
    posBackOffice(server, { outlet: outlet({ startTime: `${start}:00`, endTime: end }) });
    openPos(ADD_ROUTE);
    const row = await screen.findByTestId('availability');
    expect(row.querySelector('path')).toHaveAttribute('fill', colour);
    expect(row).toHaveTextContent(key === 'available' ? `Open ${start} - ${end}` : `Closed (${end})`);
  });

  it('shows no opening hours without them', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: outlet({ startTime: null, endTime: null }) });
    openPos(ADD_ROUTE);
    await screen.findByRole('heading', { name: 'Douro red' });
    expect(screen.queryByTestId('availability')).toBeNull();
  });

  it('shows a placeholder, not a failure, for a product the outlet does not hold', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    // The outlet holds only products 12 and 40.
    openPos('/pos/7/category/3/subcategory/4/product/99');
    expect(await screen.findByText('products_empty')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('Products in edit mode', () => {
  it('starts from the cart line, saves quantity and note, and goes back to the orders page', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    storeJson(
      store,
      'order-7',
      orderDocument({
        productList: [{ amount: 3.5, id: 40, product: { id: 40, name: null }, quantity: 2, notes: 'cold' }],
        total: 7.0,
        outlet: { id: 7, name: null },
      }),
    );
    openPos('/pos/7/product/40');
    const note = await screen.findByRole('textbox');
    expect(note).toHaveValue('cold');
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('product-submit')).toHaveTextContent('Label_vmok_save€7.00');
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.clear(note);
    await userEvent.click(screen.getByTestId('product-submit'));
    expect(within(dialog()).getByRole('heading')).toHaveTextContent('shopping_cart_edit_product');
    expect(within(dialog()).getByText(/shopping_cart_edit_message/).textContent).toBe(
      'Douro red shopping_cart_edit_message\n',
    );
    // Edit replaces the quantity where add would sum it: the line goes from 2 to 3, not to 5, so
    // the total is 3 × 3.50 = 10.50.
    await waitFor(() => expect(stored(store)?.total).toBe(10.5));
    // An emptied note is stored as null, not as an empty string.
    expect((stored(store)?.productList as JsonMap[])[0]).toMatchObject({ quantity: 3, notes: null });
    await userEvent.click(within(dialog()).getByRole('button', { name: 'shopping_cart_keep_edit' }));
    expect(screen.getByRole('button', { name: 'Cart, 3 items' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Navigator.top?.location).toBe('/pos/7/orders');
  });

  it('shows the placeholder, not a failure, without a working order', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    // The outlet does hold product 40; it is the missing cart line that leaves the page nothing to
    // edit.
    openPos('/pos/7/product/40');
    expect(await screen.findByText('products_empty')).toBeInTheDocument();
    expect(screen.queryByTestId('product-submit')).toBeNull();
  });
});
