/*
 * Drives the category page through its routes against a mocked back office and checks its tabs,
 * product rows, cart button and navigation. Each test sets up the module, registers the outlet
 * document to serve, and only then opens a route, because opening it starts the page's loads. The
 * builders below make outlet documents in the back office's JSON shape. Which tab is selected and
 * which panel is shown is read from roles and accessible names, so the checks follow what a guest
 * is offered and not component state.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import type { JsonMap } from '../../../platform/json';
import { orderDocument, outletDocument } from '../testing/outlet-fixtures.test-kit';
import { openPos, posBackOffice, pullToRefresh, setUpPos, storeJson } from './pos-screen.test-kit';

const server = mswServerForFile();

/**
 * The price follows from the id: product 40 costs 40.5 and its row reads €40.50, so a price tells
 * which product was drawn. Without the image flag the content list is empty and the row has no
 * picture.
 */
const product = (id: number, name: string, description: string | null, image = false): JsonMap => ({
  id,
  price: id + 0.5,
  contentList: image
    ? [{ id, languageId: 1, thumbnailUrl: null, type: 'Image', url: `https://img.test/p${id}.png` }]
    : [],
  i18nList: [{ languageCode: 'en', name, languageId: 1, description }],
});

const sub = (id: number, name: string, products: JsonMap[]): JsonMap => ({
  id,
  parentId: 3,
  contentList: [],
  i18nList: [{ languageCode: 'en', name, languageId: 1, disclaimer: null }],
  productList: products,
  childCategoryList: [],
});

/**
 * Only the first category of the fixture is kept, and only its sub-categories are replaced; its
 * other fields stay as the fixture has them. A test that serves a second outlet passes another
 * hash, so that the two differ.
 */
function outletWith(subs: JsonMap[], hash = 'h-1'): JsonMap {
  const doc = outletDocument({ hash });
  const [drinks] = doc.categoryList as JsonMap[];
  return { ...doc, categoryList: [{ ...drinks, childCategoryList: subs }] };
}

/**
 * The empty tab sits in the middle, so one arrow key from it reaches a tab with products. Wines
 * covers a row with picture and description beside one with neither.
 */
const threeTabs = () =>
  outletWith([
    sub(4, 'Wines', [product(40, 'Douro red', 'A bottle', true), product(41, 'Rosé', '')]),
    sub(5, 'Beers', []),
    sub(6, 'Juices', [product(60, 'Orange', 'Fresh')]),
  ]);

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Throws unless exactly one tab is selected, so each use also checks that the selection is single.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('CategoryModule', () => {
  it('opens on the first tab with the products of the sub-category, not those of the category', async () => {
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: threeTabs() });
    // Stored before the route opens, because the page reads the cart once on opening.
    storeJson(store, 'order-7', orderDocument());
    openPos('/pos/7/category/3');
    expect(await screen.findByRole('heading', { name: 'Drinks' })).toBeInTheDocument();
    expect(tabNames()).toEqual(['Wines', 'Beers', 'Juices']);
    expect(selected()).toBe('Wines');
    const rows = screen.getAllByTestId('product-row');
    expect(rows).toHaveLength(2);
    // Name, description, unit price and picture; an empty description gives no line.
    expect(rows[0]).toHaveTextContent('Douro red');
    expect(within(rows[0] as HTMLElement).getByTestId('product-description')).toHaveTextContent('A bottle');
    expect(rows[0]).toHaveTextContent('€40.50');
    expect(rows[0]?.querySelector('img')).toHaveAttribute('src', 'https://img.test/p40.png');
    expect(within(rows[1] as HTMLElement).queryByTestId('product-description')).toBeNull();
    expect(rows[1]?.querySelector('img')).toBeNull();
    // No sub-category above holds this name, so it could only come from elsewhere in the outlet.
    expect(screen.queryByText('Lemonade')).toBeNull();
    // Awaited apart from the rows: the cart is its own load, and the button counts 0 until it has
    // answered.
    expect(await screen.findByRole('button', { name: 'Cart, 2 items' })).toBeInTheDocument();
  });

  it('opens on the tab of the sub-category route, the product route keeping the ids as written', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: threeTabs() });
    openPos('/pos/7/category/03/subcategory/6');
    await screen.findByRole('tablist');
    // The category is found by number, so "03" matches id 3, while the text "03" itself is handed
    // on to the product route.
    expect(selected()).toBe('Juices');
    // Juices has one product and no other tab has been listed yet, so the query finds a single
    // row.
    await userEvent.click(screen.getByTestId('product-row'));
    expect(Navigator.top?.location).toBe('/pos/7/category/03/subcategory/6/product/60');
  });

  it('opens the first tab for an unknown sub-category and shows "products_empty" in an empty tab', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: threeTabs() });
    openPos('/pos/7/category/3/subcategory/99');
    await screen.findByRole('tablist');
    // The search for id 99 gives -1, which is raised to 0, the first tab.
    expect(selected()).toBe('Wines');
    await userEvent.click(screen.getByRole('tab', { name: 'Beers' }));
    // The pressed tab at once, its products after the next frame.
    expect(selected()).toBe('Beers');
    expect(await screen.findByText('products_empty')).toBeInTheDocument();
    // The click left the focus on Beers, so the arrow moves from index 1 to 2.
    await userEvent.keyboard('{ArrowRight}');
    expect(selected()).toBe('Juices');
    expect(await screen.findByText('Orange')).toBeInTheDocument();
    // Three panels exist by now; the role query passes over the two hidden ones.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Juices');
  });

  it('keeps a listed tab: going back to it shows the same rows in the press itself', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: threeTabs() });
    openPos('/pos/7/category/3');
    // Held to compare by identity later: a row drawn anew would have the same text but be another
    // element.
    const douro = await screen.findByText('Douro red');
    await userEvent.click(screen.getByRole('tab', { name: 'Juices' }));
    expect(await screen.findByText('Orange')).toBeVisible();
    expect(douro).not.toBeVisible();
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);

    // A direct click inside act, since userEvent is awaited and could let a frame pass before the
    // check.
    act(() => screen.getByRole('tab', { name: 'Wines' }).click());
    // No frame waited for: the kept rows, the very elements drawn before.
    expect(screen.getByText('Douro red')).toBe(douro);
    expect(douro).toBeVisible();
    expect(screen.getByText('Orange')).not.toBeVisible();
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Wines');
  });

  // Both cases end in an empty tab list, the first from the category's own empty list, the second
  // because no category matches id 8.
  it.each([
    ['a category without sub-categories', outletWith([]), '/pos/7/category/3'],
    ['a category the outlet does not hold', threeTabs(), '/pos/7/category/8'],
  ])('shows "subcategories_empty" for %s, with no title and no cart', async (_case, doc, route) => {
    await setUpPos();
    posBackOffice(server, { outlet: doc });
    openPos(route);
    expect(await screen.findByText('subcategories_empty')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
  });

  it('keeps a working tab set when a refresh brings fewer sub-categories', async () => {
    await setUpPos();
    // Reassigned further down. The handlers are functions, so each request reads the outlet and
    // hash current at that moment.
    let doc = threeTabs();
    posBackOffice(server, {
      outlet: () => HttpResponse.json(doc),
      hash: () => HttpResponse.json({ hash: doc.hash }),
    });
    openPos('/pos/7/category/3/subcategory/6');
    await screen.findByRole('tablist');
    expect(selected()).toBe('Juices');
    doc = outletWith([sub(4, 'Wines', [product(40, 'Douro red', null)])], 'h-2');
    act(() => pullToRefresh());
    await waitFor(() => expect(tabNames()).toEqual(['Wines']));
    // The selected index was 2 and the last tab is now 0, so the page clamps it to 0; the panel
    // kept for index 2 is dropped.
    expect(selected()).toBe('Wines');
    expect(screen.getByTestId('product-row')).toHaveTextContent('Douro red');
  });

  it('goes back to the outlet home screen', async () => {
    await setUpPos();
    posBackOffice(server, { outlet: threeTabs() });
    openPos('/pos/7/category/3');
    await screen.findByRole('tablist');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Navigator.top?.location).toBe('/pos/7');
  });
});
