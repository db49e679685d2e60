/*
 * Drives the press-reader page through the real navigator, with a mocked back office, a fake host
 * and a frozen clock. A test sets up the tenant with configure, may put a record in localStorage,
 * then calls openPage and watches whether the introduction, the reader frame or a pop-up appears.
 * The request counter and the host's recorded calls show what the page asked for on the way. The
 * last group checks the address filter without rendering anything.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../../platform/navigator/outlet';
import { ValueBox } from '../../../platform/value-box';
import { setClockForTests } from '../../../platform/clock';
import type { JsonMap } from '../../../platform/json';
import { LocaleStore } from '../../../i18n/locale';
import { TranslationTable } from '../../../i18n/translation-table';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import { ApplicationResponse, ConfigurationResponse } from '../../../models/api/configuration-response';
import { ApplicationPressReaderConfigModel } from '../../../models/api/application-press-reader-config-model';
import { registerSharedRecords, sampleConfiguration, setScreenSize } from '../../../test/fixtures';
import { PressReaderUrlModel } from '../models/press-reader-url-model';
import { PressReader, readerAddress } from './press-reader';

const server = mswServerForFile();
const BASE = 'https://qa.back-office.test';
/**
 * In seconds, like expireTimeUTC; the clock set in beforeEach multiplies it by 1000 because Date
 * takes milliseconds.
 */
const NOW = 1767225600;
const READER = 'https://reader.test/gift?id=1';
const FRESH = 'https://reader.test/gift?id=2';
/**
 * Ends 600 seconds after the frozen clock, so the manager returns it as it stands and sends no
 * request.
 */
const VALID = JSON.stringify({ expireTimeUTC: NOW + 600, url: READER });

const TEXTS: Record<string, string> = {
  Label_vmok_loading: 'Loading, please wait',
  PressReader: 'Press Reader',
  Label_access_pressreader: 'Your newspapers',
  Label_information_pressreader: 'TenantName gives you the press. Enjoy it at TenantName.',
  Label_start_reading: 'Start reading',
  Label_error_pressreader_title: 'Press reader',
  Label_error_pressreader: 'The press reader is not available right now.',
  Label_error_expiretime_pressreader: 'Your stay has ended.',
  Label_error_disable_pressreader: 'The press reader is not offered here.',
  order_confirmation_action_ok: 'OK',
  'Hotel Miradouro': 'Miradouro Hotel',
};

let host: TestHost;
let requests: number;

/**
 * 'absent' leaves out the whole press-reader configuration, which the page reads as null. That
 * differs from false: null keeps a stored access from opening by itself, yet still lets the start
 * button fetch one.
 */
type Flag = boolean | 'absent';

/** The tenant as the configuration handler leaves it, with the press-reader switch. */
async function configure(flag: Flag, overrides: JsonMap = {}): Promise<void> {
  // Has to run before openPage, because the page state looks up TenantStorage as soon as it is
  // constructed.
  const { tenantStorage } = registerSharedRecords(BASE);
  tenantStorage.appConfigurationDTO = new ValueBox(
    AppConfigurationDTO.fromJson(sampleConfiguration(overrides)),
  );
  const application = new ApplicationResponse();
  application.pressReaderConfig = flag === 'absent' ? null : new ApplicationPressReaderConfigModel(flag);
  const response = new ConfigurationResponse();
  response.application = application;
  tenantStorage.config = new ValueBox(response);
  TranslationTable.addAll(new Map([['en', new Map(Object.entries(TEXTS))]]));
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
}

/** The back office's gifted access; counts every request. */
function giftedAccess(
  reply: () => Response = () => HttpResponse.json({ expireTimeUTC: NOW + 3600, url: FRESH }),
) {
  // Handlers added by use are tried before earlier ones, so a test that calls giftedAccess again
  // overrides the default answer from beforeEach.
  server.use(
    http.all('*', () => {
      requests++;
      return reply();
    }),
  );
}

/**
 * With strict set, React runs the mount effects twice, which exercises the guard that lets the
 * page state open only once.
 */
function openPage(strict = false) {
  Navigator.setRoutes([
    { name: '/', opaque: true, build: () => <p>start</p> },
    { name: '/exit', opaque: true, build: () => <p>exit page</p> },
    { name: '/pressreader', opaque: true, build: () => <PressReader /> },
  ]);
  // The hash is put back to the root before attaching, so an address left by an earlier test
  // cannot become the starting page.
  window.history.replaceState(null, '', '#/');
  Navigator.attach();
  void Navigator.pushNamed('/pressreader');
  return render(
    strict ? (
      <StrictMode>
        <NavigatorOutlet />
      </StrictMode>
    ) : (
      <NavigatorOutlet />
    ),
  );
}

/**
 * The find queries wait for the element, which is needed because the page shows its spinner until
 * the token and the stored access have been dealt with.
 */
const intro = () => screen.findByTestId('press-reader-intro');
const reader = () => screen.findByTitle('Press Reader');
/**
 * The table holds "Start reading"; the capitals are part of what the button must show.
 */
const startButton = () => screen.findByRole('button', { name: 'START READING' });

beforeEach(() => {
  requests = 0;
  host = new TestHost();
  host.answer('ModulePlatform/platform', 'closeView', () => null);
  // A fixed clock makes the expiry cases exact: NOW - 1 has expired, NOW + 600 has not.
  setClockForTests(() => new Date(NOW * 1000));
  setScreenSize(390, 844);
  giftedAccess();
});

describe('opening the press reader', () => {
  // The reader opens directly only when the switch is true and the stored address can be framed.
  // The last row has a valid expiry but a script address, which readerAddress turns into null.
  it.each<[Flag, string | null, 'reader' | 'intro']>([
    [true, VALID, 'reader'],
    [false, VALID, 'intro'],
    ['absent', VALID, 'intro'],
    [true, null, 'intro'],
    [false, null, 'intro'],
    ['absent', null, 'intro'],
    [true, JSON.stringify({ expireTimeUTC: NOW + 600, url: 'javascript:alert(1)' }), 'intro'],
  ])(
    'with the switch %s and the stored access %s shows the %s, asking nothing',
    async (flag, stored, shown) => {
      await configure(flag);
      if (stored !== null) localStorage.setItem('pressReader', stored);
      openPage(true);
      if (shown === 'reader') {
        expect((await reader()).getAttribute('src')).toBe(READER);
        expect(screen.queryByTestId('press-reader-intro')).toBeNull();
      } else {
        await intro();
        expect(screen.queryByTitle('Press Reader')).toBeNull();
      }
      // Even with nothing stored there is no request: the first access is fetched by the start
      // button, not by opening the page.
      expect(requests).toBe(0);
      expect(host.callsOf('GetUserChanel/getUser')).toEqual([]);
    },
  );

  it('asks the host for a token first when none is stored, then loads', async () => {
    await configure(true, { token: null });
    localStorage.setItem('pressReader', VALID);
    // Holds the resolver of the host's pending answer, so the test decides when the token arrives.
    let answerToken: (token: string) => void = () => undefined;
    host.answer('GetUserChanel/getUser', 'getUser', () => new Promise((resolve) => (answerToken = resolve)));
    openPage();
    // Waits for the call before answering; until then answerToken is still the empty function and
    // the token would be lost.
    await waitFor(() => expect(host.callsOf('GetUserChanel/getUser')).toHaveLength(1));
    expect(screen.getByText('Loading, please wait')).toBeInTheDocument();
    act(() => answerToken('host-token'));
    expect((await reader()).getAttribute('src')).toBe(READER);
  });

  it('keeps the app bar and its back button over the spinner while the token never comes', async () => {
    await configure(true, { token: null });
    // This promise never settles, so the load behind it never starts and the page stays in its
    // loading state.
    host.answer('GetUserChanel/getUser', 'getUser', () => new Promise(() => undefined));
    openPage();
    expect(await screen.findByRole('heading', { name: 'Press Reader' })).toBeInTheDocument();
    expect(screen.getByText('Loading, please wait')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('exit page')).toBeInTheDocument();
    await waitFor(() => expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(1));
  });

  it('shows the introduction without a message when the refetch of an expired access fails', async () => {
    await configure(true);
    // One second past its end, so the manager's check (now > expireTimeUTC) holds and it refetches
    // instead of returning the record.
    localStorage.setItem('pressReader', JSON.stringify({ expireTimeUTC: NOW - 1, url: READER }));
    giftedAccess(() => HttpResponse.json({ message: 'down' }, { status: 500 }));
    openPage();
    await intro();
    expect(requests).toBe(1);
    // A failed load still marks the page as loaded, but only the start button's path opens the
    // error pop-up.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('replaces every "TenantName" by the translated tenant name, or by nothing without one', async () => {
    await configure(true);
    const first = openPage();
    const popUp = within(await intro());
    expect(
      popUp.getByText('Miradouro Hotel gives you the press. Enjoy it at Miradouro Hotel.'),
    ).toBeInTheDocument();
    expect(popUp.getByRole('heading', { name: 'YOUR NEWSPAPERS' })).toBeInTheDocument();
    // The number is the page's BADGE_GLYPH; the error pop-up is drawn without a badge.
    expect(popUp.getByTestId('pop-up-badge').querySelector('[data-glyph="59438"]')).not.toBeNull();
    first.unmount();
    // The navigator's state is static and outlives the unmount, so it is reset before the page is
    // opened a second time.
    Navigator.resetForTests();

    await configure(true, { name: null });
    openPage();
    // The name becomes an empty string, which leaves a space at the start of the message; the text
    // query trims it, so the expected text begins at "gives".
    expect(within(await intro()).getByText('gives you the press. Enjoy it at .')).toBeInTheDocument();
  });
});

describe('starting to read', () => {
  it('with the switch off shows the disabled text and asks nothing', async () => {
    await configure(false);
    openPage();
    await userEvent.click(await startButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('The press reader is not offered here.')).toBeInTheDocument();
    expect(within(dialog).getByRole('heading', { name: 'PRESS READER' })).toBeInTheDocument();
    // The introduction is built from the same pop-up component, so the missing badge confirms that
    // the query found the error dialog.
    expect(within(dialog).queryByTestId('pop-up-badge')).toBeNull();
    expect(requests).toBe(0);
  });

  // Only an explicit false blocks the start button; an absent switch goes on to fetch just as true
  // does.
  it.each<[Flag]>([[true], ['absent']])(
    'with the switch %s fetches, stores and opens the reader',
    async (flag) => {
      await configure(flag);
      openPage();
      await userEvent.click(await startButton());
      expect((await reader()).getAttribute('src')).toBe(FRESH);
      expect(requests).toBe(1);
      // The fetched record is saved through toJson, so the stored text has expireTimeUTC before
      // url whatever order the answer used.
      expect(localStorage.getItem('pressReader')).toBe(
        JSON.stringify({ expireTimeUTC: NOW + 3600, url: FRESH }),
      );
    },
  );

  // The page picks the text by searching the error's string for the check-out sentence. The first
  // row therefore needs that exact message in its body, while the other two fall back to the
  // general text.
  it.each<[string, () => Response, string]>([
    [
      'an ended stay',
      () => HttpResponse.json({ message: 'Chat user Check-Out date has expired' }, { status: 403 }),
      'Your stay has ended.',
    ],
    [
      'a server error',
      () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      'The press reader is not available right now.',
    ],
    ['no answer', () => HttpResponse.error(), 'The press reader is not available right now.'],
  ])('after %s tells why in a pop-up that OK closes', async (_case, reply, text) => {
    await configure(true);
    giftedAccess(reply);
    openPage();
    await userEvent.click(await startButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the dialog removes only the dialog; the introduction beneath stays, so the guest can
    // try again.
    expect(screen.getByTestId('press-reader-intro')).toBeInTheDocument();
  });

  // Both answers succeed as requests but give no frameable address, so the page neither opens the
  // reader nor reports an error.
  it.each([
    ['no address', { expireTimeUTC: NOW + 60 }],
    ['an address that is not https', { expireTimeUTC: NOW + 60, url: 'http://reader.test/gift' }],
  ])('an answer with %s changes nothing; pressing again asks again', async (_case, answer) => {
    await configure(true);
    giftedAccess(() => HttpResponse.json(answer));
    openPage();
    await userEvent.click(await startButton());
    // The first request must have arrived before the second press, so that the count of 2 belongs
    // to the second press.
    await waitFor(() => expect(requests).toBe(1));
    await userEvent.click(await startButton());
    await waitFor(() => expect(requests).toBe(2));
    expect(screen.queryByTitle('Press Reader')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the reader', () => {
  it('is covered by the loading indicator until its first page has loaded, never again', async () => {
    await configure(true);
    localStorage.setItem('pressReader', VALID);
    openPage();
    const frame = await reader();
    expect(screen.getByText('Loading, please wait')).toBeInTheDocument();
    // The spy is set before the first load event, so the single call expected below shows that the
    // first page adds no covered step and the second does.
    const cover = vi.spyOn(Navigator, 'coverEmbeddedStep');
    fireEvent.load(frame);
    expect(screen.queryByText('Loading, please wait')).toBeNull();
    // A link followed in the reader: no cover again, and its step is covered for the system back.
    fireEvent.load(frame);
    expect(screen.queryByText('Loading, please wait')).toBeNull();
    expect(cover).toHaveBeenCalledTimes(1);
    // Navigator is shared by the tests, so the spy is taken off again.
    cover.mockRestore();
  });

  it('leaves the module on the system back and on the app bar, never popping the page', async () => {
    await configure(true);
    localStorage.setItem('pressReader', VALID);
    openPage();
    fireEvent.load(await reader());
    // The system back comes from outside React's own events; act flushes the updates it causes.
    act(() => {
      Navigator.handleSystemBack();
    });
    expect(await screen.findByText('exit page')).toBeInTheDocument();
    // The reader's entry is still in the stack under the exit page, which shows that leaving
    // pushed a page and popped none.
    expect(Navigator.entries.map((entry) => entry.location)).toEqual(['/', '/pressreader', '/exit']);
    await waitFor(() => expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(1));
  });
});

describe('readerAddress', () => {
  // Plain http passes only for the loopback address. A scheme-relative address and a bare host
  // name fail because neither is absolute.
  it.each<[string | null, string | null]>([
    [READER, READER],
    ['http://127.0.0.1:5102/pressreader/reader', 'http://127.0.0.1:5102/pressreader/reader'],
    ['http://reader.test/gift', null],
    ['javascript:alert(1)', null],
    ['//reader.test/gift', null],
    ['reader.test/gift', null],
    ['', null],
    [null, null],
  ])('%s → %s', (url, address) => {
    // The expiry plays no part here: readerAddress looks at the url alone, and validity is the
    // manager's concern.
    expect(readerAddress(new PressReaderUrlModel(NOW, url))).toBe(address);
  });

  it('gives nothing for no record', () => {
    expect(readerAddress(null)).toBeNull();
  });
});
