import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { openAddress, openModuleAsApp } from './native-host';
import { routeTableNames } from './route-table';
import { findFaults } from './page-faults';
import { START_SCREENS } from '../dev/host/routes.js';

// Every route of the module's route table, opened with the dev host's configuration and the dev back
// office's data at three phone widths, the module as the top page. A page fails when an element
// reaches past the screen's width, when a text is cut by its box, when more than one layer dims the
// page, or when axe finds a WCAG 2.1 A/AA violation. Each page is kept as a screenshot.

const WIDTHS = [320, 390, 430] as const;
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Routes not opened here, each with why: a screen that needs data the dev host does not provide
 * (a signed-in member, a call in progress, ...). Add yours with the reason.
 */
const EXCEPTIONS: Readonly<Record<string, string>> = {
  '/membership/profile':
    'needs a signed-in member; without one it opens the sign-in page (membership-profile.spec.ts signs in and checks it)',
};

/** Pages whose content is a spinner by design: they are not waited for. */
const LOADING_BY_DESIGN = new Set(['/', '/configuration', '/loading']);

/** The dev guest's working order at room service: two espressos, for the cart and the edit route. */
const WORKING_ORDER = {
  productList: [{ amount: 1.5, id: 101, product: { id: 101 }, quantity: 2, notes: null }],
  total: 3,
  state: 'New',
  outlet: { id: 1, name: null },
  payment: { code: null, id: null, method: null },
  notes: null,
  trayChargeAmount: 0,
};

const ROUTES = await routeTableNames();
const ADDRESSES = new Map<string, string>();
for (const group of START_SCREENS)
  for (const { route, address } of group.screens)
    if (route !== undefined && address !== undefined && !ADDRESSES.has(route)) ADDRESSES.set(route, address);

async function expectAccessible(page: Page, where: string) {
  const result = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    where,
  ).toEqual([]);
}

for (const route of ROUTES) {
  test(`every route: ${route} at ${WIDTHS.join(', ')} px`, async ({ page }, info) => {
    test.skip(route in EXCEPTIONS, EXCEPTIONS[route]);
    const address = ADDRESSES.get(route);
    expect(address, `dev/host/routes.js has no address for ${route}: add one to START_SCREENS`).toBeDefined();
    await openModuleAsApp(page);
    await page.evaluate((order) => localStorage.setItem('order-1', JSON.stringify(order)), WORKING_ORDER);
    await openAddress(page, address ?? route);
    const top = page.locator('.tav-route').last();
    await expect(top).toHaveAttribute('data-route', route);
    if (!LOADING_BY_DESIGN.has(route))
      await expect(top.locator('.tav-spinner')).toHaveCount(0, { timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);

    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const name = `${route.replaceAll(/[/:]+/g, '-').replace(/^-|-$/g, '') || 'root'}-${width}.png`;
      const path = info.outputPath(name);
      await page.screenshot({ path, animations: 'disabled' });
      await info.attach(name, { path, contentType: 'image/png' });
      expect(await page.evaluate(findFaults), `${route} at ${width} px`).toEqual([]);
      await expectAccessible(page, `${route} at ${width} px`);
    }
  });
}
