/*
 * Drives the membership pages through the dev host and checks what a member sees: the place of the
 * form's badge, the height of the profile's tab view, the wording of the terms, and a sign-out
 * that fails once. The layout and registration tests run in English and Portuguese and take their
 * expected labels from the host's own sample texts. Order matters in them: the host is loaded,
 * then the language is changed, and after that the member signs in or a route is opened. Positions
 * are measured inside the module's frame, since the host's page has its own coordinates.
 */
import type { Page } from '@playwright/test';
import { TRANSLATIONS } from '../dev/host/tenant-configuration.js';
import { expect, test } from './fixtures';
import { events, moduleFrame, moduleRoute, openDevHost, openRoute, showModule } from './host-helpers';

const MEMBER = { email: 'ana.silva@example.com', password: 'dev-member-pass' };
type Language = 'en' | 'pt';

/** The dev host's text of a key in the language, and the same as the buttons show it. */
const text = (language: Language, key: string): string => {
  const value = TRANSLATIONS[language][key];
  if (value === undefined) throw new Error(`No ${language} sample text for ${key}`);
  return value;
};
/**
 * A text such as "Sign out." becomes "SIGN OUT". A full stop inside the text goes as well, not
 * just one at the end.
 */
const upper = (language: Language, key: string) => text(language, key).toUpperCase().replaceAll('.', '');

async function chooseLanguage(page: Page, language: Language) {
  // Nothing is sent for English, so this relies on the host starting in that language.
  if (language === 'en') return;
  await page.getByLabel('Language').selectOption(language);
  await page.getByRole('button', { name: 'Change language' }).click();
  // The host's event list confirms the change, so the caller does not go on in the old language.
  await expect(events(page)).toContainText(`language ${language}`);
}

/** The seeded member signed in by the host, and the profile open. */
async function openProfile(page: Page) {
  await page.getByLabel('Member e-mail').fill(MEMBER.email);
  await page.getByLabel('Member password').fill(MEMBER.password);
  await page.getByRole('button', { name: 'Sign in from host' }).click();
  // The route is opened after the login has been answered, so the profile finds a signed-in
  // member.
  await expect(page.locator('#membership-reply')).toHaveText(/^login ok/);
  await openRoute(page, '/membership/profile');
  const profile = page.frameLocator('#module').locator('.tav-route[data-route="/membership/profile"]');
  await expect(profile.getByRole('tab').first()).toBeVisible();
  return profile;
}

/** Where the form's badge starts, and where the app bar of the profile beneath it ends. */
function badgeOverProfile(page: Page, route: string) {
  // The route is handed over as an argument because the function runs in the frame and cannot see
  // the test's variables. Both pages must be in the document at once, the form over the profile,
  // so each element is looked up under its own route. Both numbers count from the top of the
  // frame's window and can be compared directly.
  return moduleFrame(page).evaluate((formRoute) => {
    const badge = document.querySelector(`.tav-route[data-route="${formRoute}"] .tav-member-form-badge`);
    const bar = document.querySelector('.tav-route[data-route="/membership/profile"] .tav-app-bar');
    if (!badge || !bar) throw new Error('No badge or no app bar');
    return { badgeTop: badge.getBoundingClientRect().top, barBottom: bar.getBoundingClientRect().bottom };
  }, route);
}

test.describe('the member form over the profile', () => {
  for (const language of ['en', 'pt'] as const) {
    test(`its badge clears the profile's app bar at 320 to 430 wide (${language})`, async ({ page }) => {
      for (const width of [320, 390, 430]) {
        // At a phone's width the dev host gives the module the whole screen.
        await page.setViewportSize({ width, height: 844 });
        await openDevHost(page);
        await chooseLanguage(page, language);
        const profile = await openProfile(page);
        const title = profile.getByRole('heading', { name: text(language, 'Label_vmok_user_profile') });
        await expect(title).toBeVisible();

        await profile.getByRole('button', { name: upper(language, 'label_vmok_edit_profile') }).click();
        await expect.poll(() => moduleRoute(page)).toBe('/membership/edit');
        const module = page.frameLocator('#module');
        // The member's name in the field shows that the form is there and filled before the badge
        // is measured.
        await expect(module.getByLabel(text(language, 'Label_vmok_last_name'))).toHaveValue('Silva');
        const edit = await badgeOverProfile(page, '/membership/edit');
        // The fixed floor backs up the comparison with the bar: if the bar collapsed and ended at
        // 0, a badge at 10 would pass the next check but fails this one.
        expect(edit.badgeTop).toBeGreaterThanOrEqual(64);
        expect(edit.badgeTop).toBeGreaterThanOrEqual(edit.barBottom);
        await showModule(page);
        await page.screenshot({ path: test.info().outputPath(`edit-${language}-${String(width)}.png`) });

        await module.getByRole('button', { name: text(language, 'reset_password') }).click();
        await expect.poll(() => moduleRoute(page)).toBe('/membership/resetpass');
        // Without the exact match, a longer label that contains this text would match too.
        await expect(module.getByLabel(text(language, 'cur_password'), { exact: true })).toBeVisible();
        const password = await badgeOverProfile(page, '/membership/resetpass');
        expect(password.badgeTop).toBeGreaterThanOrEqual(64);
        expect(password.badgeTop).toBeGreaterThanOrEqual(password.barBottom);
        await page.screenshot({ path: test.info().outputPath(`password-${language}-${String(width)}.png`) });
      }
    });
  }
});

test.describe('the profile on a short screen', () => {
  for (const language of ['en', 'pt'] as const) {
    test(`its tab views end at the bottom of the screen (${language})`, async ({ page }) => {
      for (const width of [320, 390]) {
        await page.setViewportSize({ width, height: 480 });
        await openDevHost(page);
        await chooseLanguage(page, language);
        const profile = await openProfile(page);
        const signOut = profile.getByRole('button', {
          name: upper(language, 'label_vmok_feedback_sign_out'),
        });
        await expect(signOut).toBeVisible();
        const fit = await moduleFrame(page).evaluate(() => {
          const panel = document.querySelector(
            '.tav-route[data-route="/membership/profile"] [role="tabpanel"]',
          );
          if (!panel) throw new Error('No tab view');
          return { bottom: panel.getBoundingClientRect().bottom, screen: window.innerHeight };
        });
        // The screen less the bars, the card and 28.1: the margins round the card take the rest.
        expect(fit.bottom).toBeLessThanOrEqual(fit.screen);
        // The two checks together leave a band of 30 pixels: in a window 480 high the tab view
        // must end below 450 and no lower than 480. A view that is cut off fails the first, one
        // that stops short fails this one.
        expect(fit.bottom).toBeGreaterThan(fit.screen - 30);
        await showModule(page);
        await page.screenshot({ path: test.info().outputPath(`short-${language}-${String(width)}.png`) });
      }
    });
  }
});

test.describe('the registration', () => {
  for (const language of ['en', 'pt'] as const) {
    test(`its last page reads the membership terms as one sentence (${language})`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 844 });
      await openDevHost(page);
      await chooseLanguage(page, language);
      await openRoute(page, '/membership/registration');
      const module = page.frameLocator('#module');
      // The locator looks the button up anew at each click, so it serves both steps of the form.
      const next = module.getByRole('button', { name: upper(language, 'next') });
      await module.getByLabel(text(language, 'Label_vmok_first_name')).fill('Rui');
      await module.getByLabel(text(language, 'Label_vmok_last_name')).fill('Melo');
      await module.getByLabel(text(language, 'register_form_email')).fill('rui.melo@example.com');
      await module.getByLabel(text(language, 'gender')).selectOption('Male');
      const date = text(language, 'Label_vmok_birth_date');
      await module.getByLabel(`${date} DD`).fill('9');
      await module.getByLabel(`${date} MM`).fill('10');
      await module.getByLabel(`${date} YYYY`).fill('1980');
      await next.click();
      await module.getByRole('checkbox', { name: text(language, 'cinema') }).check();
      await next.click();
      await expect(module.getByText(text(language, 'registration_header_third_step'))).toBeVisible();
      const terms = module.getByRole('link', { name: text(language, 'disclaimer_linked_part') });
      const sentence = [
        text(language, 'disclaimer_firt_part'),
        text(language, 'disclaimer_linked_part'),
        text(language, 'disclaimer_last_part'),
      ].join(' ');
      // One blank between the parts, and words after the link.
      await expect(terms).toBeVisible();
      // The link's parent holds the whole sentence. Its raw text is compared, so a missing or
      // doubled blank around the link fails the test.
      expect(await terms.locator('xpath=..').textContent()).toBe(sentence);
      // This checks the sample texts themselves. The parts are joined with blanks, so a last part
      // of just "." would end the sentence in " ." and be refused, as would a part with a blank at
      // its edge.
      expect(sentence).not.toMatch(/\s{2}|\s\.$/);
      await showModule(page);
      await page.screenshot({ path: test.info().outputPath(`terms-${language}-320.png`) });
    });
  }
});

test('a sign-out whose protected store fails stays on the profile, and the next one signs out', async ({
  page,
}) => {
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  await openDevHost(page);
  const profile = await openProfile(page);
  await showModule(page);
  const module = page.frameLocator('#module');

  // The protected store's next removal fails, once, as a broken IndexedDB would.
  await moduleFrame(page).evaluate(() => {
    // Changing the prototype reaches whichever store object the module uses in this frame. A new
    // page load would bring the built-in method back.
    const store = IDBObjectStore.prototype;
    const remove = Object.getOwnPropertyDescriptor(store, 'delete');
    if (!remove) throw new Error('No IDBObjectStore.delete');
    Object.defineProperty(store, 'delete', {
      configurable: true,
      // The real method is put back before the throw, so one removal fails and the next works.
      // That needs the replacement to be configurable; otherwise the second defineProperty would
      // throw a TypeError instead.
      value: () => {
        Object.defineProperty(store, 'delete', remove);
        throw new DOMException('The store is broken', 'UnknownError');
      },
    });
  });
  // Taken after the sign-in, so that any later entry in the host's event list shows up as a
  // difference.
  const before = (await events(page).textContent()) ?? '';
  await profile.getByRole('button', { name: upper('en', 'label_vmok_feedback_sign_out') }).click();
  await module.getByRole('button', { name: upper('en', 'Label_vmok_yes') }).click();
  await expect(module.getByRole('dialog')).toHaveCount(0);
  await expect(profile.getByRole('tab').first()).toBeVisible();
  expect(moduleRoute(page)).toBe('/membership/profile');
  // One error line, naming the failure's kind only.
  const failures = () => logLines.filter((line) => line.includes('could not be removed'));
  await expect.poll(() => failures().length).toBe(1);
  // The %c marks are matched as plain characters, because the console text starts with the
  // unformatted string. The brackets must hold the error's name alone, without its message.
  expect(failures()[0]).toMatch(
    /^%cERROR%c \S+ Membership Details - The stored login could not be removed \(UnknownError\) /,
  );
  await page.screenshot({ path: test.info().outputPath('sign-out-failed.png') });
  // The host heard nothing, and the member is still signed in.
  expect((await events(page).textContent()) ?? '').toBe(before);
  await page.getByRole('button', { name: 'Token valid?' }).click();
  await expect(page.locator('#membership-reply')).toHaveText('tokenValidate ok: true');

  await showModule(page);
  // The same steps now reach the real removal, so the host hears of the sign-out and the token
  // stops being valid.
  await profile.getByRole('button', { name: upper('en', 'label_vmok_feedback_sign_out') }).click();
  await module.getByRole('button', { name: upper('en', 'Label_vmok_yes') }).click();
  await expect(events(page)).toContainText('membership signOut');
  await expect.poll(() => moduleRoute(page)).toBe('/exit');
  await page.getByRole('button', { name: 'Token valid?' }).click();
  await expect(page.locator('#membership-reply')).toHaveText('tokenValidate ok: false');
});
