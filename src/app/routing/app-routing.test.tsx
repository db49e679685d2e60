/*
 * Checks the route table, its guard and its error page, either by rendering the navigator's outlet
 * at an address or by calling a route's build and reading the element it returns. Placeholders
 * show the props they receive as text, so a route is judged by the values it hands on. openOn
 * prepares an address in a fixed order: records, address, routes, navigator, then the outlet. The
 * home's mock writes to homeEvents for as long as the file runs, so a test that reads it must
 * empty it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { AppRouting } from './app-routing';
import { ModuleRoutes } from '../../config/module-routes';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../platform/navigator/outlet';
import { Get } from '../../platform/service-locator';
import { Logger } from '../../platform/logger';
import { ValueBox } from '../../platform/value-box';
import { TestHost } from '../../platform/channels/test-host.test-kit';
import { ConfigurationModule } from '../configuration-module';
import { ConfigurationResponse } from '../../models/api/configuration-response';
import { LocaleStore } from '../../i18n/locale';
import { registerSharedRecords } from '../../test/fixtures';
import '../app-runner';

// The ordering pages are real screens that load data: here they stand in by the values they receive.
const homeEvents = vi.hoisted((): string[] => []);
// vi.mock is hoisted above the imports, so the factory imports the placeholder itself and can
// reach homeEvents only because that comes from vi.hoisted. The mock also answers the dynamic
// import inside the route table.
vi.mock('../../modules/pos/screens/initial-screen-module', async () => {
  const { PagePlaceholder } = await import('../../modules/generic/page-placeholder');
  const InitialScreenModule = (p: { posid: string | null }) => {
    homeEvents.push('drawn');
    return <PagePlaceholder name="InitialScreenModule" values={{ ...p }} />;
  };
  // The table reads prepare as a static of the loaded component, so the mock carries it in the
  // same place. Recording the posid shows that the route's own values arrive, not just that a call
  // was made.
  InitialScreenModule.prepare = (_scope: unknown, p: { posid: string | null }) =>
    void homeEvents.push(`prepared ${String(p.posid)}`);
  return { InitialScreenModule };
});
vi.mock('../../modules/pos/screens/category-module', async () => {
  const { PagePlaceholder } = await import('../../modules/generic/page-placeholder');
  return { CategoryModule: (p: object) => <PagePlaceholder name="CategoryModule" values={{ ...p }} /> };
});
vi.mock('../../modules/pos/screens/products', async () => {
  const { PagePlaceholder } = await import('../../modules/generic/page-placeholder');
  return { Products: (p: object) => <PagePlaceholder name="Products" values={{ ...p }} /> };
});
vi.mock('../../modules/pos/screens/orders-page', async () => {
  const { PagePlaceholder } = await import('../../modules/generic/page-placeholder');
  return { OrdersPage: (p: object) => <PagePlaceholder name="OrdersPage" values={{ ...p }} /> };
});

/**
 * Waits 30 ms of real time, so that promise callbacks started by a click, rejections included,
 * have run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30));

function openOn(location: string) {
  const shared = registerSharedRecords();
  // replaceState changes the hash without firing a hashchange event, so the address is simply in
  // place when the navigator attaches.
  window.history.replaceState(null, '', `#${location}`);
  Navigator.setRoutes(new AppRouting(Get.find(Logger)).pages, AppRouting.errorPage);
  Navigator.attach();
  render(<NavigatorOutlet />);
  return shared;
}

/** The values the route handed to the page, as its placeholder shows them. */
async function shownValues(name: string): Promise<Record<string, string>> {
  // findByRole polls, which is needed because the guard, and for a feature page its chunk, settle
  // after the first render.
  const page = await screen.findByRole('main');
  expect(page).toHaveAttribute('data-page', name);
  const values: Record<string, string> = {};
  // Each value is read back as text under its data-value key, so null is compared as 'null' and
  // the number 0 as '0'.
  for (const dd of page.querySelectorAll('dd')) values[dd.dataset.value ?? ''] = dd.textContent;
  return values;
}

describe('the route table', () => {
  // First in the file: the home's code is not loaded yet when its route opens.
  it("starts a page's loads before its first drawing, its code loaded or not when the route opens", async () => {
    // Emptied in place, because the mock holds this same array.
    homeEvents.length = 0;
    openOn('/pos/12');
    await shownValues('InitialScreenModule');
    // Only the first position proves the order. With the code not yet in, chunk.prepare() gives
    // null at first, and the start then hangs on the chunk's promise, still ahead of the drawing.
    expect(homeEvents[0]).toBe('prepared 12');
    expect(homeEvents).toContain('drawn');
  });

  it('lists the 25 routes in order, with the pages that leave the one beneath drawn', () => {
    const pages = new AppRouting(registerSharedRecords().appConfig.logger).pages;
    expect(pages.map((p) => p.name)).toEqual([
      '/',
      '/exit',
      '/pos/:posid',
      '/pos/:posid/category/:categoryid',
      '/pos/:posid/category/:categoryid/subcategory/:subcategoryid',
      '/pos/:posid/category/:categoryid/subcategory/:subcategoryid/product/:productid',
      '/pos/:posid/orders',
      '/pos/:posid/past-orders',
      '/pos/:posid/orders/transaction/:transactionid',
      '/pos/:posid/registration',
      '/pos/:posid/product/:productid',
      '/domotic',
      '/membership/registration',
      '/membership/edit',
      '/membership/resetpass',
      '/membership/profile',
      '/membership/login',
      '/membership/add-stay/:memberid',
      '/voip',
      '/voip/incoming',
      '/voip/call',
      '/404',
      '/configuration',
      '/loading',
      '/pressreader',
    ]);
    // The filter keeps table order, so this list is order-sensitive too. The login page is missing
    // from it because, unlike the other membership pages, it is opaque.
    expect(pages.filter((p) => !p.opaque).map((p) => p.name)).toEqual([
      ModuleRoutes.transactionConfirmation,
      ModuleRoutes.membershipResgistration,
      ModuleRoutes.membershipEdit,
      ModuleRoutes.membershipResetPass,
      ModuleRoutes.membershipProfile,
      ModuleRoutes.membershipAddStay,
    ]);
    // The set folds equal pairs into one entry, so a single route with another transition or
    // duration would add a second and fail.
    expect(new Set(pages.map((p) => `${p.transition} ${p.transitionDurationMs}`))).toEqual(
      new Set(['none 500']),
    );
  });

  // The rows separate routes that share a screen: isEdit tells the product route from the edit
  // route, and initialTab 0 or 1 tells orders from past orders. A parameter found in neither path
  // nor query arrives as null, the query can supply categoryid=3, and for /pos/12?posid=99 the
  // path's 12 wins.
  it.each<[string, string, Record<string, string>]>([
    ['/pos/12/category/3', 'CategoryModule', { posid: '12', categoryid: '3', subcategoryid: 'null' }],
    [
      '/pos/12/category/3/subcategory/5/product/7',
      'Products',
      { posid: '12', categoryid: '3', subcategoryid: '5', productid: '7', isEdit: 'false' },
    ],
    [
      '/pos/12/product/7',
      'Products',
      { posid: '12', categoryid: 'null', subcategoryid: 'null', productid: '7', isEdit: 'true' },
    ],
    [
      '/pos/12/product/7?categoryid=3',
      'Products',
      { posid: '12', categoryid: '3', subcategoryid: 'null', productid: '7', isEdit: 'true' },
    ],
    ['/pos/12/orders', 'OrdersPage', { posid: '12', initialTab: '0' }],
    ['/pos/12/past-orders', 'OrdersPage', { posid: '12', initialTab: '1' }],
    ['/pos/12?posid=99', 'InitialScreenModule', { posid: '12' }],
  ])('%s opens %s with %j', async (location, name, values) => {
    openOn(location);
    expect(await shownValues(name)).toEqual(values);
  });

  it('hands the transaction result its outlet and transaction from the route', () => {
    const pages = new AppRouting(registerSharedRecords().appConfig.logger).pages;
    const route = pages.find((p) => p.name === '/pos/:posid/orders/transaction/:transactionid');
    // build returns the guard's element without rendering it, and its page prop is the element for
    // the screen. The props can thus be read without drawing a screen that has no placeholder
    // here.
    const built = route?.build({ posid: '12', transactionid: 't-9' }) as ReactElement<{
      page: ReactElement<Record<string, unknown>>;
    }>;
    expect(built.props.page.props).toEqual({ posid: '12', transactionid: 't-9' });
  });

  it('hands the add-stay page the member id from the route, as a page that is not opaque', () => {
    const pages = new AppRouting(registerSharedRecords().appConfig.logger).pages;
    const route = pages.find((p) => p.name === '/membership/add-stay/:memberid');
    const built = route?.build({ memberid: 'm 5' }) as ReactElement<{
      page: ReactElement<Record<string, unknown>>;
    }>;
    expect(built.props.page.props).toEqual({ memberid: 'm 5' });
    expect(route?.opaque).toBe(false);
  });

  // The three routes share one component, so the mode is the only prop that tells them apart.
  it.each([
    ['/membership/registration', 'regist'],
    ['/membership/edit', 'edit'],
    ['/membership/resetpass', 'resetPass'],
  ])('hands the member form on %s the mode %s', (name, mode) => {
    const pages = new AppRouting(registerSharedRecords().appConfig.logger).pages;
    const built = pages.find((p) => p.name === name)?.build({}) as ReactElement<{
      page: ReactElement<Record<string, unknown>>;
    }>;
    expect(built.props.page.props).toEqual({ mode });
  });

  it('builds the configuration page for "/" and for "/configuration"', () => {
    const pages = new AppRouting(registerSharedRecords().appConfig.logger).pages;
    // Compares component types rather than elements, because "/" also passes an onConfigured
    // callback and "/configuration" does not.
    const pageOf = (name: string) =>
      (pages.find((p) => p.name === name)?.build({}) as ReactElement<{ page: ReactElement }>).props.page.type;
    expect(pageOf('/')).toBe(ConfigurationModule);
    expect(pageOf('/configuration')).toBe(ConfigurationModule);
  });

  it("is the frame's table: the frame opens on the address the host loaded", async () => {
    const { appConfig } = registerSharedRecords();
    window.history.replaceState(null, '', '#/membership');
    const app = await appConfig._createApp();
    expect(app._environmentIdentifier().map((p) => p.name)).toHaveLength(25);
    render(app.build());
    expect(await screen.findByRole('main')).toHaveAttribute('data-page', 'ErrorPageWidget');
    // An unmatched address shows the error page but keeps its own location, unlike a failed guard,
    // which replaces the entry by "/404".
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/membership']);
  });

  // "/membership" and "/pos" are only beginnings of longer routes, so they show that a prefix does
  // not match.
  it.each(['/membership', '/nowhere', '/pos'])('shows the error page for %s', async (location) => {
    openOn(location);
    expect(await screen.findByRole('main')).toHaveAttribute('data-page', 'ErrorPageWidget');
  });
});

describe('the guard', () => {
  it('shows only the centred spinner while pending, then the page with the stored translations', async () => {
    const { tenantStorage } = openOn('/');
    const response = new ConfigurationResponse();
    // Keyed by the full tag, language and country, which must agree with the locale set below.
    // Both are in place before the push, since opening the route starts the loading of
    // translations.
    response.translations = new Map([['pt-PT', new Map([['Label_vmok_loading', 'A carregar']])]]);
    tenantStorage.config = new ValueBox<ConfigurationResponse | null>(response);
    await LocaleStore.set({ languageCode: 'pt', countryCode: 'PT' });

    // The void makes the callback return undefined, so act stays synchronous and the pending state
    // can still be seen on the next lines.
    act(() => void Navigator.pushNamed('/loading'));
    // A function, so each check queries the document afresh, and limited to this route because the
    // page of "/" lies beneath it.
    const top = () => document.querySelector('[data-route="/loading"]');
    expect(top()?.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(top()).not.toHaveTextContent('A carregar');
    await waitFor(() => expect(top()).toHaveTextContent('A carregar'));
    expect(top()?.querySelector('[role="progressbar"]')).toBeNull();
  });

  // The guards come from a function so that the rejected promise is created only when the route is
  // built and handed to its guard. In the first case one false beside a true is enough to fail,
  // and the last column tells a refusal ('false') from an error ('true').
  it.each<[string, () => Promise<boolean>[], string]>([
    ['a guard yields false', () => [Promise.resolve(true), Promise.resolve(false)], 'false'],
    ['a guard fails', () => [Promise.reject(new Error('broken'))], 'true'],
  ])('when %s: logs two lines, then replaces the route by "/404"', async (_case, guards, snapshotError) => {
    const { logs } = registerSharedRecords();
    const routing = new AppRouting(Get.find(Logger));
    const errorPage = routing.pages.find((p) => p.name === '/404');
    if (!errorPage) throw new Error('no error page');
    Navigator.setRoutes([
      { name: '/', opaque: true, build: () => <p>home</p> },
      { name: '/guarded', opaque: true, build: () => routing._createPage(<p>secret page</p>, guards()) },
      errorPage,
    ]);
    Navigator.attach();
    render(<NavigatorOutlet />);
    act(() => void Navigator.pushNamed('/guarded'));
    await waitFor(() => expect(Navigator.top?.routeName).toBe('/404'));
    expect(screen.queryByText('secret page')).toBeNull();
    expect(logs.messages('error')).toEqual([
      'App Routing - Routing has failed due to guard',
      `App Routing - Snapshot Error ${snapshotError}`,
    ]);
    // The guarded entry is gone rather than covered, so going back from the error page leads to
    // "/" and not to the guard again.
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/', '/404']);
    expect(await screen.findByRole('main')).toHaveAttribute('data-page', 'ErrorPageWidget');
  });
});

describe('the error page', () => {
  it('opens the support page through the launcher and ignores a refusal', async () => {
    const host = new TestHost('ios');
    // The host's handler throws, so the click exercises the refused launch.
    host.answer('ModulePlatform/platform', 'launch', () => {
      throw new Error('no browser');
    });
    openOn('/404');
    const link = await screen.findByRole('link', { name: 'contact support.' });
    // The text is read across nested elements, so the link's words count as part of the sentence.
    expect(screen.getByRole('main')).toHaveTextContent(
      'The page you requested could not be found. Please try again later or contact support.',
    );
    expect(document.querySelector('[data-glyph="59401"]')).toHaveAttribute('width', '150');
    await userEvent.click(link);
    await flush();
    expect(host.callsOf('ModulePlatform/platform', 'launch').map((c) => c.args)).toEqual([
      { url: 'https://support.test/help', inApp: false },
    ]);
    // Checked after the flush, when the refusal has had time to arrive: the page must still stand
    // with its link.
    expect(screen.getByRole('link', { name: 'contact support.' })).toBeVisible();
  });
});
