/*
 * Runs the two membership screens inside a real navigator, against a mocked HTTP server and a fake
 * host, and checks them by what the user sees, what is sent and which pages are stacked. Before
 * each test the shared `logs` and `host` are renewed and the English texts are loaded. A test then
 * sets its server and host answers, opens a page with `openMembership`, fills the form through a
 * helper and waits for the result. The add-stay tests that submit also store a login and fix the
 * clock first, since the outcome depends on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../../platform/navigator/outlet';
import { param } from '../../../platform/navigator/route-match';
import { setClockForTests } from '../../../platform/clock';
import type { MemoryLogSink } from '../../../platform/logger';
import { LocaleStore } from '../../../i18n/locale';
import { TranslationTable } from '../../../i18n/translation-table';
import { ModuleRoutes } from '../../../config/module-routes';
import {
  BASE,
  MEMBER_EMAIL,
  MEMBER_PASSWORD,
  MEMBER_TOKEN,
  TENANT,
  answerSignIn,
  configureMembership,
} from '../membership.test-kit';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipLoginResponse } from '../models/membership-login-model';
import { formatLoginDateTime } from '../models/login-date-time';
import { MEMBERSHIP_CHANNEL } from '../helpers/membership-host-notices';
import { MembershipLogin } from './membership-login';
import { MembershipNewStay } from './membership-new-stay';

const server = mswServerForFile();
/**
 * Both variables are assigned anew before each test, so the traces and host calls that a test
 * reads belong to that test.
 */
let logs: MemoryLogSink;
let host: TestHost;

/**
 * The keys mix upper and lower case and are matched as written. The assertions look for the
 * values, so rewording a text here means changing the tests that search for it.
 */
const TEXTS: Record<string, string> = {
  label_title_membership: 'Membership',
  following_info: 'Please fill in the following information',
  label_login: 'Sign in',
  Label_vmok_cancel: 'Cancel',
  register_form_email: 'E-mail',
  form_password: 'Password',
  Label_forgot_password: 'Forgot your password?',
  label_vmok_no_membership: 'Not a member yet?',
  become_membership: 'Become a member',
  invalid_credentials: 'The e-mail or the password is wrong.',
  Label_error_membership_login: 'We could not sign you in. Please try again.',
  Label_vmok_completed: 'You are signed in.',
  order_confirmation_action_ok: 'OK',
  YOUR_STAYS: 'Your stays',
  YOUR_STAYS_EXPLANATION: 'Add a reservation to your membership',
  Label_vmok_submit: 'Submit',
  reservation_number: 'Reservation number',
  Label_vmok_departure_date: 'Departure date',
  Label_invalid_stay: 'We could not find this reservation.',
  Label_new_stay_successfully_added: 'Your stay was added.',
};

/**
 * The language code set here must equal the outer key of the table, `en`, or the pages would not
 * find these texts.
 */
async function withTexts() {
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  TranslationTable.addAll(new Map([['en', new Map(Object.entries(TEXTS))]]));
}

/** Opens the membership pages on `location` above `below`, as the host would. */
function openMembership(location: string, below: string[] = []) {
  // Small paragraphs stand in for the pages around the two under test, so a test can tell by one
  // text which page is on show.
  Navigator.setRoutes([
    { name: '/', opaque: true, build: () => <p>start</p> },
    { name: '/exit', opaque: true, build: () => <p>exit page</p> },
    { name: ModuleRoutes.membershipLogin, opaque: true, build: () => <MembershipLogin /> },
    {
      name: ModuleRoutes.membershipAddStay,
      opaque: false,
      // The member id comes from the address, not from the stored login. The add-stay tests rely
      // on this when they expect the id of the route in the request body.
      build: (p) => <MembershipNewStay memberid={param(p, 'memberid')} />,
    },
    { name: ModuleRoutes.membershipProfile, opaque: false, build: () => <p>profile page</p> },
    { name: ModuleRoutes.membershipResgistration, opaque: false, build: () => <p>registration page</p> },
  ]);
  // The window outlives a single test, so the hash is put back to the start before the navigator
  // attaches. The expected stacks all begin with `/` for this reason.
  window.history.replaceState(null, '', '#/');
  Navigator.attach();
  // The pages of `below` go first and `location` last, so `location` ends on top: `['profile']`
  // with `add-stay` gives start, profile, add-stay. The promises are not awaited, because the test
  // goes on while the pages are still open.
  for (const route of [...below, location]) void Navigator.pushNamed(route);
  return render(<NavigatorOutlet />);
}

/**
 * `getByRole` throws while no alert is present, and `waitFor` retries on a throw, so this waits
 * both for the alert to appear and for its text to match.
 */
async function expectAlert(text: string) {
  await waitFor(() => {
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
}

/**
 * A function rather than a value, so each call reads the entries as they are at that moment,
 * bottom page first.
 */
const stack = () => Navigator.entries.map((e) => e.location);

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment.
  ({ logs } = configureMembership());
  host = new TestHost('android');
  // Leaving the module ends in this host call, so it gets a harmless answer up front.
  host.answer('ModulePlatform/platform', 'closeView', () => null);
  await withTexts();
});

// Puts back the `isSecureContext` that one test replaces, so the tests after it can store a login
// again.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the sign-in page', () => {
  // Returns right after the click, without waiting for the reply, so callers must wait for the
  // outcome themselves. The user session is handed back for further clicks in the same test.
  async function signIn(password = MEMBER_PASSWORD) {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('E-mail'), MEMBER_EMAIL);
    await user.type(screen.getByLabelText('Password'), password);
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    return user;
  }

  it('shows its form, links and a hidden password', () => {
    openMembership(ModuleRoutes.membershipLogin);
    expect(screen.getByRole('heading', { name: 'Membership' })).toBeVisible();
    expect(screen.getByText('Please fill in the following information')).toBeVisible();
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Forgot your password?' })).toBeVisible();
    expect(screen.getByText('Not a member yet?')).toBeVisible();
    expect(screen.getByTestId('form-badge').querySelector('[data-glyph]')).toHaveAttribute(
      'data-glyph',
      '59436',
    );
  });

  it('tells the host the names before the success view; OK puts the profile in its place', async () => {
    answerSignIn(server);
    // Notes, at the moment of the host call, whether the success text is already on the page. The
    // later `[false]` therefore proves two things: the host was asked once, and it was asked
    // before the text appeared.
    const shownWhenHostAsked: boolean[] = [];
    host.answer(MEMBERSHIP_CHANNEL, 'loginFromRegister', () => {
      shownWhenHostAsked.push(screen.queryByText('You are signed in.') !== null);
      return null;
    });
    openMembership(ModuleRoutes.membershipLogin);
    const user = await signIn();
    expect(await screen.findByText('You are signed in.')).toBeVisible();
    expect(host.callsOf(MEMBERSHIP_CHANNEL, 'loginFromRegister').map((c) => c.args)).toEqual([
      { firstName: 'Ana', lastName: 'Silva' },
    ]);
    expect(shownWhenHostAsked).toEqual([false]);
    expect(await MembershipManager.isTokenValid()).toBe(true);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('profile page')).toBeVisible();
    // Two entries, not three: the profile has replaced the sign-in page, so going back from it
    // does not return to the form.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile]);
  });

  // The match on the server's message is exact, including its capital letter. `Invalid
  // credentials` gets the text about a wrong password, while the same words in lower case, with
  // the same status 401, fall to the general text. So do a network failure and a successful reply
  // whose `expiresIn` is not a number.
  it.each([
    [
      '"Invalid credentials"',
      () => HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 }),
      'The e-mail or the password is wrong.',
    ],
    [
      'the words in lower case',
      () => HttpResponse.json({ message: 'invalid credentials' }, { status: 401 }),
      'We could not sign you in. Please try again.',
    ],
    ['no answer', () => HttpResponse.error(), 'We could not sign you in. Please try again.'],
    [
      'an unreadable answer',
      () => HttpResponse.json({ expiresIn: 'soon' }),
      'We could not sign you in. Please try again.',
    ],
  ])('a failure with %s shows its text and keeps the form', async (_case, reply, text) => {
    server.use(http.post(`${BASE}/b2b/membership/${TENANT}/login`, reply));
    openMembership(ModuleRoutes.membershipLogin);
    await signIn('wrong-pass');
    await expectAlert(text);
    expect(screen.getByLabelText('E-mail')).toHaveValue(MEMBER_EMAIL);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // A failed sign-in must not reach the host at all, so the whole channel is checked, not one
    // method.
    expect(host.callsOf(MEMBERSHIP_CHANNEL)).toEqual([]);
  });

  it('a host that fails "loginFromRegister" ends the loading with the error; the login stays stored', async () => {
    answerSignIn(server);
    // The login is stored before the host is told. A refusal at this point therefore shows the
    // general error, yet the token is already valid, as the last check of this test confirms.
    host.answer(MEMBERSHIP_CHANNEL, 'loginFromRegister', () => {
      throw new Error('host refused');
    });
    openMembership(ModuleRoutes.membershipLogin);
    await signIn();
    await expectAlert('We could not sign you in. Please try again.');
    expect(screen.queryByText('You are signed in.')).toBeNull();
    expect(await MembershipManager.isTokenValid()).toBe(true);
  });

  it('a page that cannot protect the login shows the error and stores nothing', async () => {
    answerSignIn(server);
    // Outside a secure context the login cannot be protected, so the sign-in has to fail even
    // though the server accepts it, and local storage has to stay empty.
    vi.stubGlobal('isSecureContext', false);
    openMembership(ModuleRoutes.membershipLogin);
    await signIn();
    await expectAlert('We could not sign you in. Please try again.');
    expect(globalThis.localStorage.length).toBe(0);
  });

  it('the links: the reset page opens outside, "become a member" takes this page\'s place', async () => {
    host.answer('ModulePlatform/platform', 'canLaunch', () => true);
    host.answer('ModulePlatform/platform', 'launch', () => null);
    openMembership(ModuleRoutes.membershipLogin);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Forgot your password?' }));
    await waitFor(() => {
      expect(host.callsOf('ModulePlatform/platform', 'launch').map((c) => c.args)).toEqual([
        { url: 'https://hotel.test/reset', inApp: false },
      ]);
    });
    // The reset page opens outside the app, so the stack is unchanged. The registration link below
    // differs: it swaps the sign-in page for another one.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipLogin]);
    await user.click(screen.getByRole('button', { name: 'Become a member' }));
    expect(screen.getByText('registration page')).toBeVisible();
    expect(stack()).toEqual(['/', ModuleRoutes.membershipResgistration]);
  });

  it('cancel leaves the module; so does the system back, also while a sign-in is pending', async () => {
    openMembership(ModuleRoutes.membershipLogin);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel puts `/exit` above the sign-in page instead of removing that page. The host call
    // follows asynchronously, which is why the next check waits.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipLogin, '/exit']);
    await waitFor(() => expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(1));

    // Holds the resolver of the pending reply. The handler returns a promise that settles only
    // when the test calls `answer`, which keeps the page in its loading state for as long as
    // needed.
    let answer: (r: Response) => void = () => undefined;
    server.use(
      http.post(`${BASE}/b2b/membership/${TENANT}/login`, () => new Promise<Response>((r) => (answer = r))),
    );
    // Takes `/exit` off again, so that the sign-in page is back on top for the second half. `act`
    // lets React apply the change before the next query.
    act(() => {
      Navigator.pop();
    });
    await signIn();
    expect(await screen.findByRole('status')).toBeVisible();
    // The Cancel button is gone while the request is open, so the system back is the way out that
    // this part exercises.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    act(() => {
      Navigator.handleSystemBack();
    });
    expect(stack()).toEqual(['/', ModuleRoutes.membershipLogin, '/exit']);
    // Answered after the stack was checked, so the back step is judged while the sign-in is still
    // pending.
    answer(HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 }));
  });
});

describe('the add-stay page', () => {
  // The encoded slash keeps `LM/1001` within one path segment. A plain slash would split the id in
  // two and the route would no longer match.
  const ADD_STAY = '/membership/add-stay/LM%2F1001';

  // Login time and clock share one instant, 10 January 2026 at 9:00 (month 0 is January). A
  // lifetime of 3600 is then still running, while 0 has already ended, which gives a stored but
  // invalid login.
  async function signedIn(valid = true) {
    const at = new Date(2026, 0, 10, 9, 0, 0);
    setClockForTests(() => at);
    await MembershipManager.saveLoginResponseStorage(
      new MembershipLoginResponse(valid ? 3600 : 0, MEMBER_TOKEN, MEMBER_EMAIL, formatLoginDateTime(at)),
    );
  }

  // Day and month are typed as given, without padding, so the tests can see what the page makes of
  // `5` and `3`.
  async function addStay(day: string, month: string, year: string, reservation = '4711') {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Reservation number'), reservation);
    await user.type(screen.getByLabelText('Departure date DD'), day);
    await user.type(screen.getByLabelText('Departure date MM'), month);
    await user.type(screen.getByLabelText('Departure date YYYY'), year);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    return user;
  }

  // Each body is recorded before the reply is made, so refused requests count too. An empty list
  // in `sent` means that nothing reached this address.
  function answerStays(reply: () => Response = () => HttpResponse.json([])) {
    const sent: unknown[] = [];
    server.use(
      http.post(`${BASE}/b2b/membership/connectedstays/${TENANT}`, async ({ request }) => {
        sent.push(await request.json());
        return reply();
      }),
    );
    return sent;
  }

  it("sends the stay with the route's member id and the padded date; OK opens a fresh profile", async () => {
    await signedIn();
    const sent = answerStays(() => HttpResponse.json([{ arrival: 'a', departure: 'd' }]));
    openMembership(ADD_STAY, [ModuleRoutes.membershipProfile]);
    expect(screen.getByRole('heading', { name: 'Your stays' })).toBeVisible();
    const user = await addStay('5', '3', '2024');
    expect(await screen.findByText('Your stay was added.')).toBeVisible();
    // Typed 5, 3 and 2024 become `2024-03-05`, year first and zero-padded, and the `%2F` of the
    // route arrives as a slash.
    expect(sent).toEqual([
      { departure: '2024-03-05', loyalty_member_id: 'LM/1001', reservation_number: '4711' },
    ]);
    // One trace per submit is expected, made of a fixed prefix and a JSON text. Cutting off the
    // prefix leaves the JSON, which holds the day and month as typed, not padded.
    const traced = logs.traces.filter((t) => t.startsWith('Membership New Stay - '));
    expect(traced).toHaveLength(1);
    expect(JSON.parse(traced[0]?.slice('Membership New Stay - '.length) ?? '{}')).toMatchObject({
      DD: '5',
      MM: '3',
      YYYY: '2024',
      reservation_number: '4711',
      loyalty_member_id: 'LM/1001',
    });
    // The member's token must stay out of every trace, so all of them are joined and searched at
    // once.
    expect(logs.traces.join('\n')).not.toContain(MEMBER_TOKEN);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The new profile replaces the add-stay page, and the earlier profile remains beneath it,
    // hence two equal entries.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile, ModuleRoutes.membershipProfile]);
  });

  it('a refused stay shows its text and keeps the values; an empty list is a success', async () => {
    await signedIn();
    // The handler reads this flag at each request, so one handler can refuse the first submit and
    // accept the second.
    let refuse = true;
    answerStays(() =>
      refuse
        ? HttpResponse.json({ message: 'Reservation not found' }, { status: 404 })
        : HttpResponse.json([]),
    );
    openMembership(ADD_STAY);
    const user = await addStay('15', '11', '2024', '9999');
    await expectAlert('We could not find this reservation.');
    expect(screen.getByLabelText('Reservation number')).toHaveValue('9999');
    expect(screen.getByLabelText('Departure date DD')).toHaveValue('15');
    refuse = false;
    // Submits again without typing, which works only because the form kept its values after the
    // refusal.
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Your stay was added.')).toBeVisible();
  });

  it('without a valid sign-in sends nothing and opens the sign-in page', async () => {
    await signedIn(false);
    const sent = answerStays();
    openMembership(ADD_STAY);
    await addStay('5', '3', '2024');
    // The add-stay page stays beneath the sign-in page instead of being replaced by it.
    await waitFor(() => expect(stack()).toEqual(['/', ADD_STAY, ModuleRoutes.membershipLogin]));
    expect(sent).toEqual([]);
  });

  it('cancel returns to the page beneath; the system back opens a fresh profile in its place', async () => {
    openMembership(ADD_STAY, [ModuleRoutes.membershipProfile]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel just removes the page, leaving the old profile. The system back further down replaces
    // it with a new profile, so the stack there has one entry more.
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile]);
    act(() => {
      void Navigator.pushNamed(ADD_STAY);
    });
    act(() => {
      Navigator.handleSystemBack();
    });
    expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile, ModuleRoutes.membershipProfile]);
  });

  it('a year after the current one cannot be sent', async () => {
    await signedIn();
    const sent = answerStays();
    openMembership(ADD_STAY);
    // `signedIn` fixed the clock in 2026, so 2027 is the first year out of range, whatever the
    // real date is.
    await addStay('5', '3', '2027');
    expect(await screen.findByText('Date not valid')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});
