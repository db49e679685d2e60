import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { openAddress, openModuleAsApp } from './native-host';
import { routeTableNames } from './route-table';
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
const EXCEPTIONS: Readonly<Record<string, string>> = {};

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

interface Finding {
  what: string;
  element: string;
}

/** What the page draws wrongly: boxes past the width, cut texts, dimming layers. */
function findFaults(): Finding[] {
  const found: Finding[] = [];
  const width = document.documentElement.clientWidth;
  const describe = (element: Element) => {
    const id = element.id ? `#${element.id}` : '';
    const test = element.getAttribute('data-testid');
    const text = element.textContent.trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}${id}${test ? `[data-testid=${test}]` : ''} "${text}"`;
  };
  const scrollsSideways = (element: Element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
        return true;
    }
    return false;
  };
  // Texts for screen readers only are clipped away on purpose.
  const clippedAway = (style: CSSStyleDeclaration) => style.clipPath === 'inset(50%)';
  let dimming = 0;
  for (const element of document.body.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden' || clippedAway(style)) continue;
    const box = element.getBoundingClientRect();
    // Nothing drawn, or a text for screen readers only (1 px, clipped away).
    if (box.width <= 1 || box.height <= 1) continue;
    if ((box.right > width + 0.5 || box.left < -0.5) && !scrollsSideways(element))
      found.push({
        what: `reaches past the ${width} px width (${Math.round(box.left)}..${Math.round(box.right)})`,
        element: describe(element),
      });
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (
      hasText &&
      style.display !== 'inline' &&
      !ellipsis &&
      !scrolls &&
      element.scrollWidth > element.clientWidth + 1
    )
      found.push({
        what: `text cut (${element.scrollWidth} > ${element.clientWidth})`,
        element: describe(element),
      });
    const colour = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(style.backgroundColor);
    if (colour) {
      const [, r, g, b, a] = colour.map(Number);
      const dark = (r ?? 255) < 80 && (g ?? 255) < 80 && (b ?? 255) < 80;
      const covers = box.width >= width * 0.9 && box.height >= window.innerHeight * 0.9;
      if (dark && (a ?? 0) > 0.1 && (a ?? 1) < 1 && covers) dimming++;
    }
  }
  if (dimming > 1) found.push({ what: `${dimming} layers dim the page`, element: 'body' });
  return found;
}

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
