/*
 * Drives the registration and sign-in demo forms of the gallery page as a guest would, by keyboard
 * and by touch. Each test starts with openDemo, which loads the page and returns a locator for one
 * form. The demo prints what its form submitted, the request's state and the buttons' events into
 * elements of its own, so the tests read results from the page and not from the network. Axe runs
 * again after the larger changes of state, because errors, the loading state and the success view
 * each bring other elements. The tap() calls need a browser context with touch turned on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import AxeBuilder from '@axe-core/playwright';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Scans the whole page as it stands at that moment, not just the demo. Violations are turned into
 * "rule: selectors" strings and compared with an empty list, so a failed run prints which rule
 * broke and on which elements.
 */
async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * Look fields up from the returned locator, not from the page: labels such as "E-mail" and
 * "Password" occur in both demo forms, and a lookup that matches two elements makes Playwright
 * throw.
 */
async function openDemo(page: Page, name: string): Promise<Locator> {
  await page.goto('/gallery.html');
  const demo = page.getByTestId(`form-demo-${name}`);
  await demo.scrollIntoViewIfNeeded();
  await expect(demo.getByRole('heading')).toBeVisible();
  return demo;
}

/**
 * Reads the text once, without retrying. Before a submit the registration demo shows "Nothing
 * submitted yet", which is not JSON, so calling this too early makes JSON.parse throw.
 */
const submittedValues = async (demo: Locator, name: string): Promise<unknown> =>
  JSON.parse((await demo.getByTestId(`form-values-${name}`).textContent()) ?? 'null');

test('the registration form with a date and a password, filled and sent by keyboard', async ({ page }) => {
  const demo = await openDemo(page, 'registration');
  await expectNoAxeViolations(page);

  const name = demo.getByLabel('Name');
  await expect(name).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(demo.getByLabel(/Phone number/)).toHaveAttribute('inputmode', 'tel');
  await expect(demo.getByLabel(/Phone number/)).toHaveAttribute('autocomplete', 'tel');
  await expect(demo.getByLabel('E-mail')).toHaveAttribute('inputmode', 'email');
  await expect(demo.getByLabel('E-mail')).toHaveAttribute('autocomplete', 'email');
  await expect(demo.getByLabel('Password')).toHaveAttribute('type', 'password');
  await expect(demo.getByLabel('Departure date YYYY')).toHaveAttribute('inputmode', 'numeric');

  await name.focus();
  // The spaces around the name are typed on purpose: the submitted value is expected to be "Ana
  // Silva".
  await page.keyboard.type('  Ana Silva ');
  await page.keyboard.press('Tab');
  // Only the digits are expected to be submitted: "+351 91x2-345" becomes "351912345".
  await page.keyboard.type('+351 91x2-345');
  await page.keyboard.press('Tab');
  // Without a dot in the domain the address must be refused. The test later types ".pt" after it.
  await page.keyboard.type('ana@hotel');
  await page.keyboard.press('Tab'); // the table is disabled: straight to the day
  await page.keyboard.type('5');
  await page.keyboard.press('Tab');
  // The letter is dropped, which leaves 13, a number no month has.
  await page.keyboard.type('1a3');
  await page.keyboard.press('Tab');
  // The box keeps four digits, so the last 5 is lost and 2099 remains.
  await page.keyboard.type('20995');
  await page.keyboard.press('Tab');
  await page.keyboard.type('s3cret');
  await page.keyboard.press('Enter');

  // The address, the month and the year fail; the first of them takes the focus and says why.
  const emailBox = demo.getByLabel('E-mail');
  await expect(emailBox).toBeFocused();
  await expect(emailBox).toHaveAttribute('aria-invalid', 'true');
  await expect(emailBox).toHaveAccessibleDescription('Please enter a valid email');
  await expect(demo.getByLabel('Departure date MM')).toHaveValue('13');
  await expect(demo.getByLabel('Departure date MM')).toHaveAccessibleDescription('Date not valid');
  await expect(demo.getByLabel('Departure date YYYY')).toHaveValue('2099');
  await expect(demo.getByLabel('Departure date YYYY')).toHaveAccessibleDescription('Date not valid');
  // A refused form must hand over nothing, not even the fields that were valid.
  await expect(demo.getByTestId('form-values-registration')).toHaveText('Nothing submitted yet');
  await expectNoAxeViolations(page);

  // No field is selected first: the keys go to the e-mail box, because the failed submit left the
  // focus there.
  await page.keyboard.type('.pt');
  // Emptied before typing, since new digits would otherwise join the 13 still in the box.
  await demo.getByLabel('Departure date MM').fill('');
  await demo.getByLabel('Departure date MM').focus();
  await page.keyboard.type('03');
  const year = demo.getByLabel('Departure date YYYY');
  await year.fill('');
  await year.focus();
  await page.keyboard.type(String(new Date().getFullYear()));
  await page.keyboard.press('Enter');

  // This assertion retries, so it also holds back the single read of the values below until the
  // submit has gone through.
  await expect(demo.getByTestId('form-request-registration')).toHaveText('loading');
  // The table was never typed, yet the disabled field's value is submitted too. Day and month go
  // out as typed: "5" gets no leading zero and "03" keeps its own.
  expect(await submittedValues(demo, 'registration')).toEqual({
    table: '12',
    name: 'Ana Silva',
    phoneNumber: '351912345',
    email: 'ana@hotel.pt',
    DD: '5',
    MM: '03',
    YYYY: String(new Date().getFullYear()),
    password: 's3cret',
  });
  await expect(demo.getByRole('button', { name: 'Send' })).toHaveCount(0);
  await expect(demo.getByRole('status').filter({ hasText: 'Loading' })).toBeAttached();

  await demo.getByRole('button', { name: 'Answer with a failure' }).click();
  // innerText counts the line break that the layout puts between the two sentences; textContent
  // could run them together.
  await expect(demo.getByRole('alert')).toHaveText('The form could not be sent.\nPlease try again.', {
    useInnerText: true,
  });
  await expect(demo.getByRole('button', { name: 'Send' })).toBeVisible();
  await expectNoAxeViolations(page);
});

test('the registration form, filled and sent by tap, through to the success view', async ({ page }) => {
  const demo = await openDemo(page, 'registration');
  const send = demo.getByRole('button', { name: 'Send' });
  // Sent while empty, to see which fields are required. The phone number must stay unmarked, so it
  // is optional.
  await send.tap();
  for (const label of ['Name', 'E-mail', 'Departure date DD', 'Password'])
    await expect(demo.getByLabel(label)).toHaveAttribute('aria-invalid', 'true');
  await expect(demo.getByLabel(/Phone number/)).not.toHaveAttribute('aria-invalid');

  // page.keyboard types into whatever has the focus, so the helper checks that the tap focused the
  // right box first.
  const fill = async (label: string | RegExp, text: string) => {
    await demo.getByLabel(label).tap();
    await expect(demo.getByLabel(label)).toBeFocused();
    await page.keyboard.type(text);
  };
  await fill('Name', 'Rui');
  await fill('E-mail', 'rui@hotel.pt');
  await fill('Departure date DD', '31');
  await fill('Departure date MM', '12');
  await fill('Departure date YYYY', '2001');
  await fill('Password', 'pw');
  // A tap outside the inputs closes the keyboard.
  await demo.getByRole('heading').tap();
  await expect(demo.getByLabel('Password')).not.toBeFocused();

  // An element without a box counts as height 0 and fails, so a hidden button cannot slip through.
  for (const target of [send, demo.getByRole('button', { name: 'Cancel' }), demo.getByLabel('Name')]) {
    const box = await target.boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  }

  await send.tap();
  expect(await submittedValues(demo, 'registration')).toMatchObject({ name: 'Rui', DD: '31', YYYY: '2001' });
  await demo.getByRole('button', { name: 'Answer with a success' }).tap();
  await expect(demo.getByText('Thank you, all done.')).toBeVisible();
  await expect(demo.getByRole('textbox')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await demo.getByRole('button', { name: 'OK' }).tap();
  await expect(demo.getByTestId('form-events-registration')).toHaveText('ok');
  // OK brings the form back with the values it was sent with.
  await expect(demo.getByLabel('Name')).toHaveValue('Rui');
});

test('the sign-in form with a password, its links and its cancel', async ({ page }) => {
  const demo = await openDemo(page, 'sign-in');
  // Each tap adds a word to the demo's event list, so the text below checks the order as well;
  // Cancel is reported as "back".
  await demo.getByRole('button', { name: 'Forgot your password?' }).tap();
  await demo.getByRole('button', { name: 'Register' }).tap();
  await demo.getByRole('button', { name: 'Cancel' }).tap();
  await expect(demo.getByTestId('form-events-sign-in')).toHaveText('forgot, register, back');
  for (const name of ['Forgot your password?', 'Register']) {
    const box = await demo.getByRole('button', { name }).boundingBox();
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  }

  const password = demo.getByLabel('Password');
  await expect(password).toHaveAttribute('autocorrect', 'off');
  await expect(password).toHaveAttribute('spellcheck', 'false');
  await demo.getByLabel('E-mail').focus();
  // The address loses its outer spaces, while the space inside the password must survive.
  await page.keyboard.type(' guest@hotel.pt ');
  await page.keyboard.press('Tab');
  await page.keyboard.type('p4ss word');
  await page.keyboard.press('Enter');
  expect(await submittedValues(demo, 'sign-in')).toEqual({ email: 'guest@hotel.pt', password: 'p4ss word' });
  // While the request runs the extra links give way; the forgot-password link stays.
  await expect(demo.getByRole('button', { name: 'Register' })).toHaveCount(0);
  await expect(demo.getByRole('button', { name: 'Forgot your password?' })).toBeVisible();
  await expectNoAxeViolations(page);
});
