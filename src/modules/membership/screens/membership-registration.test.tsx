/*
 * Drives the membership form in its three modes through the real navigator and outlet, with the
 * back office replaced by request handlers and the host by a test double. A test opens the form on
 * a prepared route stack, acts as a user, then checks the page, the stack, the request bodies and
 * the shared event log. Both the request handlers and the host answers append to that one log,
 * which is how the order between network calls and host calls becomes checkable. The setup before
 * each test renews the log, the host, the clock and the texts, and a test that needs a login or
 * back office replies arranges them before opening the form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../../platform/navigator/outlet';
import { setClockForTests } from '../../../platform/clock';
import type { JsonMap } from '../../../platform/json';
import { LocaleStore } from '../../../i18n/locale';
import { TranslationTable } from '../../../i18n/translation-table';
import { ModuleRoutes } from '../../../config/module-routes';
import { BASE, MEMBER_EMAIL, MEMBER_TOKEN, TENANT, configureMembership } from '../membership.test-kit';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipLoginResponse } from '../models/membership-login-model';
import { formatLoginDateTime } from '../models/login-date-time';
import { MEMBERSHIP_CHANNEL } from '../helpers/membership-host-notices';
import { MembershipRegistration } from './membership-registration';

const server = mswServerForFile();
/**
 * Replaced before each test, so a test may override one of its answers without affecting the next.
 */
let host: TestHost;
/** What happened, in order: the back office's requests and the host's calls. */
let events: string[];

/**
 * These values are what the queries below search for. Label lookups by string match the whole
 * text, so "Password" does not also find "Current password" or "Repeat the password". The general
 * error holds a backslash followed by the letter n, not a line break.
 */
const TEXTS: Record<string, string> = {
  become_membership: 'Become a member',
  registration_header_first_step: 'Step 1 of 3',
  registration_header_second_step: 'Step 2 of 3',
  registration_header_third_step: 'Step 3 of 3',
  Label_vmok_first_name: 'First name',
  Label_vmok_last_name: 'Last name',
  register_form_email: 'E-mail',
  gender: 'Gender',
  select_label: 'Select',
  male: 'Male',
  female: 'Female',
  other: 'Other',
  dont_say: 'Rather not say',
  Label_vmok_birth_date: 'Date of birth',
  interest_selection: 'Your interests',
  rooms: 'Rooms',
  events: 'Events',
  cinema: 'Cinema',
  food_drink: 'Food and drink',
  agua_spa: 'Spa',
  fav_tipple: 'Favourite drink',
  boss_about: 'About you',
  form_field_optional: 'optional',
  form_password: 'Password',
  form_password_confirm: 'Repeat the password',
  cur_password: 'Current password',
  receiveMarketingEmails: 'Send me offers',
  disclaimer_firt_part: 'By signing up you accept the',
  disclaimer_linked_part: 'terms',
  disclaimer_last_part: '.',
  Label_vmok_cancel: 'Cancel',
  label_vmok_feedback_back: 'Back',
  next: 'Next',
  label_vmok_sign_up: 'Sign up',
  Label_vmok_save: 'Save',
  reset_password: 'Change password',
  regist_page: 'Welcome',
  edit_page: 'Your profile',
  reset_password_page: 'Your password',
  regist_successful: 'You are a member now.',
  update_successful: 'Your profile was saved.',
  reset_passwor_successful: 'Your password was changed.',
  email_already_registered: 'This e-mail is already registered.',
  invalid_credentials: 'The e-mail or the password is wrong.',
  registration_form_error: 'We could not register you.\\nPlease try again.',
  order_confirmation_action_ok: 'OK',
};
/**
 * Here the same text has a real line break, so comparing the alert with it also proves that the
 * escaped one in the table was converted.
 */
const GENERAL_ERROR = 'We could not register you.\nPlease try again.';

/**
 * The password has 13 characters, above the minimum of 8 that page 3 enforces.
 */
const NEW_MEMBER = {
  firstName: 'Nuno',
  lastName: 'Reis',
  email: 'nuno.reis@example.com',
  password: 'sea-breeze-42',
};

/** The seeded member's profile as the back office sends it. */
const PROFILE: JsonMap = {
  firstName: 'Ana',
  lastName: 'Silva',
  email: MEMBER_EMAIL,
  gender: 'Female',
  birthDate: '1990-05-17T00:00:00Z',
  password: null,
  survey: { about_me: 'Early riser', favourite_tipple: 'Port tonic' },
  consents: { receive_marketing_emails: true },
  interests: { events: false, rooms: true, spa: true, food: false, cinema: false },
  uuid: 'member-uuid-1001',
  tenant: TENANT,
  lastModified: '2026-01-01T00:00:00Z',
  loyaltyMemberId: 'LM-1001',
};

/**
 * Locations from the bottom of the stack to the top, so the last item is the visible page or form.
 */
const stack = () => Navigator.entries.map((e) => e.location);
/**
 * The query variant returns null when there is no pop-up, which lets a test assert its absence; a
 * get variant would throw.
 */
const dialog = () => screen.queryByRole('dialog');

/**
 * Builds the stack under the form and renders it. The start route is at the bottom, then come the
 * routes in "below", then the form: opening the edit form over the profile gives "/", profile,
 * edit. The exit and profile routes are plain placeholders, enough to show where the form went.
 */
function openForm(location: string, below: string[] = []) {
  const form = (mode: 'regist' | 'edit' | 'resetPass') => () => <MembershipRegistration mode={mode} />;
  Navigator.setRoutes([
    { name: '/', opaque: true, build: () => <p>start</p> },
    { name: '/exit', opaque: true, build: () => <p>exit page</p> },
    { name: ModuleRoutes.membershipResgistration, opaque: false, build: form('regist') },
    { name: ModuleRoutes.membershipEdit, opaque: false, build: form('edit') },
    { name: ModuleRoutes.membershipResetPass, opaque: false, build: form('resetPass') },
    { name: ModuleRoutes.membershipProfile, opaque: true, build: () => <p>profile page</p> },
  ]);
  // The address outlives a test within the same document, so it is reset before the navigator
  // attaches.
  window.history.replaceState(null, '', '#/');
  Navigator.attach();
  // The pushes are deliberately not awaited; the rendering that follows shows the top of the stack
  // at once.
  for (const route of [...below, location]) void Navigator.pushNamed(route);
  return render(<NavigatorOutlet />);
}

/** The top page: the form under a pop-up is not reachable by role. */
const topPage = () => {
  // The document is searched on every call, so after a navigation the same helper addresses the
  // new page. Pop-up routes are excluded by their class, which keeps the form reachable while a
  // dialog is open above it.
  const pages = document.querySelectorAll<HTMLElement>('.tav-route:not(.tav-route--dialog)');
  const last = pages[pages.length - 1];
  if (!last) throw new Error('no page');
  return within(last);
};

/**
 * Throws when no field or more than one carries the label, so a lookup alone already proves that
 * the field is on the current page.
 */
const field = (label: string) => topPage().getByLabelText(label);
/** What the page under a pop-up shows, out of reach of assistive technology meanwhile. */
const behind = (role: string, name?: string) => topPage().getByRole(role, { name, hidden: true });
/**
 * Role lookups skip elements hidden from assistive technology, so this does not find a button of
 * the form while a pop-up covers it.
 */
const button = (name: string) => topPage().getByRole('button', { name });

/**
 * Stores a login dated one hour before the fixed clock of the setup; month 5 is June, as months
 * count from zero. The address saved here is the one the password change is expected to send.
 * Await this before opening a form that needs the login.
 */
async function signedIn() {
  await MembershipManager.saveLoginResponseStorage(
    new MembershipLoginResponse(
      3600,
      MEMBER_TOKEN,
      MEMBER_EMAIL,
      formatLoginDateTime(new Date(2026, 5, 15, 11)),
    ),
  );
}

/**
 * Fills page 1 without leaving it. Typing appends to what a field holds, so the fields must be
 * empty. The default date, 7, 3 and 1985, is later expected in the request as
 * 1985-03-07T00:00:00Z.
 */
async function fillPersonal(
  user: UserEvent,
  values: { DD?: string; MM?: string; YYYY?: string; gender?: string } = {},
) {
  await user.type(field('First name'), NEW_MEMBER.firstName);
  await user.type(field('Last name'), NEW_MEMBER.lastName);
  await user.type(field('E-mail'), NEW_MEMBER.email);
  // An option is found by its value or its text, which is why a caller can pass "DontSay" although
  // the user reads "Rather not say".
  await user.selectOptions(field('Gender'), values.gender ?? 'Male');
  await user.type(field('Date of birth DD'), values.DD ?? '7');
  await user.type(field('Date of birth MM'), values.MM ?? '3');
  await user.type(field('Date of birth YYYY'), values.YYYY ?? '1985');
}

/** Page 1 filled, Next; one interest and an answer, Next; the passwords typed. */
async function reachLastPage(user: UserEvent) {
  await fillPersonal(user);
  await user.click(button('Next'));
  // Page 2 does not let go without an interest, so this click is needed to get to the passwords.
  // "About you" is left untouched on purpose for the request check.
  await user.click(field('Rooms'));
  await user.type(field('Favourite drink optional'), 'Port tonic');
  await user.click(button('Next'));
  await user.type(field('Password'), NEW_MEMBER.password);
  await user.type(field('Repeat the password'), NEW_MEMBER.password);
}

/**
 * Receives the parsed request body. It may return a promise, which lets a test hold a request open
 * as long as it needs.
 */
type Reply = (body: JsonMap) => Response | Promise<Response>;
/**
 * A 204 response may not carry a body, hence the null.
 */
const ok: Reply = () => new HttpResponse(null, { status: 204 });

/** The back office's membership routes, each logging its call into `events`. */
function backOffice(replies: {
  register?: Reply;
  login?: Reply;
  update?: Reply;
  change?: Reply;
  profile?: Reply;
}) {
  // The request bodies per route in the order they arrived. The object is returned before any
  // request is made and filled later, so a test keeps it and reads it after acting.
  const sent: Record<'register' | 'login' | 'update' | 'change', JsonMap[]> = {
    register: [],
    login: [],
    update: [],
    change: [],
  };
  // The call is logged and its body kept before the reply is made, so a refused request leaves the
  // same trace as an accepted one.
  const route =
    (name: string, reply: Reply) =>
    async ({ request }: { request: Request }) => {
      // Rejects when the body is not JSON, so it suits only the routes that send one. The profile
      // request is a GET without a body and has its own handler below.
      const body = (await request.json()) as JsonMap;
      events.push(name);
      if (name in sent) sent[name as keyof typeof sent].push(body);
      return reply(body);
    };
  // Handlers added this way take precedence over earlier ones. The default login reply carries the
  // names X and Y, unlike the entered ones, so a test can tell which of them reached the host.
  server.use(
    http.post(`${BASE}/b2b/membership/${TENANT}/profile`, route('register', replies.register ?? ok)),
    http.post(
      `${BASE}/b2b/membership/${TENANT}/login`,
      route(
        'login',
        replies.login ??
          (() => HttpResponse.json({ expiresIn: 3600, token: 'new-token', firstName: 'X', lastName: 'Y' })),
      ),
    ),
    http.put(`${BASE}/b2b/membership/${TENANT}/profile`, route('update', replies.update ?? ok)),
    http.post(`${BASE}/b2b/membership/${TENANT}/password/change`, route('change', replies.change ?? ok)),
    http.get(`${BASE}/b2b/membership/${TENANT}/profile`, () => {
      // Logged under its own name and not kept in the sent bodies; a custom reply gets an empty
      // map because there is no body to pass.
      events.push('get profile');
      return replies.profile ? replies.profile({}) : HttpResponse.json(PROFILE);
    }),
  );
  return sent;
}

/**
 * Returns a function that makes a new response for each request, since a response body can be read
 * only once. The message decides which text the form shows; the status is 409 unless given.
 */
const refused =
  (message: string, status = 409) =>
  () =>
    HttpResponse.json({ message }, { status });

beforeEach(async () => {
  configureMembership();
  // Noon on 15 June 2026. The date checks depend on it: a birth year of 2027 lies in the future
  // only because of this clock.
  setClockForTests(() => new Date(2026, 5, 15, 12));
  // The handlers read the variable when they run, not the array that was there when they were
  // registered, so they write to the current test's log.
  events = [];
  host = new TestHost('ios');
  host.answer('ExitChannel/exit', 'exit', () => {
    events.push('exit');
    return null;
  });
  // The arguments are logged as JSON text, so the comparisons further down also depend on the
  // order of the keys: first name, then last name.
  host.answer(MEMBERSHIP_CHANNEL, 'loginFromRegister', (args) => {
    events.push(`host ${JSON.stringify(args)}`);
    return null;
  });
  // Awaited so that the locale is set before a test renders its first page.
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  TranslationTable.addAll(new Map([['en', new Map(Object.entries(TEXTS))]]));
});

describe('registration', () => {
  it('shows three pages with their headings, fields and buttons', async () => {
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    expect(topPage().getByRole('heading', { name: 'Become a member' })).toBeVisible();
    expect(topPage().getByText('Step 1 of 3')).toBeVisible();
    for (const label of ['First name', 'Last name', 'E-mail', 'Gender', 'Date of birth DD']) {
      expect(field(label)).toBeVisible();
    }
    // A string is compared exactly here, so the leading space is part of the placeholder option's
    // text.
    expect(field('Gender')).toHaveDisplayValue(' Select');
    expect(button('Cancel')).toBeVisible();
    // That button belongs to the edit mode, where a later test expects it.
    expect(topPage().queryByRole('button', { name: 'Change password' })).toBeNull();
    await fillPersonal(user);
    await user.click(button('Next'));

    expect(topPage().getByText('Step 2 of 3')).toBeVisible();
    // Reads the text of the label around each box, which checks the order of the interests and at
    // the same time that page 2 has no sixth box.
    expect(
      topPage()
        .getAllByRole('checkbox')
        .map((box) => box.closest('label')?.textContent),
    ).toEqual(['Rooms', 'Events', 'Cinema', 'Food and drink', 'Spa']);
    expect(field('About you optional').tagName).toBe('TEXTAREA');
    // When registering, the consent is asked on page 3 beside the terms. The edit mode has no page
    // 3 and shows it on page 2.
    expect(topPage().queryByRole('checkbox', { name: 'Send me offers' })).toBeNull();
    expect(button('Back')).toBeVisible();
    // Without an interest the next click would stay on page 2.
    await user.click(field('Rooms'));
    await user.click(button('Next'));

    expect(topPage().getByText('Step 3 of 3')).toBeVisible();
    expect(topPage().getByRole('checkbox', { name: 'Send me offers' })).not.toBeChecked();
    expect(topPage().getByRole('link', { name: 'terms' })).toBeVisible();
    expect(button('Sign up')).toBeVisible();
    for (const label of ['Password', 'Repeat the password']) {
      // The attributes keep the browser from showing, spell-checking, capitalising or correcting
      // what is typed, and tell a password manager to offer a new password.
      const input = field(label);
      expect(input).toHaveAttribute('type', 'password');
      expect(input).toHaveAttribute('autocomplete', 'new-password');
      expect(input).toHaveAttribute('spellcheck', 'false');
      expect(input).toHaveAttribute('autocapitalize', 'off');
      expect(input).toHaveAttribute('autocorrect', 'off');
    }
  });

  it('Next with everything empty marks every field of page 1 and stays', async () => {
    openForm(ModuleRoutes.membershipResgistration);
    await userEvent.setup().click(button('Next'));
    for (const label of ['First name', 'Last name', 'E-mail']) {
      expect(field(label)).toHaveAttribute('aria-invalid', 'true');
      // An empty text field is only marked as invalid, without a message; the gender and the date
      // also explain what is wanted.
      expect(field(label)).not.toHaveAccessibleDescription();
    }
    expect(field('Gender')).toHaveAccessibleDescription('Select a value');
    // The three parts of the date share one message, so each of them has to refer to it.
    for (const part of ['DD', 'MM', 'YYYY']) {
      expect(field(`Date of birth ${part}`)).toHaveAccessibleDescription('Insert a date');
    }
    expect(topPage().getByText('Step 1 of 3')).toBeVisible();
  });

  // Each row gives the case name, the values that replace valid defaults, the field to inspect and
  // its message. Only one thing is wrong per row, so the message can come from nothing else. 2023
  // is not divisible by 4, so its February ends on the 28th.
  it.each([
    ['an e-mail that is none', { email: 'nuno@' }, 'E-mail', 'Please enter a valid email'],
    ['31 February', { DD: '31', MM: '2' }, 'Date of birth DD', 'Date not valid'],
    [
      '29 February of a common year',
      { DD: '29', MM: '2', YYYY: '2023' },
      'Date of birth DD',
      'Date not valid',
    ],
    ['day 00', { DD: '00' }, 'Date of birth DD', 'Date not valid'],
    ['month 00', { MM: '00' }, 'Date of birth MM', 'Date not valid'],
    ['a three-digit year', { YYYY: '999' }, 'Date of birth YYYY', 'Date not valid'],
    ['a year after this one', { YYYY: '2027' }, 'Date of birth YYYY', 'Date not valid'],
  ])('page 1 holds on %s', async (_case, values, label, message) => {
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    // The rows differ in the keys they set, so the value is cast to one shape with all of them
    // optional; the address is then split from the parts of the date.
    const { email, ...date } = values as { email?: string; DD?: string; MM?: string; YYYY?: string };
    await user.type(field('First name'), 'Nuno');
    await user.type(field('Last name'), 'Reis');
    await user.type(field('E-mail'), email ?? NEW_MEMBER.email);
    await user.selectOptions(field('Gender'), 'Other');
    await user.type(field('Date of birth DD'), date.DD ?? '7');
    await user.type(field('Date of birth MM'), date.MM ?? '3');
    await user.type(field('Date of birth YYYY'), date.YYYY ?? '1985');
    await user.click(button('Next'));
    expect(field(label)).toHaveAccessibleDescription(message);
    // This lookup fails on more than one match, so it also proves that the message is on the page
    // once, even if several parts of the date refer to it.
    expect(topPage().getByText(message)).toBeVisible();
    expect(topPage().getByText('Step 1 of 3')).toBeVisible();
  });

  it('page 2 needs an interest; page 3 checks the passwords', async () => {
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await fillPersonal(user);
    await user.click(button('Next'));
    // The second click is made on page 2 with no interest chosen and must not move on.
    await user.click(button('Next'));
    expect(topPage().getByRole('group', { name: 'Your interests' })).toHaveAttribute('aria-invalid', 'true');
    expect(topPage().getByLabelText('error')).toBeVisible();
    await user.click(field('Spa'));
    await user.click(button('Next'));
    expect(topPage().getByText('Step 3 of 3')).toBeVisible();

    // Seven characters, one below the minimum. The repetition differs as well, but the length is
    // what the password field reports.
    await user.type(field('Password'), 'short7c');
    await user.type(field('Repeat the password'), 'other');
    await user.click(button('Sign up'));
    expect(field('Password')).toHaveAccessibleDescription(
      'Password needs to be at least 8 characters in length',
    );
    await user.clear(field('Password'));
    // Exactly eight characters, the shortest accepted length, so the length message goes and the
    // mismatch shows on the second field.
    await user.type(field('Password'), 'eight-ch');
    await user.click(button('Sign up'));
    expect(field('Password')).not.toHaveAccessibleDescription();
    expect(field('Repeat the password')).toHaveAccessibleDescription('Password do not match');
    // Neither attempt got as far as a request or a host call.
    expect(events).toEqual([]);
  });

  it('keeps every value through the page moves', async () => {
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await fillPersonal(user, { gender: 'DontSay' });
    await user.click(button('Next'));
    await user.click(field('Events'));
    await user.click(field('Cinema'));
    await user.type(field('About you optional'), 'Likes the sea');
    await user.click(button('Next'));
    await user.click(topPage().getByRole('checkbox', { name: 'Send me offers' }));
    // Only the first password field is filled, as leaving page 3 backwards needs no valid
    // passwords.
    await user.type(field('Password'), NEW_MEMBER.password);
    await user.click(button('Back'));
    expect(field('Events')).toBeChecked();
    expect(field('Cinema')).toBeChecked();
    expect(field('Rooms')).not.toBeChecked();
    expect(field('About you optional')).toHaveValue('Likes the sea');
    await user.click(button('Back'));
    expect(field('First name')).toHaveValue('Nuno');
    expect(field('E-mail')).toHaveValue(NEW_MEMBER.email);
    expect(field('Gender')).toHaveValue('DontSay');
    expect(field('Date of birth YYYY')).toHaveValue('1985');
    // Pages 1 and 2 are checked again on the way forward and pass with the kept values alone.
    await user.click(button('Next'));
    await user.click(button('Next'));
    expect(topPage().getByRole('checkbox', { name: 'Send me offers' })).toBeChecked();
    expect(field('Password')).toHaveValue(NEW_MEMBER.password);
  });

  it('cancel on page 1 and the system back on every page leave the module', async () => {
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await user.click(button('Cancel'));
    // The exit page is pushed on top and the form stays below it, which the loop relies on to
    // return to the same form.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipResgistration, '/exit']);
    await waitFor(() => expect(events).toEqual(['exit']));
    // Each round pops the exit page, moves the kept form to the round's page and goes back from
    // there. Round 1 fills page 1, round 2 presses Next and picks an interest, round 3 presses
    // Next again and lands on page 3.
    for (const page of [1, 2, 3]) {
      // The navigator changes outside a React event, so act is needed to have the new page
      // rendered before the next lookup.
      act(() => {
        Navigator.pop();
      });
      if (page === 1) {
        await fillPersonal(user);
      }
      if (page >= 2) await user.click(button('Next'));
      if (page === 2) await user.click(field('Rooms'));
      if (page === 3) expect(topPage().getByText('Step 3 of 3')).toBeVisible();
      act(() => {
        Navigator.handleSystemBack();
      });
      // The system back leaves from pages 2 and 3 too; it does not step back one page as the Back
      // button does.
      expect(stack()).toEqual(['/', ModuleRoutes.membershipResgistration, '/exit']);
    }
  });

  it('Back returns a page without checking it', async () => {
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await fillPersonal(user);
    await user.click(button('Next'));
    await user.click(field('Rooms'));
    await user.click(button('Next'));
    // Both password fields are still empty here, which would stop Sign up but does not stop Back.
    await user.click(button('Back'));
    expect(topPage().getByText('Step 2 of 3')).toBeVisible();
    await user.click(button('Back'));
    expect(topPage().getByText('Step 1 of 3')).toBeVisible();
    // The three pages are state inside one route, so moving between them adds nothing to the
    // stack.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipResgistration]);
  });

  it('creates the member, signs in, tells the host the entered names, then the pop-up leaves', async () => {
    const sent = backOffice({});
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await reachLastPage(user);
    await user.click(button('Sign up'));
    // The pop-up appears after the last call, so once it is found the log is complete and can be
    // compared without waiting.
    const box = await screen.findByRole('dialog');
    // The whole log is compared, so an extra or repeated call would fail too. The host gets the
    // names typed into the form, not the X and Y of the login reply.
    expect(events).toEqual([
      'register',
      'login',
      `host ${JSON.stringify({ firstName: 'Nuno', lastName: 'Reis' })}`,
    ]);
    // Names given as strings match case-sensitively, so the pop-up must upper-case the "Welcome"
    // of the text table.
    expect(within(box).getByRole('heading', { name: 'WELCOME' })).toBeVisible();
    expect(within(box).getByText('You are a member now.')).toBeVisible();
    // The body is compared in full. Day 7 and month 3 are padded to two digits, the untouched
    // "About you" is sent as null and not as empty text, and the last four fields are null for a
    // new member.
    expect(sent.register).toEqual([
      {
        firstName: 'Nuno',
        lastName: 'Reis',
        email: NEW_MEMBER.email,
        gender: 'Male',
        birthDate: '1985-03-07T00:00:00Z',
        password: NEW_MEMBER.password,
        survey: { about_me: null, favourite_tipple: 'Port tonic' },
        consents: { receive_marketing_emails: false },
        interests: { events: false, rooms: true, spa: false, food: false, cinema: false },
        uuid: null,
        tenant: null,
        lastModified: null,
        loyaltyMemberId: null,
      },
    ]);
    expect(sent.login).toEqual([{ email: NEW_MEMBER.email, password: NEW_MEMBER.password }]);
    // The login reply was stored, so the new member is signed in before confirming the pop-up.
    expect(await MembershipManager.isTokenValid()).toBe(true);
    // The form under the pop-up has its buttons back.
    expect(behind('button', 'Sign up')).toBeInTheDocument();
    await user.click(within(box).getByRole('button', { name: 'OK' }));
    expect(stack()).toEqual(['/', ModuleRoutes.membershipResgistration, '/exit']);
    await waitFor(() => expect(events.at(-1)).toBe('exit'));
  });

  // Each row gives the replies, the calls expected up to the failure and the text. In the second
  // row the member already exists when the login is refused, yet the form stays open with the
  // login's error.
  it.each([
    [
      'an e-mail already registered',
      { register: refused('Email address already registered') },
      ['register'],
      'This e-mail is already registered.',
    ],
    [
      'a sign-in refused after the member was created',
      { login: refused('Invalid credentials', 401) },
      ['register', 'login'],
      'The e-mail or the password is wrong.',
    ],
    ['an unknown failure', { register: refused('Boom', 500) }, ['register'], GENERAL_ERROR],
  ])('%s shows its text with the buttons back', async (_case, replies, calls, text) => {
    backOffice(replies);
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await reachLastPage(user);
    await user.click(button('Sign up'));
    // The lookup throws until the alert exists, and waitFor repeats it. Comparing textContent
    // keeps the line break of the general text significant, which toHaveTextContent would
    // collapse.
    await waitFor(() => expect(topPage().getByRole('alert').textContent).toBe(text));
    // No host entry is in any of the expected lists: a failure at either request ends the sequence
    // before the host is told.
    expect(events).toEqual(calls);
    expect(button('Sign up')).toBeVisible();
    expect(dialog()).toBeNull();
  });

  it('a host that does not take "loginFromRegister" shows the general text; the member is signed in', async () => {
    backOffice({});
    // Replaces the answer from the setup for this test only, and logs nothing.
    host.answer(MEMBERSHIP_CHANNEL, 'loginFromRegister', () => {
      throw new Error('no');
    });
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await reachLastPage(user);
    await user.click(button('Sign up'));
    await waitFor(() => expect(topPage().getByRole('alert').textContent).toBe(GENERAL_ERROR));
    // The login is saved before the host is called, so the host's refusal does not undo it.
    expect(await MembershipManager.isTokenValid()).toBe(true);
  });

  it('keeps a known text through a later unknown failure, and the text stays behind a success', async () => {
    let reply: Reply = refused('Email address already registered');
    // The wrapper looks up the variable at each request, so assigning a new reply below changes
    // the next answer. Passing the reply itself would fix the first one for good.
    backOffice({ register: (body) => reply(body) });
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await reachLastPage(user);
    await user.click(button('Sign up'));
    await waitFor(() => expect(topPage().getByRole('alert')).toHaveTextContent('already registered'));
    reply = refused('Boom', 500);
    await user.click(button('Sign up'));
    // Waiting for the second request and then for the button ensures that the second failure has
    // been handled. Without these waits the alert check below could pass on the text left by the
    // first attempt.
    await waitFor(() => expect(events).toEqual(['register', 'register']));
    await waitFor(() => expect(button('Sign up')).toBeVisible());
    expect(topPage().getByRole('alert').textContent).toBe('This e-mail is already registered.');
    reply = ok;
    await user.click(button('Sign up'));
    expect(await screen.findByRole('dialog')).toBeVisible();
    // The form does not clear the old error on success; it is only covered by the pop-up, hence
    // the lookup that includes hidden elements.
    expect(behind('alert').textContent).toBe('This e-mail is already registered.');
  });

  it('shows a spinner in place of the buttons while it sends', async () => {
    // Filled with the promise's resolver when the request arrives; the empty function gives it a
    // value until then.
    let answer: (r: Response) => void = () => undefined;
    backOffice({ register: () => new Promise<Response>((r) => (answer = r)) });
    openForm(ModuleRoutes.membershipResgistration);
    const user = userEvent.setup();
    await reachLastPage(user);
    await user.click(button('Sign up'));
    expect(await topPage().findByRole('status')).toBeVisible();
    // The buttons are removed while sending, not merely disabled, so a second click cannot send
    // the form twice.
    expect(topPage().queryByRole('button', { name: 'Sign up' })).toBeNull();
    // Ends the held request with a failure, because that keeps the form open and brings the
    // buttons back.
    answer(HttpResponse.json({ message: 'Boom' }, { status: 500 }));
    await waitFor(() => expect(button('Sign up')).toBeVisible());
  });
});

describe('profile edit', () => {
  it('fills two pages from the profile, without heading or passwords', async () => {
    await signedIn();
    backOffice({});
    openForm(ModuleRoutes.membershipEdit, [ModuleRoutes.membershipProfile]);
    // The profile arrives after the first render, so the test waits for a loaded value before
    // reading the other fields directly.
    expect(await topPage().findByDisplayValue('Ana')).toBeVisible();
    expect(topPage().queryByRole('heading')).toBeNull();
    expect(field('Last name')).toHaveValue('Silva');
    expect(field('E-mail')).toHaveValue(MEMBER_EMAIL);
    expect(field('Gender')).toHaveValue('Female');
    // The stored 1990-05-17T00:00:00Z is split into its parts, and the month keeps its leading
    // zero.
    expect(field('Date of birth DD')).toHaveValue('17');
    expect(field('Date of birth MM')).toHaveValue('05');
    expect(field('Date of birth YYYY')).toHaveValue('1990');
    expect(button('Change password')).toBeVisible();
    const user = userEvent.setup();
    await user.click(button('Next'));
    expect(field('Rooms')).toBeChecked();
    expect(field('Spa')).toBeChecked();
    expect(field('Events')).not.toBeChecked();
    expect(field('Favourite drink optional')).toHaveValue('Port tonic');
    expect(topPage().getByRole('checkbox', { name: 'Send me offers' })).toBeChecked();
    expect(topPage().queryByLabelText('Password')).toBeNull();
    expect(button('Back')).toBeVisible();
    expect(button('Save')).toBeVisible();
  });

  it('sends the profile with an empty password, tells the host, and the pop-up opens the profile', async () => {
    await signedIn();
    const sent = backOffice({});
    openForm(ModuleRoutes.membershipEdit, [ModuleRoutes.membershipProfile]);
    const user = userEvent.setup();
    // Waits for the profile and empties the field in one step; typing without clearing would
    // append to "Ana".
    await user.clear(await topPage().findByDisplayValue('Ana'));
    await user.type(field('First name'), 'Anabela');
    await user.click(button('Next'));
    // Rooms and Spa are the two interests set in the loaded profile, so these clicks clear them
    // and leave none, which blocks the save.
    await user.click(field('Rooms'));
    await user.click(field('Spa'));
    await user.click(button('Save'));
    expect(topPage().getByRole('group', { name: 'Your interests' })).toHaveAttribute('aria-invalid', 'true');
    expect(sent.update).toEqual([]);
    await user.click(field('Food and drink'));
    await user.click(button('Save'));
    const box = await screen.findByRole('dialog');
    // There is one update although Save was clicked twice, as the blocked click sent nothing. The
    // host receives the edited first name with the loaded last name.
    expect(events).toEqual([
      'get profile',
      'update',
      `host ${JSON.stringify({ firstName: 'Anabela', lastName: 'Silva' })}`,
    ]);
    // Choosing an interest and saving again has removed the error mark.
    expect(behind('group', 'Your interests')).not.toHaveAttribute('aria-invalid');
    // Only the listed fields are compared. The password goes out as empty text, and the uuid and
    // tenant are null although the loaded profile had values for both.
    expect(sent.update[0]).toMatchObject({
      firstName: 'Anabela',
      email: MEMBER_EMAIL,
      gender: 'Female',
      birthDate: '1990-05-17T00:00:00Z',
      password: '',
      consents: { receive_marketing_emails: true },
      interests: { events: false, rooms: false, spa: false, food: true, cinema: false },
      uuid: null,
      tenant: null,
    });
    expect(within(box).getByRole('heading', { name: 'YOUR PROFILE' })).toBeVisible();
    expect(within(box).getByText('Your profile was saved.')).toBeVisible();
    await user.click(within(box).getByRole('button', { name: 'OK' }));
    // Confirming pushes a new profile page over the edit form instead of closing back to the old
    // one, so the profile is on the stack twice.
    expect(stack()).toEqual([
      '/',
      ModuleRoutes.membershipProfile,
      ModuleRoutes.membershipEdit,
      ModuleRoutes.membershipProfile,
    ]);
  });

  it('a loaded gender that is none of the choices is not selected, and Next asks for one', async () => {
    await signedIn();
    // The other fields stay valid, so the gender alone can hold the form on page 1.
    backOffice({ profile: () => HttpResponse.json({ ...PROFILE, gender: 'Unknown' }) });
    openForm(ModuleRoutes.membershipEdit);
    await topPage().findByDisplayValue('Ana');
    expect(field('Gender')).toHaveDisplayValue(' Select');
    await userEvent.setup().click(button('Next'));
    expect(field('Gender')).toHaveAccessibleDescription('Select a value');
  });

  it('a profile that does not load leaves the pages empty with the error; cancel still closes it', async () => {
    await signedIn();
    backOffice({ profile: refused('Boom', 500) });
    openForm(ModuleRoutes.membershipEdit, [ModuleRoutes.membershipProfile]);
    // The form is usable without the profile: the failed load shows the general text and leaves
    // the fields blank.
    await waitFor(() => expect(topPage().getByRole('alert').textContent).toBe(GENERAL_ERROR));
    expect(field('First name')).toHaveValue('');
    expect(field('Date of birth DD')).toHaveValue('');
    await userEvent.setup().click(button('Cancel'));
    // In edit mode cancel removes the form and reveals the profile below; there is no exit page as
    // in registration.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile]);
  });

  it('cancel on page 1 closes it, Back on page 2 returns, the system back on page 2 closes it', async () => {
    await signedIn();
    backOffice({});
    openForm(ModuleRoutes.membershipEdit, [ModuleRoutes.membershipProfile]);
    const user = userEvent.setup();
    await topPage().findByDisplayValue('Ana');
    await user.click(button('Next'));
    await user.click(button('Back'));
    expect(field('First name')).toHaveValue('Ana');
    await user.click(button('Next'));
    // From page 2 the system back closes the whole form, whereas the Back button above only
    // returned to page 1.
    act(() => {
      Navigator.handleSystemBack();
    });
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile]);
    act(() => {
      // Opens a second form after the first was closed, so that cancel can be tried on a newly
      // loaded page 1.
      void Navigator.pushNamed(ModuleRoutes.membershipEdit);
    });
    await user.click(await topPage().findByRole('button', { name: 'Cancel' }));
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile]);
  });

  it('"change password" puts the password page in its place', async () => {
    await signedIn();
    backOffice({});
    openForm(ModuleRoutes.membershipEdit, [ModuleRoutes.membershipProfile]);
    await topPage().findByDisplayValue('Ana');
    await userEvent.setup().click(button('Change password'));
    // The password page takes the edit form's place, so the stack stays at three entries with the
    // profile below.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile, ModuleRoutes.membershipResetPass]);
  });
});

describe('password change', () => {
  it('shows three hidden, empty fields; cancel and the system back open the edit form in its place', async () => {
    // Neither a login nor back office replies are set up: the page opens and can be left without
    // them.
    openForm(ModuleRoutes.membershipResetPass, [ModuleRoutes.membershipProfile]);
    expect(topPage().queryByRole('heading')).toBeNull();
    expect(field('Current password')).toHaveAttribute('autocomplete', 'current-password');
    for (const label of ['Current password', 'Password', 'Repeat the password']) {
      expect(field(label)).toHaveAttribute('type', 'password');
      expect(field(label)).toHaveValue('');
    }
    expect(field('Password')).toHaveAttribute('autocomplete', 'new-password');
    expect(topPage().queryByRole('button', { name: 'Change password' })).toBeNull();
    expect(button('Save')).toBeVisible();
    await userEvent.setup().click(button('Cancel'));
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile, ModuleRoutes.membershipEdit]);
    act(() => {
      // Puts the password page back in place of the edit form, so the system back starts from the
      // same stack as cancel did.
      void Navigator.pushReplacementNamed(ModuleRoutes.membershipResetPass);
    });
    act(() => {
      Navigator.handleSystemBack();
    });
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile, ModuleRoutes.membershipEdit]);
  });

  // Fills the empty page and submits it. The new password is long enough and repeated exactly, so
  // the form's own checks pass and the outcome depends on the back office.
  async function changePassword(user: UserEvent, current: string) {
    await user.type(field('Current password'), current);
    await user.type(field('Password'), 'new-secret-1');
    await user.type(field('Repeat the password'), 'new-secret-1');
    await user.click(button('Save'));
  }

  it('sends the change for the signed-in address; the spinner stays and the pop-up opens the edit form', async () => {
    await signedIn();
    const sent = backOffice({});
    openForm(ModuleRoutes.membershipResetPass, [ModuleRoutes.membershipProfile]);
    const user = userEvent.setup();
    // Saving the empty page must stop at the form. The comparison of the sent changes below would
    // show a second entry if this click had made a request.
    await user.click(button('Save'));
    expect(field('Current password')).toHaveAttribute('aria-invalid', 'true');
    await changePassword(user, 'old-secret');
    const box = await screen.findByRole('dialog');
    // The form has no e-mail field; the address comes from the login stored at the start of the
    // test.
    expect(sent.change).toEqual([
      { email: MEMBER_EMAIL, newPassword: 'new-secret-1', currentPassword: 'old-secret' },
    ]);
    expect(within(box).getByRole('heading', { name: 'YOUR PASSWORD' })).toBeVisible();
    expect(within(box).getByText('Your password was changed.')).toBeVisible();
    // Unlike registration, this mode does not bring its buttons back after a success: the spinner
    // remains until the pop-up replaces the page.
    expect(behind('status')).toBeInTheDocument();
    // Hidden elements have to be included here, because a covered page would otherwise seem to
    // have no Save button in any case.
    expect(topPage().queryByRole('button', { name: 'Save', hidden: true })).toBeNull();
    await user.click(within(box).getByRole('button', { name: 'OK' }));
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile, ModuleRoutes.membershipEdit]);
  });

  it('a wrong current password shows its text', async () => {
    await signedIn();
    // The same message as a refused login, so it leads to the same text.
    backOffice({ change: refused('Invalid credentials', 401) });
    openForm(ModuleRoutes.membershipResetPass);
    const user = userEvent.setup();
    await changePassword(user, 'not-it');
    await waitFor(() =>
      expect(topPage().getByRole('alert').textContent).toBe('The e-mail or the password is wrong.'),
    );
    // After a failure the button returns, so the user can correct the password and try again.
    expect(button('Save')).toBeVisible();
  });
});
