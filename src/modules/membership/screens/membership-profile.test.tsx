/*
 * Draws the profile page inside the real navigator, with the back office played by request
 * handlers and the native host by a recorder of calls. A test stores a login, installs the
 * answers, opens the page over a start route and then reads the screen, the route stack, the log
 * lines and the host's calls. The setup before each test fixes clock, screen, locale and host
 * answers, so dates, heights and token expiry come out the same on any day. The login has to be
 * stored before the page opens, because the load sequence begins with the token check. The last
 * test draws nothing and checks the card address alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../../platform/navigator/outlet';
import { setClockForTests } from '../../../platform/clock';
import type { JsonMap } from '../../../platform/json';
import type { MemoryLogSink } from '../../../platform/logger';
import { LocaleStore } from '../../../i18n/locale';
import { ModuleRoutes } from '../../../config/module-routes';
import { ResourceDefinition } from '../../../config/resource-definition';
import { AppConfig } from '../../../config/app-config';
import { Get } from '../../../platform/service-locator';
import { SecureStorage, SecureStorageError } from '../../../platform/secure-storage';
import { setScreenSize } from '../../../test/fixtures';
import { BASE, MEMBER_EMAIL, MEMBER_TOKEN, TENANT, configureMembership } from '../membership.test-kit';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipLoginResponse } from '../models/membership-login-model';
import { formatLoginDateTime } from '../models/login-date-time';
import { MEMBERSHIP_CHANNEL } from '../helpers/membership-host-notices';
import { MembershipProfile } from './membership-profile';
import { membershipCardUrl } from './membership-profile-state';
import { MembershipProfileModel } from '../models/membership-profile-model';

const server = mswServerForFile();
/**
 * Lies inside the first stay below and at the very moment the login is stamped, so both the stay
 * sections and the token check depend on it.
 */
const NOW = new Date('2026-01-10T09:00:00Z');
let logs: MemoryLogSink;
let host: TestHost;

/**
 * The values are chosen to show up in the results: the tenant's space and slash and the member
 * id's space need encoding in an address, the empty about_me must give no row, and only spa and
 * food may appear among the interests.
 */
const PROFILE: JsonMap = {
  firstName: 'Ana',
  lastName: 'Silva',
  email: MEMBER_EMAIL,
  gender: 'DontSay',
  birthDate: '1990-04-07T00:00:00Z',
  survey: { about_me: '', favourite_tipple: 'Port wine' },
  interests: { events: false, rooms: false, spa: true, food: true, cinema: false },
  tenant: 'hotel group/1',
  loyaltyMemberId: 'M 42',
};

/**
 * Three cases in one list: a known type with points, a type missing from transaction_types, which
 * the balance tab leaves out, and a known type with zero points, which it shows as a dash.
 */
const DETAILS: JsonMap = {
  loyaltyMemberId: 'M 42',
  metadata: { levels: [], transaction_types: [{ type: 'stay' }, { type: 'bonus' }] },
  transactions: [
    { date: '2025-03-05T10:00:00Z', type: 'stay', points: 1250, operator: true },
    { date: '2025-04-01T10:00:00Z', type: 'unknown_kind', points: 10, operator: true },
    { date: '2025-05-01T10:00:00Z', type: 'bonus', points: 0, operator: true },
  ],
};

/**
 * Against the fixed clock of 10 January the first stay is under way and the second is still to
 * come, which leaves the previous section empty.
 */
const STAYS = [
  { arrival: '2026-01-09T12:00:00Z', departure: '2026-01-11T11:00:00Z' },
  { arrival: '2026-02-01T12:00:00Z', departure: '2026-02-03T11:00:00Z' },
];

/**
 * The login is stamped with the same time as the test clock, so the default is still valid when
 * the page checks it, while 0 makes it expired from the start.
 */
async function signedIn(expiresIn = 3600) {
  await MembershipManager.saveLoginResponseStorage(
    new MembershipLoginResponse(expiresIn, MEMBER_TOKEN, MEMBER_EMAIL, formatLoginDateTime(NOW)),
  );
}

/** The back office's three answers; each request is noted in the order it came. */
function backOffice(answers: { details?: () => Response } = {}) {
  // The handlers keep writing to this same array after it is returned, so a test may hold it and
  // watch it grow.
  const seen: string[] = [];
  server.use(
    http.get(`${BASE}/b2b/membership/:tenant/profile`, ({ request }) => {
      // The token is noted with the request, which lets a test prove that the profile was asked
      // for with the stored login's token.
      seen.push(`profile ${new URL(request.url).searchParams.get('userToken') ?? ''}`);
      return HttpResponse.json(PROFILE);
    }),
    http.get(`${BASE}/b2b/membership/connectedstays/:tenant/:member`, ({ params }) => {
      // Path parameters arrive decoded: M%2042 in the address is noted as M 42.
      seen.push(`stays ${String(params.member)}`);
      return HttpResponse.json(STAYS);
    }),
    http.get(`${BASE}/b2b/membership/:tenant/details/:member`, ({ params }) => {
      seen.push(`details ${String(params.member)}`);
      // A test may replace this one answer, for instance with a 500, while the profile and the
      // stays still succeed.
      return answers.details?.() ?? HttpResponse.json(DETAILS);
    }),
  );
  return seen;
}

function openProfile() {
  Navigator.setRoutes([
    { name: '/', opaque: true, build: () => <p>start</p> },
    { name: '/exit', opaque: true, build: () => <p>exit page</p> },
    { name: ModuleRoutes.membershipProfile, opaque: false, build: () => <MembershipProfile /> },
    { name: ModuleRoutes.membershipLogin, opaque: true, build: () => <p>sign-in page</p> },
    { name: ModuleRoutes.membershipEdit, opaque: false, build: () => <p>edit page</p> },
    { name: ModuleRoutes.membershipAddStay, opaque: false, build: () => <p>add-stay page</p> },
  ]);
  // The tests of a file share one window and its address, so the address goes back to the root
  // before the navigator is attached.
  window.history.replaceState(null, '', '#/');
  Navigator.attach();
  void Navigator.pushNamed(ModuleRoutes.membershipProfile);
  // StrictMode renders and mounts twice in development, so a load started by rendering would show
  // as doubled requests; the state's once-per-entry start has to hold against that.
  return render(
    <StrictMode>
      <NavigatorOutlet />
    </StrictMode>,
  );
}

/** A thumb's pull from the top of the page; the refresh frame it pulled. */
function pullDown(): HTMLElement {
  // The frame surrounds the loading indicator as well as the content, so a pull works even before
  // the first load has drawn anything.
  const frame = document.querySelector<HTMLElement>('.tav-pull-to-refresh');
  if (!frame) throw new Error('No refresh frame');
  // One finger travels from 100 to 320, a pull of 220; the four events share a pointer id so that
  // they count as a single gesture.
  fireEvent.pointerDown(frame, { pointerId: 1, clientY: 100, pointerType: 'touch', button: 0 });
  fireEvent.pointerMove(frame, { pointerId: 1, clientY: 110, pointerType: 'touch' });
  fireEvent.pointerMove(frame, { pointerId: 1, clientY: 320, pointerType: 'touch' });
  fireEvent.pointerUp(frame, { pointerId: 1, clientY: 320, pointerType: 'touch' });
  return frame;
}

const stack = () => Navigator.entries.map((entry) => entry.location);
/**
 * Throws while the tab is absent, which is what makes waitFor try again until the content is
 * drawn.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ logs } = configureMembership());
  setClockForTests(() => NOW);
  setScreenSize(390);
  // A new host for every test starts with an empty record, so the exact call lists below hold only
  // that test's calls.
  host = new TestHost('ios');
  host.answer('ModulePlatform/platform', 'closeView', () => null);
  host.answer('ExitChannel/exit', 'exit', () => null);
  host.answer(MEMBERSHIP_CHANNEL, 'signOut', () => null);
  // The expected dates, such as 7 Apr 1990, are English ones.
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
});

describe('the profile page', () => {
  it('loads the profile, the stays and the details in turn, once, and shows the card and the tabs', async () => {
    await signedIn();
    const seen = backOffice();
    openProfile();
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(tab('DETAILS')).toBeInTheDocument());
    // Exact equality proves both the order and that nothing was requested twice under StrictMode.
    expect(seen).toEqual([`profile ${MEMBER_TOKEN}`, 'stays M 42', 'details M 42']);
    const card = screen.getByTitle('Label_vmok_user_profile');
    // The tenant comes from the profile, the token from the stored login, both encoded.
    expect(card).toHaveAttribute(
      'src',
      `${BASE}/b2b/membership/hotel%20group%2F1/card?userToken=${MEMBER_TOKEN}`,
    );
    // The card's address carries the token in its query, and a referrer header could pass that
    // address on to whatever the card page loads.
    expect(card).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(logs.messages().join('\n')).not.toContain(MEMBER_TOKEN);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'DETAILS',
      'LABEL_BALANCE',
      'YOUR_STAYS',
    ]);
  });

  it('shows the details rows, with the survey rows only when answered', async () => {
    await signedIn();
    backOffice();
    openProfile();
    await waitFor(() => expect(tab('DETAILS')).toBeInTheDocument());
    const panel = within(screen.getByRole('tabpanel'));
    const rows = panel
      .getAllByText(/.+/, { selector: '.tav-member-row__value' })
      .map((row) => row.textContent);
    // The gender and interests appear as label keys: DontSay becomes dont_say, and the two
    // interests set to true become agua_spa and food_drink, joined by a comma.
    expect(rows).toEqual([
      'Ana Silva',
      MEMBER_EMAIL,
      'dont_say',
      '7 Apr 1990',
      'agua_spa, food_drink',
      'Port wine',
    ]);
    expect(panel.queryByText('boss_about')).not.toBeInTheDocument();
  });

  it.each([
    // 390 wide: the card is 353.73 wide and 196.5 high; the bars take 56 and 48.
    [844, 515.4],
    [400, 71.4],
    [300, 0],
  ])(
    'at %i high the tab views are %s high: the screen less the bars, the card and 28.1',
    async (h, tabHeight) => {
      setScreenSize(390, h);
      await signedIn();
      backOffice();
      openProfile();
      await waitFor(() => expect(tab('DETAILS')).toBeInTheDocument());
      // Unselected panels stay in the document, merely hidden, so this finds three where a query
      // by role finds just the visible one.
      const panels = document.querySelectorAll<HTMLElement>('[role="tabpanel"]');
      expect(panels).toHaveLength(3);
      // Closeness to one decimal allows a difference under 0.05: at 844 the exact height is
      // 515.383, which passes for 515.4.
      for (const panel of panels) expect(parseFloat(panel.style.height)).toBeCloseTo(tabHeight, 1);
    },
  );

  it('lists the known transactions newest first, and the stays by section', async () => {
    await signedIn();
    backOffice();
    openProfile();
    await waitFor(() => expect(tab('LABEL_BALANCE')).toBeInTheDocument());
    fireEvent.click(tab('LABEL_BALANCE'));
    const balance = within(screen.getByRole('tabpanel'));
    // The bonus of May comes before the stay of March; its zero points read as a dash, and the
    // 1,250 of the stay get a sign and a separator.
    expect(
      balance.getAllByText(/.+/, { selector: '.tav-member-transaction__points' }).map((p) => p.textContent),
    ).toEqual(['-', '+1,250 Pts']);
    expect(balance.getByText('5 Mar 2025')).toBeInTheDocument();
    fireEvent.click(tab('YOUR_STAYS'));
    const stays = within(screen.getByRole('tabpanel'));
    expect(
      within(stays.getByRole('region', { name: 'Current_stays' })).getByText('11 Jan 2026'),
    ).toBeInTheDocument();
    expect(
      within(stays.getByRole('region', { name: 'Upcoming_stays' })).getByText('1 Feb 2026'),
    ).toBeInTheDocument();
    expect(
      within(stays.getByRole('region', { name: 'Previous_stays' })).getByText('Label_no_previous_stays'),
    ).toBeInTheDocument();
    fireEvent.click(stays.getByRole('button', { name: 'Add_reservation' }));
    // The member id travels inside the route, so its space is encoded there.
    await waitFor(() => expect(stack().at(-1)).toBe('/membership/add-stay/M%2042'));
  });

  it('shows the content without details when their request fails', async () => {
    await signedIn();
    backOffice({ details: () => HttpResponse.json({ message: 'down' }, { status: 500 }) });
    openProfile();
    // The tabs appear although the details are null: the page waits for the details answer, not
    // for a record.
    await waitFor(() => expect(tab('LABEL_BALANCE')).toBeInTheDocument());
    fireEvent.click(tab('LABEL_BALANCE'));
    expect(screen.getByText('Label_membership_no_transactions')).toBeInTheDocument();
    expect(logs.messages()).toContain('ERR00035 - Error fetching membership details information');
  });

  it('an expired login signs out, tells the host and opens the sign-in page over the profile', async () => {
    await signedIn(0);
    const seen = backOffice();
    openProfile();
    await waitFor(() =>
      expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile, ModuleRoutes.membershipLogin]),
    );
    // The page does not wait for the sign-out before opening the sign-in page, so the host's call
    // may come later than the new route and is awaited separately.
    await waitFor(() =>
      expect(host.callsOf(MEMBERSHIP_CHANNEL).map((call) => call.method)).toEqual(['signOut']),
    );
    // The host is told only after the stored login has been dealt with, so once its call is seen
    // this read needs no waiting.
    expect(await MembershipManager.getLoginStorage()).toBeNull();
    // The token check comes before the first request, so an expired login sends nothing.
    expect(seen).toEqual([]);
  });

  it('a pull-down runs the sequence again and ends its indicator when the details arrive', async () => {
    await signedIn();
    const seen = backOffice();
    openProfile();
    await waitFor(() => expect(tab('DETAILS')).toBeInTheDocument());
    const frame = pullDown();
    // Two complete sequences of three requests.
    await waitFor(() => expect(seen).toHaveLength(6));
    await waitFor(() => expect(frame.dataset.phase).not.toBe('refreshing'));
    expect(tab('DETAILS')).toBeInTheDocument();
  });

  it('when loads overlap, the newest keeps the page, even when the older one answers last', async () => {
    await signedIn();
    // The resolver sits on an object because TypeScript would treat a plain variable assigned only
    // inside the callback as never set.
    const held: { release?: () => void } = {};
    const firstDetails = new Promise<undefined>((resolve) => {
      held.release = () => {
        resolve(undefined);
      };
    });
    // The first profile request takes Older and the second Newer, so the name on the page tells
    // which sequence drew it.
    const names = ['Older', 'Newer'];
    let details = 0;
    server.use(
      http.get(`${BASE}/b2b/membership/:tenant/profile`, () =>
        HttpResponse.json({ ...PROFILE, firstName: names.shift() ?? 'Later' }),
      ),
      http.get(`${BASE}/b2b/membership/connectedstays/:tenant/:member`, () => HttpResponse.json(STAYS)),
      http.get(`${BASE}/b2b/membership/:tenant/details/:member`, async () => {
        // Only the first details request is held back, which leaves the older sequence waiting at
        // its last step while the newer one runs through.
        if (++details === 1) await firstDetails;
        return HttpResponse.json(DETAILS);
      }),
    );
    openProfile();
    // The pull must not come earlier: the older sequence has to be waiting for its details, past
    // its other checks, for the last check to be tested.
    await waitFor(() => expect(details).toBe(1));
    pullDown();
    await waitFor(() => expect(screen.getByText('Newer Silva')).toBeInTheDocument());
    // Now the older sequence resumes with number 1 while the state stands at 2, so it must end
    // without touching the page.
    held.release?.();
    await waitFor(() => expect(details).toBe(2));
    // The older sequence has had its answer: give it every chance to draw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Newer Silva')).toBeInTheDocument();
    expect(screen.queryByText('Older Silva')).not.toBeInTheDocument();
  });

  it('sign-out asks first; yes removes the login, tells the host and leaves with the special exit', async () => {
    await signedIn();
    backOffice();
    openProfile();
    await waitFor(() => expect(tab('DETAILS')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'LABEL_VMOK_FEEDBACK_SIGN_OUT' }));
    fireEvent.click(await screen.findByRole('button', { name: 'LABEL_VMOK_NO' }));
    await waitFor(() => expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile]));
    fireEvent.click(screen.getByRole('button', { name: 'LABEL_VMOK_FEEDBACK_SIGN_OUT' }));
    fireEvent.click(await screen.findByRole('button', { name: 'LABEL_VMOK_YES' }));
    await waitFor(() => expect(host.callsOf('ExitChannel/exit')).toHaveLength(1));
    // A single call after two confirmations shows that answering no did not sign out.
    expect(host.callsOf(MEMBERSHIP_CHANNEL).map((call) => call.method)).toEqual(['signOut']);
    expect(await MembershipManager.getLoginStorage()).toBeNull();
  });

  // The second column is a function because the store may break only after the login has been
  // saved and the page has loaded. The third is the error name expected in the log line.
  it.each([
    [
      'IndexedDB',
      () =>
        vi
          .spyOn(SecureStorage.prototype, 'delete')
          .mockRejectedValueOnce(new DOMException('The transaction was aborted', 'AbortError')),
      'AbortError',
    ],
    [
      'Web Crypto',
      () => {
        // Drops the store opened earlier, so that the sign-out has to open it again and meets the
        // rejection.
        SecureStorage.resetForTests();
        return vi
          .spyOn(SecureStorage, 'open')
          .mockRejectedValueOnce(new SecureStorageError('Protected storage could not be opened'));
      },
      'SecureStorageError',
    ],
  ])(
    'a sign-out whose %s store fails closes the confirmation and stays; the next one tries again',
    async (_store, breakStore, kind) => {
      await signedIn();
      backOffice();
      openProfile();
      await waitFor(() => expect(tab('DETAILS')).toBeInTheDocument());
      const broken = breakStore();
      fireEvent.click(screen.getByRole('button', { name: 'LABEL_VMOK_FEEDBACK_SIGN_OUT' }));
      fireEvent.click(await screen.findByRole('button', { name: 'LABEL_VMOK_YES' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(stack()).toEqual(['/', ModuleRoutes.membershipProfile]);
      // The line names the kind of error and leaves out its message.
      expect(logs.messages('error')).toEqual([
        `Membership Details - The stored login could not be removed (${kind})`,
      ]);
      expect(logs.messages().join('\n')).not.toContain(MEMBER_TOKEN);
      // Neither the sign-out notice nor the exit may reach the host while the login is still
      // stored.
      expect(host.calls).toEqual([]);
      // The rejection was good for one call, so this read reaches the real store and finds the
      // login intact, ready for the second try.
      expect((await MembershipManager.getLoginStorage())?.token).toBe(MEMBER_TOKEN);
      broken.mockRestore();

      fireEvent.click(screen.getByRole('button', { name: 'LABEL_VMOK_FEEDBACK_SIGN_OUT' }));
      fireEvent.click(await screen.findByRole('button', { name: 'LABEL_VMOK_YES' }));
      await waitFor(() => expect(host.callsOf('ExitChannel/exit')).toHaveLength(1));
      expect(host.callsOf(MEMBERSHIP_CHANNEL).map((call) => call.method)).toEqual(['signOut']);
      expect(await MembershipManager.getLoginStorage()).toBeNull();
    },
  );

  it('edit opens the edit form above the profile; back leaves the module with the special exit', async () => {
    await signedIn();
    backOffice();
    openProfile();
    await waitFor(() => expect(tab('DETAILS')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'LABEL_VMOK_EDIT_PROFILE' }));
    await waitFor(() => expect(stack().at(-1)).toBe(ModuleRoutes.membershipEdit));
    act(() => {
      // The edit page registers no back handler here, so the navigator simply removes it.
      Navigator.handleSystemBack();
    });
    await waitFor(() => expect(stack().at(-1)).toBe(ModuleRoutes.membershipProfile));
    act(() => {
      // This time the profile's own handler takes the back and asks the host to exit; the page is
      // not popped to the start route.
      Navigator.handleSystemBack();
    });
    await waitFor(() => expect(host.callsOf('ExitChannel/exit')).toHaveLength(1));
  });

  it('draws no card before the configuration names a server; then keeps the address it read', () => {
    const config = Get.find(AppConfig);
    // This text does not parse as a URL, so no address can be built on it.
    config.resourceDefinition = new ResourceDefinition('to_config');
    const profile = MembershipProfileModel.fromJson({ ...PROFILE, tenant: TENANT });
    if (!profile) throw new Error('no profile');
    // The space shows how the query is encoded: as a plus sign, unlike the %20 used in the path.
    profile.userToken = 'a b';
    expect(membershipCardUrl(profile)).toBeNull();
    config.resourceDefinition = new ResourceDefinition(BASE);
    // The earlier null was not remembered: the first real server is picked up as soon as it is
    // configured.
    expect(membershipCardUrl(profile)).toBe(`${BASE}/b2b/membership/${TENANT}/card?userToken=a+b`);
    config.resourceDefinition = new ResourceDefinition('https://other.test');
    // Once a real address has been read, a later change of configuration no longer moves the card.
    expect(membershipCardUrl(profile)).toBe(`${BASE}/b2b/membership/${TENANT}/card?userToken=a+b`);
  });
});
