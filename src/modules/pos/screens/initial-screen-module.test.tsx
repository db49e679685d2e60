/*
 * Drives the outlet home screen through its real route, against a mocked back office and a store
 * the tests can fill. Every test runs setUpPos, then posBackOffice, then openPos, because the page
 * starts its loads as soon as its route opens and the replies must be in place by then. Assertions
 * use the rendered roles, labels and test ids, or the location on top of the Navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import type { JsonMap } from '../../../platform/json';
import { orderDocument, outletDocument } from '../testing/outlet-fixtures.test-kit';
import { openPos, posBackOffice, pullToRefresh, setUpPos, storeJson, topPage } from './pos-screen.test-kit';

/**
 * One mock server for the whole file; each test hands it to posBackOffice to set its own replies.
 */
const server = mswServerForFile();

/**
 * Builds a top-level category with an English name. Its contentList is empty by default, so its
 * card has no picture to draw.
 */
const category = (id: number, name: string, contentList: JsonMap[] = []): JsonMap => ({
  id,
  parentId: null,
  contentList,
  i18nList: [{ languageCode: 'en', name, languageId: 1, disclaimer: null }],
  productList: [],
  childCategoryList: [],
});

describe('InitialScreenModule', () => {
  it('shows the loading indicator, then the outlet name, its cards and the cart count', async () => {
    const { store } = await setUpPos();
    // Adds two edge cases to the fixture's own category: id 0, which CategoryCard does not draw,
    // and one whose only content is a video, which gives no picture address.
    const doc = outletDocument({
      categoryList: [
        ...(outletDocument().categoryList as JsonMap[]),
        category(0, 'Hidden'),
        category(5, 'Snacks', [{ id: 9, languageId: 1, thumbnailUrl: null, type: 'Video', url: 'v.mp4' }]),
      ],
    });
    posBackOffice(server, { outlet: doc });
    // The cart button counts pieces, not lines: quantities 2 and 3 make the 5 expected below, from
    // two lines.
    storeJson(
      store,
      'order-7',
      orderDocument({
        productList: [
          { amount: 4.5, id: 12, product: { id: 12, name: null }, quantity: 2, notes: null },
          { amount: 1, id: 13, product: { id: 13, name: null }, quantity: 3, notes: null },
        ],
      }),
    );
    openPos('/pos/7');
    // Checked before anything is awaited, while the outlet's load is still pending.
    expect(within(topPage()).getByText('Loading')).toBeInTheDocument();

    expect(await screen.findByRole('heading', { name: 'Room service' })).toBeInTheDocument();
    const cards = screen.getAllByTestId('category-card');
    expect(cards.map((card) => card.textContent)).toEqual(['Drinks', 'Snacks']);
    // The first "Image" item is drawn; a category without one shows the no-image asset.
    expect(cards[0]?.querySelector('img')).toHaveAttribute('src', 'https://img.test/a.png');
    expect(cards[0]?.querySelector('img')).toHaveAttribute('loading', 'lazy');
    expect(within(cards[1] as HTMLElement).getByTestId('pos-image')).toHaveAttribute(
      'data-state',
      'fallback',
    );
    // Awaited on its own because the count is read after the outlet has answered; until then the
    // page is drawn with a count of 0.
    expect(await screen.findByRole('button', { name: 'Cart, 5 items' })).toBeInTheDocument();

    // The first card is the fixture's "Drinks", whose id 3 ends up in the category route.
    await userEvent.click(cards[0] as HTMLElement);
    expect(Navigator.top?.location).toBe('/pos/7/category/3');
  });

  it('draws the cards past the first screen right after it, in order', async () => {
    await setUpPos();
    const names = Array.from({ length: 12 }, (_, i) => `Category ${String(i + 1)}`);
    posBackOffice(server, {
      outlet: outletDocument({ categoryList: names.map((name, i) => category(i + 1, name)) }),
    });
    openPos('/pos/7');
    await screen.findAllByTestId('category-card');
    // The first frame slices the list to the first screen, so the full twelve have to be waited
    // for.
    await waitFor(() => expect(screen.getAllByTestId('category-card')).toHaveLength(12));
    expect(screen.getAllByTestId('category-card').map((card) => card.textContent)).toEqual(names);
  });

  it('falls back to the no-image box when a picture fails to download', async () => {
    await setUpPos();
    posBackOffice(server);
    openPos('/pos/7');
    const card = await screen.findByTestId('category-card');
    const image = card.querySelector('img');
    // The error event is fired by hand, so the test does not depend on a real download failing.
    if (image) fireEvent.error(image);
    expect(within(card).getByTestId('pos-image')).toHaveAttribute('data-state', 'fallback');
  });

  it.each([
    ['without categories', () => HttpResponse.json(outletDocument({ categoryList: [] }))],
    ['when the back office fails', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
  ])('shows the "outlet_empty" placeholder %s, with no title and no cart', async (_case, reply) => {
    await setUpPos();
    // Both replies lead to a page without content: an outlet with no categories, or no outlet at
    // all. That one condition blanks the title, drops the cart button and picks the placeholder.
    posBackOffice(server, { outlet: reply, hash: reply });
    openPos('/pos/7');
    expect(await screen.findByText('outlet_empty')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
  });

  it('shows no count without a working order, and reads it again on a pull', async () => {
    const { store } = await setUpPos();
    posBackOffice(server);
    openPos('/pos/7');
    expect(await screen.findByRole('button', { name: 'Cart' })).toBeInTheDocument();
    // Stored only after the page has read the cart. The entry's own load runs once, so the new
    // order shows up only when a pull reads the store again.
    storeJson(store, 'order-7', orderDocument());
    act(() => pullToRefresh());
    expect(await screen.findByRole('button', { name: 'Cart, 2 items' })).toBeInTheDocument();
  });

  it('leaves the module from the header back and from the system back', async () => {
    await setUpPos();
    posBackOffice(server);
    // The spy still calls the real method, so each exit really opens the exit page.
    const exit = vi.spyOn(ModuleHelpers.prototype, 'exitModule');
    openPos('/pos/7');
    await screen.findByRole('heading', { name: 'Room service' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(exit).toHaveBeenCalledTimes(1);
    // Brings the home screen back to the top after the first exit; its back handler must be the
    // one that answers the system back.
    act(() => Navigator.popUntil((entry) => entry.location === '/pos/7'));
    await waitFor(() => expect(Navigator.top?.location).toBe('/pos/7'));
    act(() => {
      Navigator.handleSystemBack();
    });
    expect(exit).toHaveBeenCalledTimes(2);
    expect(exit).toHaveBeenLastCalledWith({ isSpecial: false });
    // The handler reports the back as handled, so the exit page it opened is not popped again.
    expect(Navigator.top?.location).toBe('/exit');
  });
});
