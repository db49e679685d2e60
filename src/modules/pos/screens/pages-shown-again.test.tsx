/*
 * Opens the ordering pages against a mocked back office and checks what a system back leaves on
 * the screen. The first two tests change the stored working order of outlet 7 while another page
 * is on top, then go back and expect the cart button to show the new count. The last one holds
 * back the outlet's replies, so that three stacked pages stay loading, and goes back through them
 * until the module is left. Counts are read inside `waitFor`, because they can reach the button
 * some time after the back.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { orderDocument, outletWithWines } from '../testing/outlet-fixtures.test-kit';
import { openPos, posBackOffice, setUpPos, storeJson, topPage } from './pos-screen.test-kit';

const server = mswServerForFile();

const outlet = () => outletWithWines();

const systemBack = () => act(() => void Navigator.handleSystemBack());
/**
 * Oldest entry first, so the last location is that of the page on top.
 */
const locations = () => Navigator.entries.map((entry) => entry.location);
/**
 * The name is matched by its start, since the rest changes with the count: "Cart", "Cart, 1 item",
 * "Cart, 3 items".
 */
const cartButton = () => within(topPage()).getByRole('button', { name: /^Cart/ });

describe('a page shown again by a back', () => {
  it('shows the cart count of the working order as the page above left it', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    // One wine in the cart when the pages open.
    storeJson(
      store,
      'order-7',
      orderDocument({
        productList: [{ amount: 3.5, id: 40, product: { id: 40, name: null }, quantity: 1, notes: null }],
      }),
    );
    openPos('/pos/7');
    await waitFor(() => expect(cartButton()).toHaveAccessibleName('Cart, 1 item'));
    await userEvent.click(within(topPage()).getByTestId('category-card'));
    await waitFor(() => expect(cartButton()).toHaveAccessibleName('Cart, 1 item'));
    const row = within(topPage()).getByTestId('product-row');
    await userEvent.click(row);
    await within(topPage()).findByRole('heading', { name: 'Douro red' });

    // Two more, and the system back rather than the page's own back button.
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // The page's own quantity starts at 1, so one increase submits 2; merged with the stored 1,
    // the cart holds 3.
    await userEvent.click(screen.getByTestId('product-submit'));
    await userEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'shopping_cart_keep_shopping' }),
    );
    systemBack();
    expect(Navigator.top?.location).toBe('/pos/7/category/3');
    await waitFor(() => expect(cartButton()).toHaveAccessibleName('Cart, 3 items'));
    // The same page, its list kept: only the count was read again.
    expect(within(topPage()).getByTestId('product-row')).toBe(row);

    systemBack();
    expect(Navigator.top?.location).toBe('/pos/7');
    await waitFor(() => expect(cartButton()).toHaveAccessibleName('Cart, 3 items'));
  });

  it('reads the count again every time it comes back on top', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet() });
    openPos('/pos/7/category/3');
    await waitFor(() => expect(cartButton()).toHaveAccessibleName('Cart'));
    // Two rounds with different counts: a page that read the store again only on its first return
    // would still say 2 in the second.
    for (const quantity of [2, 5]) {
      act(() => void Navigator.pushNamed('/pos/7/orders'));
      storeJson(
        store,
        'order-7',
        orderDocument({
          productList: [{ amount: 3.5, id: 40, product: { id: 40, name: null }, quantity, notes: null }],
        }),
      );
      systemBack();
      await waitFor(() => expect(cartButton()).toHaveAccessibleName(`Cart, ${String(quantity)} items`));
    }
  });
});

describe('the system back while a page loads its outlet', () => {
  it('goes where it goes on the loaded page: a pop from the category and the product, out from the home', async () => {
    await setUpPos();
    let answer: () => void = () => undefined;
    // The promise executor runs at once, so `answer` is the real resolver before any request can
    // wait on it.
    const slow = new Promise<void>((resolve) => (answer = resolve));
    const reply = async () => {
      await slow;
      return HttpResponse.json(outlet());
    };
    // The hash reply waits as well, so neither request can end the loading early.
    posBackOffice(server, { outlet: reply, hash: reply });
    // The spy records the call and still runs the real method.
    const exit = vi.spyOn(ModuleHelpers.prototype, 'exitModule');
    openPos('/pos/7');
    act(() => void Navigator.pushNamed('/pos/7/category/3'));
    act(() => void Navigator.pushNamed('/pos/7/category/3/subcategory/4/product/40'));
    expect(within(topPage()).getByText('Loading')).toBeInTheDocument();

    systemBack();
    expect(locations()).toEqual(['/', '/pos/7', '/pos/7/category/3']);
    await waitFor(() => expect(within(topPage()).getByText('Loading')).toBeInTheDocument());
    systemBack();
    expect(locations()).toEqual(['/', '/pos/7']);
    await waitFor(() => expect(within(topPage()).getByText('Loading')).toBeInTheDocument());
    expect(exit).not.toHaveBeenCalled();

    // The home leaves the module, as its loaded page does; the start page beneath is not shown.
    systemBack();
    expect(exit).toHaveBeenCalledExactlyOnceWith({ isSpecial: false });
    expect(Navigator.top?.location).toBe('/exit');
    // Lets the held replies finish, so they do not stay pending after the test.
    answer();
  });
});
