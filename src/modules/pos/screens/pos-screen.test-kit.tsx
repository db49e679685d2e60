// Test kit of the ordering screens: a configured tenant, a memory store, a back office answering by
// path, and a navigator that builds the ordering pages directly (no guard, no lazy chunk).
import { fireEvent, render } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { setupServer } from 'msw/node';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../../platform/navigator/outlet';
import { param } from '../../../platform/navigator/route-match';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import type { JsonMap } from '../../../platform/json';
import { ModuleRoutes } from '../../../config/module-routes';
import { answerRequests, configurePos, type Reply } from '../testing/pos-setup.test-kit';
import { outletDocument } from '../testing/outlet-fixtures.test-kit';
import { InitialScreenModule } from './initial-screen-module';
import { CategoryModule } from './category-module';
import { Products } from './products';
import { OrdersPage } from './orders-page';

/**
 * Swaps the preferences for a fresh memory store after the tenant is configured, and returns that
 * store beside the records so a test can seed a cart or read back what was saved. Call it before
 * openPos, because the pages start reading as soon as their route opens.
 */
export async function setUpPos(overrides: JsonMap = {}) {
  const records = await configurePos(overrides, { languageCode: 'en', countryCode: '' });
  const store = memoryBackend();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test double, not a hook
  SharedPreferences.useForTests(store);
  return { ...records, store };
}

/** The back office: the outlet (its stamp from its "hash") and the guest's orders. */
export function posBackOffice(
  server: ReturnType<typeof setupServer>,
  options: { outlet?: JsonMap | Reply; orders?: JsonMap[] | Reply; hash?: Reply } = {},
): Request[] {
  // A test may pass a document or a reply function. A function is how a test makes the outlet fail
  // or change between calls, and its content cannot be inspected here.
  const outlet = options.outlet ?? outletDocument();
  const outletReply: Reply = typeof outlet === 'function' ? outlet : () => HttpResponse.json(outlet);
  // With a plain document the stamp is that document's own hash, so the two replies agree. With a
  // reply function there is no document to read it from, and the fixed "x" stands in unless the
  // test gives its own hash reply.
  const hashReply: Reply =
    options.hash ??
    (typeof outlet === 'function'
      ? () => HttpResponse.json({ hash: 'x' })
      : () => HttpResponse.json({ hash: outlet.hash }));
  const orders = options.orders ?? [];
  const ordersReply: Reply = typeof orders === 'function' ? orders : () => HttpResponse.json(orders);
  // Each pattern is anchored at its end, so a request for /outlet/7/hash cannot be taken for the
  // outlet document itself.
  return answerRequests(server, [
    [/\/outlet\/[^/]+\/hash$/, hashReply],
    [/\/outlet\/[^/]+$/, outletReply],
    [/\/order$/, ordersReply],
  ]);
}

/**
 * Writes below the managers, straight into the backend, so the key must be the full one the code
 * reads, such as "order-7".
 */
export function storeJson(store: KeyValueBackend, key: string, value: JsonMap): void {
  store.setItem(key, JSON.stringify(value));
}

/** Opens the ordering pages on this location, as the host would. */
export function openPos(location: string) {
  const pos = (p: Readonly<Record<string, string>>) => param(p, 'posid');
  Navigator.setRoutes([
    { name: '/', opaque: true, build: () => <p>start</p> },
    { name: '/exit', opaque: true, build: () => <p>exit page</p> },
    { name: ModuleRoutes.pos, opaque: true, build: (p) => <InitialScreenModule posid={pos(p)} /> },
    {
      name: ModuleRoutes.category,
      opaque: true,
      // The category page serves two routes; a null sub-category marks the one whose path names
      // none.
      build: (p) => (
        <CategoryModule posid={pos(p)} categoryid={param(p, 'categoryid')} subcategoryid={null} />
      ),
    },
    {
      name: ModuleRoutes.subCategories,
      opaque: true,
      build: (p) => (
        <CategoryModule
          posid={pos(p)}
          categoryid={param(p, 'categoryid')}
          subcategoryid={param(p, 'subcategoryid')}
        />
      ),
    },
    {
      name: ModuleRoutes.product,
      opaque: true,
      build: (p) => (
        <Products
          posid={pos(p)}
          categoryid={param(p, 'categoryid')}
          subcategoryid={param(p, 'subcategoryid')}
          productid={param(p, 'productid')}
          isEdit={false}
        />
      ),
    },
    {
      name: ModuleRoutes.editProduct,
      opaque: true,
      // The edit route carries only the outlet and the product, so the page has to find the
      // product without a category.
      build: (p) => (
        <Products
          posid={pos(p)}
          categoryid={null}
          subcategoryid={null}
          productid={param(p, 'productid')}
          isEdit
        />
      ),
    },
    { name: ModuleRoutes.orders, opaque: true, build: (p) => <OrdersPage posid={pos(p)} initialTab={0} /> },
    {
      name: ModuleRoutes.pastOrders,
      opaque: true,
      build: (p) => <OrdersPage posid={pos(p)} initialTab={1} />,
    },
  ]);
  // The window's address outlives a single test, so it goes back to the root before the navigator
  // attaches.
  window.history.replaceState(null, '', '#/');
  Navigator.attach();
  // The push is not awaited and the outlet is rendered at once, so tests wait for the page with
  // findBy queries.
  void Navigator.pushNamed(location);
  return render(<NavigatorOutlet />);
}

/** The element of the page on top of the stack. */
export function topPage(): HTMLElement {
  // querySelectorAll answers in document order, which makes the last route element the top one.
  const pages = document.querySelectorAll<HTMLElement>('.tav-route');
  const top = pages[pages.length - 1];
  if (!top) throw new Error('No page is open');
  return top;
}

/** Pulls the page's refresh frame down far enough to refresh. */
export function pullToRefresh(): void {
  const frame = topPage().querySelector('.tav-pull-to-refresh');
  if (!frame) throw new Error('No refresh frame');
  // One touch pointer goes down at 100, moves to 110 and then to 320, a pull of 220 pixels in all.
  // The events share a pointerId so that they read as a single gesture.
  fireEvent.pointerDown(frame, { pointerId: 1, clientY: 100, pointerType: 'touch', button: 0 });
  fireEvent.pointerMove(frame, { pointerId: 1, clientY: 110, pointerType: 'touch' });
  fireEvent.pointerMove(frame, { pointerId: 1, clientY: 320, pointerType: 'touch' });
  fireEvent.pointerUp(frame, { pointerId: 1, clientY: 320, pointerType: 'touch' });
}
