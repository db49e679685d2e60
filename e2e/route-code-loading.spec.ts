/*
 * Keeps a page's script from arriving, presses the system back while the loading indicator shows,
 * and expects the module to close. The hold is set before the host opens, so an early request for
 * the script is caught too.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { events, moduleRoute, openDevHost, openRoute, showModule } from './host-helpers';

/** Holds the module's requests for one page's code, as a slow first download would. */
async function holdCode(page: Page, chunk: RegExp): Promise<Route[]> {
  // Returned while still empty and filled as requests arrive, so the caller can poll its length.
  const held: Route[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && chunk.test(url.pathname),
    (route) => void held.push(route),
  );
  return held;
}

for (const [name, route, chunk] of [
  ['the outlet home', '/pos/1', /\/initial-screen-module-[^/]*\.js$/],
  ['the room-control hub', '/domotic', /\/base-screen-[^/]*\.js$/],
] as const) {
  test(`a system back while ${name}'s code loads leaves the module, as it does once loaded`, async ({
    page,
  }) => {
    const held = await holdCode(page, chunk);
    const { module } = await openDevHost(page);
    await showModule(page);
    await openRoute(page, route);
    // Proves the code was requested and is being held before back is pressed.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(module.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    await page.getByRole('button', { name: 'System back' }).click();
    await expect(events(page)).toContainText('closeView (animated: false)');
    expect(moduleRoute(page)).toBe('/exit');
    // A request the page has already dropped may refuse to continue, which is ignored.
    for (const request of held) await request.continue().catch(() => undefined);
  });
}
