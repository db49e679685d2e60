/*
 * Takes the membership forms through registration, profile editing and a password change, inside
 * the dev host and against the dev back office. The tests fill the module's pages in its iframe,
 * then confirm the outcome from three sides: the module's pop-up and route, the host's event list,
 * and the member as the back office stores it. signInFromHost proves which password is valid at a
 * given moment. Labels come from the host's English sample texts through t and T, so a changed
 * translation does not break the lookups. The last test takes screenshots and checks the width at
 * two phone sizes.
 */
import type { FrameLocator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { T, events, moduleRoute, openDevHost, openRoute, showModule, t } from './host-helpers';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Two ports above the base: by default the host is on 4300, the module on 4301 and the back office
 * on 4302.
 */
const BACK_OFFICE = `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 2}`;
const TENANT = 'dev-hotel';

interface DevMember {
  profile: { email: string; firstName: string; lastName: string; gender: string; birthDate: string };
}

/** A new address per run: the dev back office keeps its members while it runs. */
function newEmail(name: string): string {
  // Workers can ask in the same millisecond, so a random number from 0 to 999999 follows the time.
  return `${name}.${String(Date.now())}.${String(Math.floor(Math.random() * 1e6))}@example.com`;
}

/**
 * Limited to the module's frame, so the dev host's own controls cannot fail a test of the module.
 */
async function expectNoAxeViolations(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).include('#module').withTags(WCAG).analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * Asks the back office directly and reads its state once, so call it after the page has shown that
 * the save is done. The result is undefined when no member has the address.
 */
async function memberOf(page: Page, email: string): Promise<DevMember | undefined> {
  const state = (await (await page.request.get(`${BACK_OFFICE}/__dev/membership`)).json()) as {
    members: DevMember[];
  };
  return state.members.find((m) => m.profile.email === email);
}

/** The host signs the member in on the membership channel. */
async function signInFromHost(page: Page, email: string, password: string) {
  // Does not wait for the answer, which appears in #membership-reply; the caller has to await its
  // text there.
  await page.getByLabel('Member e-mail').fill(email);
  await page.getByLabel('Member password').fill(password);
  await page.getByRole('button', { name: 'Sign in from host' }).click();
}

/**
 * Fills the first page with valid values, including 7 March 1985, but does not press "next", so a
 * caller can still change a field.
 */
async function fillPersonalPage(module: FrameLocator, email: string) {
  await module.getByLabel(t('Label_vmok_first_name')).fill('Nuno');
  await module.getByLabel(t('Label_vmok_last_name')).fill('Reis');
  await module.getByLabel(t('register_form_email')).fill(email);
  await module.getByLabel(t('gender')).selectOption('Male');
  const date = t('Label_vmok_birth_date');
  await module.getByLabel(`${date} DD`).fill('7');
  await module.getByLabel(`${date} MM`).fill('3');
  await module.getByLabel(`${date} YYYY`).fill('1985');
}

test('a new member registers over three pages; the host is told and the member can sign in', async ({
  page,
}) => {
  const email = newEmail('nuno');
  const password = 'sea-breeze-42';
  await openDevHost(page);
  await openRoute(page, '/membership/registration');
  await showModule(page);
  const module = page.frameLocator('#module');
  await expect(module.getByText(t('registration_header_first_step'))).toBeVisible();

  // A day that is not on the calendar holds the first page.
  await fillPersonalPage(module, email);
  // Turns 7 March into 31 February and leaves the year alone. Setting the day to 28 afterwards
  // makes it a real date again.
  await module.getByLabel(`${t('Label_vmok_birth_date')} DD`).fill('31');
  await module.getByLabel(`${t('Label_vmok_birth_date')} MM`).fill('2');
  await module.getByRole('button', { name: t('next') }).click();
  await expect(module.getByText('Date not valid')).toBeVisible();
  await module.getByLabel(`${t('Label_vmok_birth_date')} DD`).fill('28');
  await expectNoAxeViolations(page);
  await module.getByRole('button', { name: t('next') }).click();

  await expect(module.getByText(t('registration_header_second_step'))).toBeVisible();
  await module.getByRole('checkbox', { name: t('rooms') }).check();
  await module.getByRole('checkbox', { name: t('agua_spa') }).check();
  await module.getByLabel(t('fav_tipple'), { exact: false }).fill('Port tonic');
  await expectNoAxeViolations(page);
  await module.getByRole('button', { name: t('next') }).click();

  await expect(module.getByText(t('registration_header_third_step'))).toBeVisible();
  // Exact, because the label of the confirmation box may contain this one, and a loose match would
  // then find both boxes.
  await module.getByLabel(t('form_password'), { exact: true }).fill(password);
  await module.getByLabel(t('form_password_confirm'), { exact: true }).fill(password);
  await expectNoAxeViolations(page);
  await module.getByRole('button', { name: t('label_vmok_sign_up') }).click();

  const popUp = module.getByRole('dialog');
  await expect(popUp.getByRole('heading', { name: T('regist_page') })).toBeVisible();
  await expect(popUp.getByText(t('regist_successful'))).toBeVisible();
  await expect(events(page)).toContainText('membership loginFromRegister Nuno Reis');
  await expectNoAxeViolations(page);
  await popUp.getByRole('button', { name: t('order_confirmation_action_ok') }).click();
  // moduleRoute returns a plain string and does not wait, so the poll calls it again until the
  // route has changed.
  await expect.poll(() => moduleRoute(page)).toBe('/exit');

  const member = await memberOf(page, email);
  // The three date boxes (28, 2, 1985) are stored as one ISO date at midnight UTC, with the month
  // padded to two digits.
  expect(member?.profile).toMatchObject({
    firstName: 'Nuno',
    lastName: 'Reis',
    gender: 'Male',
    birthDate: '1985-02-28T00:00:00Z',
  });
  // Signing in with the new password shows that the account works, which the stored profile alone
  // would not.
  await signInFromHost(page, email, password);
  await expect(page.locator('#membership-reply')).toHaveText('login ok: Nuno Reis');
});

test('a member edits the profile and changes the password', async ({ page }) => {
  const email = newEmail('marta');
  // Created through the back office's API, so this test does not depend on the registration pages
  // and knows each stored value beforehand.
  const created = await page.request.post(`${BACK_OFFICE}/b2b/membership/${TENANT}/profile`, {
    data: {
      firstName: 'Marta',
      lastName: 'Costa',
      email,
      gender: 'Female',
      birthDate: '1992-11-04T00:00:00Z',
      password: 'first-pass-1',
      survey: { about_me: null, favourite_tipple: 'Tea' },
      consents: { receive_marketing_emails: false },
      interests: { events: true, rooms: false, spa: false, food: false, cinema: false },
    },
  });
  // Stops here if the member was not created, rather than at a puzzling sign-in failure later.
  expect(created.status()).toBe(201);
  await openDevHost(page);
  await signInFromHost(page, email, 'first-pass-1');
  await expect(page.locator('#membership-reply')).toHaveText('login ok: Marta Costa');

  await openRoute(page, '/membership/edit');
  await showModule(page);
  const module = page.frameLocator('#module');
  const lastName = module.getByLabel(t('Label_vmok_last_name'));
  // Waits until the stored profile has reached the form before anything is changed. The name,
  // gender and day must match what was posted above; the day arrives padded, as "04".
  await expect(lastName).toHaveValue('Costa');
  await expect(module.getByLabel(t('gender'))).toHaveValue('Female');
  await expect(module.getByLabel(`${t('Label_vmok_birth_date')} DD`)).toHaveValue('04');
  await expectNoAxeViolations(page);
  await lastName.fill('Costa Lima');
  await module.getByRole('button', { name: t('next') }).click();
  // Ticked because the member was created with events set to true; cinema was false and is added
  // next.
  await expect(module.getByRole('checkbox', { name: t('events') })).toBeChecked();
  await module.getByRole('checkbox', { name: t('cinema') }).check();
  await module.getByRole('button', { name: t('Label_vmok_save') }).click();

  // A locator is looked up anew at each use, so this one also finds the pop-up of the password
  // change further down.
  const popUp = module.getByRole('dialog');
  await expect(popUp.getByRole('heading', { name: T('edit_page') })).toBeVisible();
  // An edit is announced to the host with the same event as a registration, now carrying the new
  // last name.
  await expect(events(page)).toContainText('membership loginFromRegister Marta Costa Lima');
  await popUp.getByRole('button', { name: t('order_confirmation_action_ok') }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/membership/profile');
  expect((await memberOf(page, email))?.profile.lastName).toBe('Costa Lima');

  await openRoute(page, '/membership/edit');
  await module.getByRole('button', { name: t('reset_password') }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/membership/resetpass');
  // A wrong current password, to see that the change is refused with a message and the page stays
  // open.
  await module.getByLabel(t('cur_password'), { exact: true }).fill('wrong-pass-1');
  await module.getByLabel(t('form_password'), { exact: true }).fill('second-pass-2');
  await module.getByLabel(t('form_password_confirm'), { exact: true }).fill('second-pass-2');
  await expectNoAxeViolations(page);
  await module.getByRole('button', { name: t('Label_vmok_save') }).click();
  await expect(module.getByRole('alert')).toHaveText(t('invalid_credentials'));

  // Only the current password is typed again: the two boxes for the new one must have kept their
  // text after the refusal.
  await module.getByLabel(t('cur_password'), { exact: true }).fill('first-pass-1');
  await module.getByRole('button', { name: t('Label_vmok_save') }).click();
  await expect(popUp.getByRole('heading', { name: T('reset_password_page') })).toBeVisible();
  await popUp.getByRole('button', { name: t('order_confirmation_action_ok') }).click();
  await expect.poll(() => moduleRoute(page)).toBe('/membership/edit');
  await expect(lastName).toHaveValue('Costa Lima');

  // The old password must stop working and the new one must work. The two replies differ in text,
  // so the second wait cannot be met by the first reply.
  await signInFromHost(page, email, 'first-pass-1');
  await expect(page.locator('#membership-reply')).toContainText('Invalid credentials');
  await signInFromHost(page, email, 'second-pass-2');
  await expect(page.locator('#membership-reply')).toHaveText('login ok: Marta Costa Lima');
});

// Walks the registration pages at each width, pressing the buttons too early on purpose so that
// the pictures include the pages' reactions to missing input.
test('the member form at 320 and 390 pixels wide', async ({ page }) => {
  const frame = page.locator('#module');
  for (const width of [320, 390]) {
    // At a phone's width the dev host gives the module the whole screen.
    await page.setViewportSize({ width, height: 844 });
    await openDevHost(page);
    await openRoute(page, '/membership/registration');
    const module = page.frameLocator('#module');
    // Makes sure the module really has the full width before anything is photographed or measured.
    await expect(module.locator('body')).toHaveJSProperty('clientWidth', width);
    // Pressed on an empty form; the awaited message shows that the errors are in place for the
    // first picture.
    await module.getByRole('button', { name: t('next') }).click();
    await expect(module.getByText('Select a value')).toBeVisible();
    await showModule(page);
    await frame.screenshot({ path: `/tmp/member-form-page1-${String(width)}.png` });
    await fillPersonalPage(module, newEmail('wide'));
    await module.getByRole('button', { name: t('next') }).click();
    // Pressed with no interest ticked. The second page has to hold, since its "rooms" box is
    // ticked only after the picture.
    await module.getByRole('button', { name: t('next') }).click();
    await frame.screenshot({ path: `/tmp/member-form-page2-${String(width)}.png` });
    await module.getByRole('checkbox', { name: t('rooms') }).check();
    await module.getByRole('button', { name: t('next') }).click();
    // Both password boxes are still empty, so this shows how the third page answers an incomplete
    // form.
    await module.getByRole('button', { name: t('label_vmok_sign_up') }).click();
    await frame.screenshot({ path: `/tmp/member-form-page3-${String(width)}.png` });
    // Measured while the third page is open: an element reaching 12 px past a 320 px screen would
    // give 332 - 320 = 12 and fail.
    const overflow = await module
      .locator('html')
      .evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // On a page of its own: over the registration page, that page would show beneath it.
    await openDevHost(page);
    await openRoute(page, '/membership/resetpass');
    // The module locator from before the reload still works, because it finds the iframe again
    // each time it is used.
    await expect(module.getByLabel(t('cur_password'), { exact: true })).toBeVisible();
    await frame.screenshot({ path: `/tmp/member-form-page4-${String(width)}.png` });
  }
});
