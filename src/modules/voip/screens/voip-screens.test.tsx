/*
 * Runs the three voice-call screens inside the real navigator against a fake host, and checks what
 * the user sees, which commands reach the host and which routes are open afterwards. Each test
 * first calls voipStage, which resets the shared stores and the manager, then showRoutes, which
 * draws the first page. Incoming host calls are played through callModule, and settle lets the
 * resulting tasks finish before anything is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../../platform/navigator/navigator';
import { setScreenSize } from '../../../test/fixtures';
import { TranslationTable } from '../../../i18n/translation-table';
import { VOIP_CHANNEL } from '../managers/voip-manager';
import { showRoutes, voipStage } from '../voip.test-kit';
import { VoipCall } from './voip-call';
import { VoipInComing } from './voip-in-coming';
import { VoipInitialPage } from './voip-initial-page';

/**
 * The paths have to match those the module opens itself: "endCall" pushes '/voip', so that entry
 * is needed even in tests that start elsewhere.
 */
const ROUTES = {
  '/voip': () => <VoipInitialPage />,
  '/voip/call': () => <VoipCall />,
  '/voip/incoming': () => <VoipInComing />,
};
/**
 * The contact has a quoted display name followed by an address. The screens are expected to show
 * Front desk alone, without quotes or address.
 */
const CALLER = JSON.stringify({ contact: '"Front desk" <sip:100@pbx.hotel.example>', callId: 4 });

// The back glyph test changes the screen width, which would otherwise carry over into later tests.
afterEach(() => setScreenSize(1024, 768));

/**
 * Covered pages stay in the document, so the last route element is the one on top.
 */
const top = () => {
  const pages = document.querySelectorAll<HTMLElement>('.tav-route');
  return pages[pages.length - 1] as HTMLElement;
};

describe('the voice-call home', () => {
  it('opens on the key pad and switches to the log by tab and by swipe', async () => {
    const { settle } = await voipStage({ status: 'Idle', logs: [] });
    await showRoutes(ROUTES, '/voip');
    const user = userEvent.setup({ delay: null });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Phone');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['KEYPAD', 'RECENT']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: 'Call' })).toBeVisible();

    await user.click(tabs[1] as HTMLElement);
    await settle();
    expect(screen.getByText('No calls yet')).toBeVisible();

    const panel = screen.getByRole('tabpanel');
    // The finger moves 160 pixels to the right and 10 down, which counts as a swipe back from the
    // log to the key pad.
    fireEvent.touchStart(panel, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 260, clientY: 310 }] });
    await settle();
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    // Here it moves 180 pixels to the left and 20 down, which leads forward to the log again.
    fireEvent.touchStart(panel, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 120, clientY: 320 }] });
    await settle();
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('shows untranslated titles as their keys in capitals', async () => {
    await voipStage();
    // This must come after voipStage, which fills the table with the English texts, and before the
    // page is drawn, because the titles are translated at mount.
    TranslationTable.resetForTests();
    await showRoutes(ROUTES, '/voip');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'LABEL_VMOK_KEYPAD',
      'LABEL_VMOK_VOIP_LOGS',
    ]);
  });

  // The widths lie on both sides of a change in icon size. The sizes are compared as numbers with
  // toBeCloseTo, since 26.8 may come out of a calculation with a rounding error.
  it.each([
    [400, '26.8'],
    [900, '40'],
  ])('on a screen %j wide draws the back glyph %j', async (width, size) => {
    setScreenSize(width);
    await voipStage();
    await showRoutes(ROUTES, '/voip');
    const glyph = screen.getByRole('button', { name: 'Back' }).querySelector('[data-glyph="59465"]');
    expect(Number(glyph?.getAttribute('width'))).toBeCloseTo(Number(size));
  });

  it('leaves the module on back and on the system back, staying under the exit page', async () => {
    const { host, settle } = await voipStage();
    await showRoutes(ROUTES, '/voip');
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // The exit page is placed over the home instead of replacing it, so '/voip' remains in the
    // list.
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/voip', '/exit']);

    await showRoutes(ROUTES, '/voip');
    act(() => {
      Navigator.handleSystemBack();
    });
    await settle();
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/voip', '/exit']);
    // The same host serves both halves of the test, so the count of two is one close for the
    // button and one for the system back.
    expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(2);
  });
});

describe('the in-call screen', () => {
  it('shows the display name and sends mute and speaker, each button filled while on', async () => {
    const { host, sent, settle } = await voipStage();
    // The call has to arrive before the page is drawn, because the screen reads its caller only
    // once, at mount.
    await host.callModule(VOIP_CHANNEL, 'newCall', CALLER);
    await showRoutes(ROUTES, '/voip/call');
    const user = userEvent.setup({ delay: null });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Front desk$/);
    const mute = screen.getByRole('button', { name: 'Mute' });
    const speaker = screen.getByRole('button', { name: 'Speaker' });
    expect([mute, speaker].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);

    await user.click(mute);
    expect(mute).toHaveAttribute('aria-pressed', 'true');
    expect(mute).toHaveStyle({ background: 'rgb(74, 74, 74)' });
    await user.click(mute);
    await user.click(speaker);
    await settle();
    // Two presses on mute send true and then false: each command carries the new state, not the
    // one being left.
    expect(sent('mute').map((args) => (args as { isMuted: boolean }).isMuted)).toEqual([true, false]);
    expect(sent('speakers')).toEqual([true]);
    expect([mute, speaker].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);

    await user.click(screen.getByRole('button', { name: 'Hang up' }));
    await settle();
    // The hang-up carries the current call record, whose `isMuted` is false again after the second
    // press on mute.
    expect(sent('hangUp')).toEqual([expect.objectContaining({ callId: 4, isMuted: false })]);
    // With a current call, hanging up sends the command but leaves the route as it is.
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/voip/call']);
  });

  it('starts with both buttons off at every opening', async () => {
    const { settle } = await voipStage();
    await showRoutes(ROUTES, '/voip/call');
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Mute' }));
    act(() => {
      void Navigator.pushNamed('/voip/call');
    });
    await settle();
    // The first call page is still mounted underneath with mute on, so the search is limited to
    // the top page. A search of the whole screen could match both buttons.
    expect(within(top()).getByRole('button', { name: 'Mute' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('hides the bottom bar while open, also under the home that "endCall" opens, and shows it when popped', async () => {
    const { host, settle } = await voipStage();
    // A function, so that each check reads the requests made up to that moment.
    const systemUi = () => host.callsOf('ModulePlatform/platform', 'systemUi').map((c) => c.args);
    await showRoutes({ ...ROUTES, '/': () => <p>first</p> }, '/');
    act(() => {
      void Navigator.pushNamed('/voip/call');
    });
    await settle();
    // One request is expected although showRoutes draws under StrictMode, which runs mount effects
    // twice in development.
    expect(systemUi()).toEqual([{ hideBars: true, keepStatusBar: true }]);

    await host.callModule(VOIP_CHANNEL, 'endCall');
    await settle();
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/', '/voip/call', '/voip']);
    // The call page is now covered but still mounted, so the bar stays hidden and no further
    // request goes out.
    expect(systemUi()).toHaveLength(1);

    act(() => {
      Navigator.pop();
    });
    await settle();
    // The first pop removes only the home and uncovers the call page, which changes nothing for
    // the bar. The second pop removes the call page itself and brings the bar back.
    expect(systemUi()).toHaveLength(1);
    act(() => {
      Navigator.pop();
    });
    await settle();
    expect(systemUi()).toEqual([{ hideBars: true, keepStatusBar: true }, { hideBars: false }]);
  });

  it('leaves the module on hang-up when the last "newCall" carried nothing', async () => {
    const { host, sent, settle } = await voipStage();
    // The argument is the JSON text for null, which leaves the manager without a current call.
    await host.callModule(VOIP_CHANNEL, 'newCall', 'null');
    await showRoutes(ROUTES, '/voip/call');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Hang up' }));
    await settle();
    // Without a call there is nothing to tell the host, yet the user must still get out, so the
    // exit page opens.
    expect(sent('hangUp')).toEqual([]);
    expect(Navigator.top?.location).toBe('/exit');
  });
});

describe('the incoming-call screen', () => {
  it('shows the caller over the upper-cased label, and sends decline and accept', async () => {
    const { host, sent, settle } = await voipStage();
    await host.callModule(VOIP_CHANNEL, 'newCall', CALLER);
    await showRoutes(ROUTES, '/voip/incoming');
    const user = userEvent.setup({ delay: null });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Front desk$/);
    expect(screen.getByText('INCOMING CALL')).toHaveStyle({ color: 'rgb(117, 117, 117)' });

    // A second call replaces the manager's record while the screen is open. The heading keeps the
    // first caller, but accept and decline send the record that is current at the press.
    await host.callModule(VOIP_CHANNEL, 'newCall', JSON.stringify({ contact: 'someone else' }));
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    await user.click(screen.getByRole('button', { name: 'Decline' }));
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Front desk$/);
    expect(sent('pickUpCall')).toEqual([expect.objectContaining({ contact: 'someone else' })]);
    expect(sent('rejectCall')).toEqual([expect.objectContaining({ contact: 'someone else' })]);
    // Unlike the in-call screen, this one makes no request about the system bars.
    expect(host.callsOf('ModulePlatform/platform', 'systemUi')).toEqual([]);
  });

  it('leaves the module on decline, and does nothing on accept, without a current call', async () => {
    const { host, sent, settle } = await voipStage();
    await host.callModule(VOIP_CHANNEL, 'newCall', 'null');
    await showRoutes(ROUTES, '/voip/incoming');
    const user = userEvent.setup({ delay: null });
    // Accept is tried first because it leaves the page in place, whereas decline covers it with
    // the exit page.
    await user.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(Navigator.entries.map((e) => e.location)).toEqual(['/voip/incoming']);
    await user.click(screen.getByRole('button', { name: 'Decline' }));
    await settle();
    expect(sent('pickUpCall')).toEqual([]);
    expect(sent('rejectCall')).toEqual([]);
    expect(Navigator.top?.location).toBe('/exit');
  });
});
