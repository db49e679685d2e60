/*
 * Drives the whole domotic hub through a scripted back office and a scripted host, and checks what
 * the guest sees and which calls go out. Each test configures the tenant, queues its room answers
 * and host replies, and only then opens the hub, because opening it starts the token request and
 * the first load. Queued answers are used up in order, one per load, so the second belongs to the
 * first pull-down. Loads and redraws are asynchronous, so the expectations mostly poll the top
 * page, while the recorded requests, host calls and navigator entries prove what happened behind
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import { Navigator } from '../../../platform/navigator/navigator';
import {
  configureDomotic,
  openHub,
  pullToRefresh,
  roomBackOffice,
  roomWith,
  topPage,
} from '../testing/domotic.test-kit';

const server = mswServerForFile();
// A pull waits for the refresh frame to settle (half a second) between loads; a busy machine needs room.
vi.setConfig({ testTimeout: 15_000 });

/**
 * A function, so that every poll reads the page as it is now. The query form gives an empty list
 * instead of throwing, which lets it run before the tab bar is drawn and on a room without tabs.
 */
const tabTitles = () =>
  within(topPage())
    .queryAllByRole('tab')
    .map((tab) => tab.textContent);

describe('the hub', () => {
  it('loads the room once, then shows its tabs in the fixed order under the title', async () => {
    await configureDomotic();
    const back = roomBackOffice(server);
    // The kinds are listed out of order on purpose: the tabs must follow the tab table, not the
    // document. Fans and temperature share the A/C tab, so six kinds give five titles.
    back.answer(roomWith(['indicators', 'lights', 'fans', 'temperature', 'ambience', 'blinds']));
    openHub();
    // Checked before anything is awaited, while neither the token request nor a load can have
    // ended.
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(tabTitles()).toHaveLength(5));
    expect(tabTitles()).toEqual([
      'DOMOTIC_AC_TITLE',
      'DOMOTIC_SCENE_TITLE',
      'DOMOTIC_LIGHTS_TITLE',
      'DOMOTIC_BLINDS_TITLE',
      'DOMOTIC_INDICATORS_TITLE',
    ]);
    expect(within(topPage()).getByRole('heading', { name: 'domotic_title' })).toBeInTheDocument();
    // Each title sits over its own page. The first frame draws the page shown; the others join it
    // after that frame and stay mounted, hidden.
    const pages = () =>
      within(topPage())
        .getAllByRole('tabpanel', { hidden: true })
        .map((panel) => panel.querySelector('[data-page]')?.getAttribute('data-page'));
    await waitFor(() => expect(pages()).toHaveLength(5));
    expect(pages()).toEqual(['AirConditioning', 'Ambience', 'Lights', 'Blinds', 'Indicators']);
    const panels = within(topPage()).getAllByRole('tabpanel', { hidden: true });
    // Only the page of the selected tab, index 0 at first, is shown; the other four are mounted
    // but hidden.
    expect(panels.map((panel) => panel.hidden)).toEqual([false, true, true, true, true]);
    // Counted last, so a second load started by any of the redraws above would show up here.
    expect(back.seen).toHaveLength(1);
  });

  // Either kind alone is enough for the A/C tab, and having both must not list it twice.
  it.each([
    ['fans without a thermostat', ['fans'] as const],
    ['a thermostat without fans', ['temperature'] as const],
    ['both', ['fans', 'temperature'] as const],
  ])('shows the A/C tab once for %s', async (_case, kinds) => {
    await configureDomotic();
    roomBackOffice(server).answer(roomWith(kinds));
    openHub();
    await waitFor(() => expect(tabTitles()).toEqual(['DOMOTIC_AC_TITLE']));
  });

  // No devices is not an error: the document still has its room number, mapping and values, so the
  // hub shows the tabs page with nothing in it rather than the unavailable page.
  it('shows an empty tab bar for a room with no devices', async () => {
    await configureDomotic();
    roomBackOffice(server).answer(roomWith([]));
    openHub();
    await waitFor(() => expect(within(topPage()).getByRole('tablist')).toBeInTheDocument());
    expect(tabTitles()).toEqual([]);
    expect(within(topPage()).queryByRole('tabpanel')).toBeNull();
  });

  // Both rooms have three tabs, so the titles themselves are compared; a count would also pass on
  // the old set.
  it('follows the kinds a pull-down adds or removes', async () => {
    await configureDomotic();
    const back = roomBackOffice(server);
    back.answer(roomWith(['fans', 'lights', 'indicators']));
    back.answer(roomWith(['fans', 'lights', 'ambience']));
    openHub();
    await waitFor(() =>
      expect(tabTitles()).toEqual(['DOMOTIC_AC_TITLE', 'DOMOTIC_LIGHTS_TITLE', 'DOMOTIC_INDICATORS_TITLE']),
    );
    await pullToRefresh();
    await waitFor(() =>
      expect(tabTitles()).toEqual(['DOMOTIC_AC_TITLE', 'DOMOTIC_SCENE_TITLE', 'DOMOTIC_LIGHTS_TITLE']),
    );
    // The pages not shown join the new set's first frame right after it.
    await waitFor(() =>
      expect(
        within(topPage())
          .getAllByRole('tabpanel', { hidden: true })
          .map((panel) => panel.querySelector('[data-page]')?.getAttribute('data-page')),
      ).toEqual(['AirConditioning', 'Ambience', 'Lights']),
    );
  });

  // Blinds is index 2 in the first two rooms. The third room has only indexes 0 and 1, so the kept
  // index is past the end and the bar opens on the first tab.
  it('reopens on the tab the guest chose, or on the first when the reload has fewer tabs', async () => {
    await configureDomotic();
    const back = roomBackOffice(server);
    back.answer(roomWith(['fans', 'lights', 'blinds']));
    back.answer(roomWith(['fans', 'lights', 'blinds']));
    back.answer(roomWith(['fans', 'lights']));
    openHub();
    await waitFor(() => expect(tabTitles()).toHaveLength(3));
    fireEvent.click(within(topPage()).getByRole('tab', { name: 'DOMOTIC_BLINDS_TITLE' }));
    const selected = () => within(topPage()).getByRole('tab', { selected: true }).textContent;
    expect(selected()).toBe('DOMOTIC_BLINDS_TITLE');
    await pullToRefresh();
    // The old page also has three tabs, so the title count alone could pass before the reload.
    // Once the second request is seen the hub has already turned to loading, and three titles can
    // only come from the new answer.
    await waitFor(() => expect(back.seen).toHaveLength(2));
    await waitFor(() => expect(tabTitles()).toHaveLength(3));
    expect(selected()).toBe('DOMOTIC_BLINDS_TITLE');
    await pullToRefresh();
    await waitFor(() => expect(tabTitles()).toHaveLength(2));
    expect(selected()).toBe('DOMOTIC_AC_TITLE');
  });

  it('changes the tab on a sideways swipe', async () => {
    await configureDomotic();
    roomBackOffice(server).answer(roomWith(['fans', 'lights']));
    openHub();
    await waitFor(() => expect(tabTitles()).toHaveLength(2));
    // The swipe is sent to the element that holds all the tab pages, found as the parent of the
    // first panel.
    const pages = within(topPage()).getAllByRole('tabpanel', { hidden: true })[0]
      ?.parentElement as HTMLElement;
    // 200 pixels to the left and only 10 down, so the movement counts as sideways and moves from
    // index 0 to index 1.
    fireEvent.pointerDown(pages, { pointerId: 2, clientX: 300, clientY: 200 });
    fireEvent.pointerUp(pages, { pointerId: 2, clientX: 100, clientY: 210 });
    expect(within(topPage()).getByRole('tab', { selected: true }).textContent).toBe('DOMOTIC_LIGHTS_TITLE');
    // The same swipe again on the last of the two tabs: the selection stays there and does not
    // wrap round to the first.
    fireEvent.pointerDown(pages, { pointerId: 3, clientX: 300, clientY: 200 });
    fireEvent.pointerUp(pages, { pointerId: 3, clientX: 100, clientY: 210 });
    expect(within(topPage()).getByRole('tab', { selected: true }).textContent).toBe('DOMOTIC_LIGHTS_TITLE');
  });

  it('drops the answer of an older load when a newer one was started', async () => {
    await configureDomotic();
    const back = roomBackOffice(server);
    back.answer(roomWith(['lights']));
    openHub();
    await waitFor(() => expect(tabTitles()).toEqual(['DOMOTIC_LIGHTS_TITLE']));
    // Held answers are tied to requests by order: the first pull gets blinds, the second gets
    // indicators. Waiting for each request to be seen before pulling again keeps that pairing.
    const older = back.hold(roomWith(['blinds']));
    const newer = back.hold(roomWith(['indicators']));
    await pullToRefresh();
    await waitFor(() => expect(back.seen).toHaveLength(2));
    await pullToRefresh();
    await waitFor(() => expect(back.seen).toHaveLength(3));
    newer.release();
    await waitFor(() => expect(tabTitles()).toEqual(['DOMOTIC_INDICATORS_TITLE']));
    older.release();
    // Gives the late answer time to arrive. Without the pause the check below would pass before
    // the blinds room could have replaced the indicators.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(tabTitles()).toEqual(['DOMOTIC_INDICATORS_TITLE']);
  });

  // The three partial documents each lack one of the things the hub needs: room number, mapping or
  // values. The error status and the JSON null leave it without a usable document at all.
  it.each([
    ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no room number', () => HttpResponse.json({ mapping: {}, sync: {} })],
    ['no configuration', () => HttpResponse.json({ roomNumber: '1', sync: {} })],
    ['no current values', () => HttpResponse.json({ roomNumber: '1', mapping: {} })],
    ['a JSON null', () => HttpResponse.json(null)],
  ])('shows the unavailable page for %s, and the tabs after a pull that recovers', async (_case, reply) => {
    await configureDomotic();
    const back = roomBackOffice(server);
    back.answer(reply);
    back.answer(roomWith(['lights']));
    openHub();
    await waitFor(() => expect(within(topPage()).getByText('domotic_error')).toBeInTheDocument());
    expect(within(topPage()).getByText('unavailable_screen')).toBeInTheDocument();
    expect(within(topPage()).queryByRole('tablist')).toBeNull();
    expect(within(topPage()).getByRole('heading', { name: 'domotic_title' })).toBeInTheDocument();
    await pullToRefresh();
    await waitFor(() => expect(tabTitles()).toEqual(['DOMOTIC_LIGHTS_TITLE']));
    expect(within(topPage()).queryByText('domotic_error')).toBeNull();
  });
});

describe('the token', () => {
  it('asks the host when none is held and loads with the answer', async () => {
    await configureDomotic({ token: null });
    const host = new TestHost();
    // Set before the hub opens, since the token is asked for on opening.
    host.answer('GetUserChanel/getUser', 'getUser', () => 'host-token');
    const back = roomBackOffice(server);
    back.answer(roomWith(['lights']));
    openHub();
    await waitFor(() => expect(tabTitles()).toEqual(['DOMOTIC_LIGHTS_TITLE']));
    expect(host.callsOf('GetUserChanel/getUser')).toHaveLength(1);
    // The host's answer has to reach the tenant storage before the load starts, and the request
    // header shows that it did.
    expect(back.seen[0]?.headers.get('authorization')).toBe('Bearer host-token');
  });

  // Both cases end the token request with no token held, which leads to the registration and not
  // to the unavailable page.
  it.each([
    ['answers nothing', () => null],
    [
      'fails',
      () => {
        throw new Error('no user');
      },
    ],
  ])('shows the registration when the host %s, without loading', async (_case, answer) => {
    await configureDomotic({ token: null });
    new TestHost().answer('GetUserChanel/getUser', 'getUser', answer);
    const back = roomBackOffice(server);
    openHub();
    await waitFor(() =>
      expect(within(topPage()).getByRole('button', { name: 'VALIDATE' })).toBeInTheDocument(),
    );
    // With no token the first load is never started, so the back office sees no request.
    expect(back.seen).toEqual([]);
  });

  it('waits for a host that never answers, until a pull-down reloads without a token', async () => {
    await configureDomotic({ token: null });
    // A promise that never settles keeps the token request open, so the hub stays on its loading
    // page.
    new TestHost().answer('GetUserChanel/getUser', 'getUser', () => new Promise(() => undefined));
    const back = roomBackOffice(server);
    back.answer(roomWith(['lights']));
    openHub();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await pullToRefresh();
    // The pull loads whether or not a token is held. The lights room arrives, but a hub without a
    // token shows the registration even when its document is good.
    await waitFor(() =>
      expect(within(topPage()).getByRole('button', { name: 'VALIDATE' })).toBeInTheDocument(),
    );
    // The missing token is written into the header as the text "null".
    expect(back.seen[0]?.headers.get('authorization')).toBe('Bearer null');
  });
});

describe('back', () => {
  it.each([
    ['the back button', () => fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }))],
    ['the system back', () => act(() => void Navigator.handleSystemBack())],
  ])('leaves the module from the tabbed page by %s', async (_case, press) => {
    await configureDomotic();
    const host = new TestHost();
    roomBackOffice(server).answer(roomWith(['lights']));
    openHub();
    await waitFor(() => expect(tabTitles()).toHaveLength(1));
    press();
    // Polled because the hub starts the exit without awaiting it.
    await waitFor(() => expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(1));
    expect(Navigator.top?.location).toBe('/exit');
    // The exit page goes on top of the hub, which stays in the stack beneath it.
    expect(Navigator.entries.map((entry) => entry.location)).toEqual(['/', '/domotic', '/exit']);
  });

  it('leaves the module from the unavailable page by the system back', async () => {
    await configureDomotic();
    const host = new TestHost();
    // An empty object has no room number, which is enough for the unavailable page.
    roomBackOffice(server).answer(() => HttpResponse.json({}));
    openHub();
    await waitFor(() => expect(within(topPage()).getByText('domotic_error')).toBeInTheDocument());
    act(() => void Navigator.handleSystemBack());
    await waitFor(() => expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(1));
  });

  // The last column sets up the wait: a host that never answers, or a room answer that is held and
  // never released. Either way the hub is still loading when back is pressed.
  it.each([
    [
      'while the host has not answered the token request',
      { token: null },
      (host: TestHost) => host.answer('GetUserChanel/getUser', 'getUser', () => new Promise(() => undefined)),
    ],
    ['while the room loads', {}, () => roomBackOffice(server).hold(roomWith(['lights']))],
  ])('leaves the module by the system back %s', async (_case, config, wait) => {
    await configureDomotic(config);
    const host = new TestHost();
    wait(host);
    openHub();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(within(topPage()).getByText('Loading')).toBeInTheDocument();
    act(() => void Navigator.handleSystemBack());
    await waitFor(() => expect(host.callsOf('ModulePlatform/platform', 'closeView')).toHaveLength(1));
    expect(Navigator.entries.map((entry) => entry.location)).toEqual(['/', '/domotic', '/exit']);
  });

  // Here the hub does not take the back for itself: its own entry is popped, leaving only the
  // root, and the host is not asked to close the view.
  it('lets the router take the system back on the registration', async () => {
    await configureDomotic({ token: null });
    const host = new TestHost();
    host.answer('GetUserChanel/getUser', 'getUser', () => null);
    openHub();
    await waitFor(() =>
      expect(within(topPage()).getByRole('button', { name: 'VALIDATE' })).toBeInTheDocument(),
    );
    act(() => void Navigator.handleSystemBack());
    expect(Navigator.entries.map((entry) => entry.location)).toEqual(['/']);
    expect(host.callsOf('ModulePlatform/platform', 'closeView')).toEqual([]);
  });
});
