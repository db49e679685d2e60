/*
 * Drives the online check-in pop-up from the gallery page as a guest would, then checks the result
 * both on screen and in the back office's request log. Every test starts with openCheckin, which
 * hands back the pop-up and the gallery text that reports its outcome. After the pop-up closes or
 * fails, lookupsFor shows which stay lookups were sent. Each test uses a last name of its own,
 * because that name is what separates its lookups from the others in the log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import AxeBuilder from '@axe-core/playwright';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BACK_OFFICE = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  authorization: boolean;
  contentType: string | null;
}

/**
 * Flattens each violation to its rule id and the selectors it hit, so a failing run prints
 * readable strings instead of axe's nested objects.
 */
async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * Waits for both headings, so no test types into a pop-up still opening. The result locator is
 * rooted in the gallery section, not the dialog, and so still resolves once the pop-up has gone.
 */
async function openCheckin(page: Page) {
  await page.goto('/gallery.html');
  await expect(page.getByRole('heading', { name: 'Gallery', level: 1 })).toBeVisible();
  const section = page.getByTestId('section-checkin');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'Open the online check-in' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Online check-in' })).toBeVisible();
  return { dialog, result: section.getByTestId('checkin-result') };
}

/** The lookups this page sent for a last name, as the back office recorded them. */
async function lookupsFor(page: Page, lastName: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${BACK_OFFICE}/__dev/requests`)).json()) as LoggedRequest[];
  // A last name sent twice in one query is logged as an array and would not match here.
  return log.filter(
    (entry) => entry.path.startsWith('/b2b/pre-stay/stay') && entry.query.LastName === lastName,
  );
}

test.describe('the online check-in at a phone viewport', () => {
  test('a guest checks in by last name and room, and the pop-up is left to its caller', async ({ page }) => {
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    const { dialog, result } = await openCheckin(page);
    await expectNoAxeViolations(page);

    await dialog.getByLabel('Last name').fill('Silva');
    // Typed key by key rather than filled, so the field's own filtering runs on each character:
    // "2o4" loses the letter and leaves "24". The fill that follows replaces the whole value.
    await dialog.getByLabel('Room number').focus();
    await page.keyboard.type('2o4'); // the room takes digits only
    await expect(dialog.getByLabel('Room number')).toHaveValue('24');
    await dialog.getByLabel('Room number').fill('204');
    await dialog.getByRole('button', { name: 'Submit' }).click();

    await expect(result).toHaveText('Checked in: room 204');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [lookup] = await lookupsFor(page, 'Silva');
    // If no lookup was logged, this is undefined rather than false, so the test fails here.
    expect(lookup?.authorization).toBe(false);
    // Compares names and order; the values of Hash and Salt are left unchecked.
    expect(Object.keys(lookup?.query ?? {})).toEqual(['EntityId', 'LastName', 'Room', 'Hash', 'Salt']);
    expect(lookup?.query).toMatchObject({ EntityId: '1', Room: '204' });
  });

  test('a wrong room shows the failure in the open pop-up, and the corrected room checks in', async ({
    page,
  }) => {
    const { dialog, result } = await openCheckin(page);
    await dialog.getByLabel('Last name').fill('Costa');
    await dialog.getByLabel('Room number').fill('999');
    // Submits by keyboard; the corrected attempt below uses the button, so both ways are covered.
    await dialog.getByLabel('Room number').press('Enter');

    await expect(dialog.getByRole('alert')).toHaveText(
      'We could not find a stay with this last name and room. Please check them and try again.',
    );
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Last name')).toHaveValue('Costa');
    await expect(dialog.getByLabel('Room number')).toHaveValue('999');
    await expect(result).toHaveText('No check-in yet');
    await expectNoAxeViolations(page);
    await page.screenshot({ path: test.info().outputPath('checkin-failed.png') });

    await dialog.getByLabel('Room number').fill('310');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(result).toHaveText('Checked in: room 310');
    // Both rooms must appear, in whatever order, and further lookups for the name are tolerated.
    expect((await lookupsFor(page, 'Costa')).map((entry) => entry.query.Room)).toEqual(
      expect.arrayContaining(['999', '310']),
    );
  });

  test('cancel closes the pop-up without a lookup', async ({ page }) => {
    const { dialog, result } = await openCheckin(page);
    await dialog.getByLabel('Last name').fill('Nobody-cancelled');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(result).toHaveText('No check-in yet');
    expect(await lookupsFor(page, 'Nobody-cancelled')).toEqual([]);
  });
});
