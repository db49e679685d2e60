import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LAB_SEQUENCES } from '../dev/navigator-lab/lab-steps';

// The navigator as the top page (the navigator lab of the development bundle): sequences of closes,
// pops, pushes and replacements made in one turn, then the browser's own back.

const topPage = (stack: string[]) => stack.filter((name) => name !== 'dialog').at(-1) ?? '';

async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.navigatorLab?.stack() ?? []);
}

/** The history has settled when its current entry is the stack's top. */
async function settled(page: Page, expected: string[]) {
  await expect.poll(() => stack(page)).toEqual(expected);
  // The current history entry is the one written for the top entry, not an older one at its depth.
  await expect.poll(() => page.evaluate(() => window.navigatorLab?.inStep())).toBe(true);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${topPage(expected)}`);
  await expect(page.getByTestId('drawn').last()).toHaveText(topPage(expected));
}

for (const sequence of LAB_SEQUENCES) {
  test(`navigator lab: ${sequence.name}`, async ({ page }) => {
    await page.goto('/navigator-lab.html#/');
    await expect(page.getByTestId('drawn')).toHaveText('/');
    for (const step of sequence.before) {
      await page.evaluate((s) => window.navigatorLab?.run([s]), step);
      await expect.poll(() => page.evaluate(() => window.navigatorLab?.inStep())).toBe(true);
    }
    await page.evaluate((steps) => window.navigatorLab?.run(steps), sequence.turn);
    await settled(page, sequence.stack);
    // The system back leaves the page that is drawn.
    await page.evaluate(() => history.back());
    await settled(page, sequence.afterBack);
  });
}
