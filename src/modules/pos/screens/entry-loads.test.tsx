/*
 * Checks that the ordering pages do not repeat their loads, and that a load finishing under
 * another page is not lost. The first test opens each page in turn and compares the requests sent
 * and the store keys written with the same lists stripped of duplicates. The second holds the
 * outlet's answer back until the page is covered, then uncovers it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { orderDocument, outletWithWines } from '../testing/outlet-fixtures.test-kit';
import { openPos, posBackOffice, setUpPos, storeJson } from './pos-screen.test-kit';

// The component tests render under StrictMode (src/test/setup.ts): every render and effect of a page
// may run twice. The loads of a page belong to its navigator entry and start once.

const server = mswServerForFile();

const outlet = () => outletWithWines();

/**
 * Leaves 50 ms for late work to show itself, inside act so that the state updates it causes are
 * applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the loads of the ordering pages', () => {
  // The third column is a function, so the search for the drawn page starts only after the route
  // has opened.
  it.each([
    ['the outlet home', '/pos/7', () => screen.findByRole('heading', { name: 'Room service' })],
    ['a category', '/pos/7/category/3', () => screen.findByRole('heading', { name: 'Drinks' })],
    [
      'a product',
      '/pos/7/category/3/subcategory/4/product/40',
      () => screen.findByRole('heading', { name: 'Douro red' }),
    ],
    ['the cart', '/pos/7/orders', () => screen.findByTestId('cart-total')],
  ])('%s sends each request and stores each record once', async (_page, location, drawn) => {
    const { store } = await setUpPos();
    storeJson(store, 'order-7', orderDocument({ outlet: { id: 7, name: null } }));
    // Spied on after the order is stored, so that this preparation is not counted as a write of
    // the page.
    const writes = vi.spyOn(store, 'setItem');
    const seen = posBackOffice(server, { outlet: outlet() });
    openPos(location);
    await drawn();
    await settle();
    const requests = seen.map((request) => `${request.method} ${new URL(request.url).pathname}`);
    // An empty list would pass the next check without proving anything.
    expect(requests.length).toBeGreaterThan(0);
    // A Set keeps first-seen order, so A, B, A becomes A, B and the comparison fails.
    expect(requests).toEqual([...new Set(requests)]);
    const keys = writes.mock.calls.map(([key]) => key);
    expect(keys).toEqual([...new Set(keys)]);
    // The cart stores the working order, with its tray charge, once when it opens.
    if (location.endsWith('/orders')) expect(keys.filter((key) => key === 'order-7')).toHaveLength(1);
  });

  it('keeps an answer that arrives while the page is covered', async () => {
    const { store } = await setUpPos();
    storeJson(
      store,
      'order-7',
      orderDocument({ productList: [{ amount: 1, id: 12, product: { id: 12, name: null }, quantity: 2 }] }),
    );
    let answer: () => void = () => undefined;
    // The executor runs at once, so answer is the real resolver before any request arrives.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const doc = outlet();
    posBackOffice(server, {
      outlet: async () => {
        await held;
        return HttpResponse.json(doc);
      },
    });
    openPos('/pos/7');
    // The page is now waiting for its outlet, so the next page covers it mid-load.
    await settle();
    act(() => void Navigator.pushNamed('/exit'));
    await act(async () => {
      answer();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    act(() => void Navigator.pop());
    expect(await screen.findByRole('heading', { name: 'Room service' })).toBeInTheDocument();
    // The home counts the cart only after the outlet has answered, so this depends on the held
    // answer too. The 2 is the quantity of the single stored line.
    expect(await screen.findByRole('button', { name: 'Cart, 2 items' })).toBeInTheDocument();
  });
});
