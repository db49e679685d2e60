/*
 * Drives the four device tabs through the rendered page and checks two results: what the guest
 * sees and which commands reach a simulated back office. Most tests build a small room document
 * with room(), mount one tab through showTab and find a device by its labelled region. Commands
 * travel asynchronously, so the tests wait for the expected number or the last expected value
 * before comparing the exact list; a command that should have been skipped would make that list
 * differ. One blinds test opens the whole hub instead, because it depends on tab switching and
 * reloading.
 */
import { describe, expect, it } from 'vitest';
import { StrictMode, type ComponentType } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import type { JsonMap } from '../../../platform/json';
import { setScreenSize } from '../../../test/fixtures';
import { DomoticModel } from '../models/domotic-model';
import type { DomoticTabProps } from '../components/tab-rules';
import {
  BASE,
  configureDomotic,
  openHub,
  pullToRefresh,
  roomBackOffice,
  topPage,
} from '../testing/domotic.test-kit';
import { Lights } from './lights';
import { Blinds } from './blinds';
import { Indicators } from './indicators';
import { Ambience, scenePictureAddress } from './ambience';

/**
 * One simulated server serves the whole file; tests attach their request handlers to it.
 */
const server = mswServerForFile();

/**
 * The kind is used as the key in both halves of the room document, and it is also the last part of
 * the path its commands are posted to.
 */
type Kind = 'ambience' | 'lights' | 'blinds' | 'indicators';

/** A room with only the given devices of one kind: configuration entries and current values. */
function room(kind: Kind, mapping: JsonMap[], sync: JsonMap[], roomNumber = '101'): JsonMap {
  // The two halves are linked by text: a configuration entry's name is matched with a record's
  // sensorId, except for scenes, whose test uses a different sensorId on purpose.
  return {
    roomNumber,
    tenant: 'tenant-1',
    mapping: { id: 1, [kind]: mapping },
    sync: { id: 1, [kind]: sync },
  };
}

/**
 * Sets up the back office before rendering, so that requests are recorded from the start.
 * StrictMode makes React run state initializers and updaters twice in development, so a command
 * sent from inside one would show up as a duplicate in the lists compared below. Reading the
 * commands clones each request, because a body can be read only once and waitFor may ask for the
 * list several times.
 */
async function showTab(Tab: ComponentType<DomoticTabProps>, document: JsonMap) {
  setScreenSize(390);
  const records = await configureDomotic();
  const back = roomBackOffice(server);
  const model = DomoticModel.fromJson(document);
  if (!model) throw new Error('The room does not read');
  const view = render(
    <StrictMode>
      <Tab domoticModel={model} />
    </StrictMode>,
  );
  /** The commands the back office received, in order: kind and body. */
  const commands = async () =>
    Promise.all(
      back.seen
        .filter((request) => request.method === 'POST')
        .map(async (request) => ({
          kind: new URL(request.url).pathname.replace('/b2b/domotic/', ''),
          body: (await request.clone().json()) as JsonMap,
        })),
    );
  // Renders into the same root with the same component type, so the tab keeps its state and only
  // its model changes.
  const rerenderWith = (next: JsonMap) => {
    const nextModel = DomoticModel.fromJson(next);
    if (!nextModel) throw new Error('The room does not read');
    view.rerender(
      <StrictMode>
        <Tab domoticModel={nextModel} />
      </StrictMode>,
    );
  };
  // The view itself stays private to the helper; tests query the page through screen.
  return { records, commands, rerenderWith };
}

/**
 * A section with an aria-label has the region role, which is how a device's card is found. The
 * query throws when no card or more than one has the name, so device names must be unique within a
 * test room.
 */
const card = (name: string) => within(screen.getByRole('region', { name }));
const switchOf = (name: string) => card(name).getByRole('switch');
/** Moves a slider and lets it go there: the input's value changes, then its change event fires. */
const slideTo = (slider: HTMLElement, value: number) =>
  fireEvent.change(slider, { target: { value: String(value) } });

describe('the lights tab', () => {
  // One light for each control type: a switch, a dimmer and a push button. The push button has no
  // value record below and must still pass the tab's check.
  const lights = [
    { name: 'entrance', controlType: 'binary', values: ['0', '1'] },
    { name: 'bedside', controlType: 'range', step: '1', values: ['0', '100'] },
    { name: 'all_off', controlType: 'set', values: ['all_off'] },
  ];
  const values = [
    { sensorId: 'entrance', value: '1' },
    { sensorId: 'bedside', value: '0' },
  ];

  // Going from "1", three clicks send "0", "1" and "0". The title colour is looked up through a
  // function, so each assertion reads the element currently on the page.
  it('sends every change of a binary switch, and greys the name while off', async () => {
    const { commands } = await showTab(Lights, room('lights', lights, values));
    const title = () => card('entrance').getByText('entrance');
    expect(switchOf('entrance')).toHaveAttribute('aria-checked', 'true');
    expect(title()).toHaveStyle({ color: '#4a4a4a' });
    fireEvent.click(switchOf('entrance'));
    expect(title()).toHaveStyle({ color: '#707070' });
    fireEvent.click(switchOf('entrance'));
    fireEvent.click(switchOf('entrance'));
    await waitFor(async () => expect(await commands()).toHaveLength(3));
    expect((await commands()).map(({ body }) => body)).toEqual([
      { sensorId: 'entrance', value: '0' },
      { sensorId: 'entrance', value: '1' },
      { sensorId: 'entrance', value: '0' },
    ]);
  });

  // The span 0 to 100 gives a first level of 50, while the slider's minimum is 1 because level 0
  // means off. The second drag to 73 adds no command. Switching off sends the configured "0", and
  // switching on again restores 73 rather than the half-span level, which makes four commands.
  it('starts a dimmer that is off at half its span, sends whole levels once at the end of a drag, and keeps its level while off', async () => {
    const { commands } = await showTab(Lights, room('lights', lights, values));
    expect(switchOf('bedside')).toHaveAttribute('aria-checked', 'false');
    expect(card('bedside').queryByRole('slider')).not.toBeInTheDocument();
    fireEvent.click(switchOf('bedside'));
    const slider = card('bedside').getByRole('slider');
    expect(slider).toHaveValue('50');
    expect(slider).toHaveAttribute('min', '1');
    expect(card('bedside').getByText('domotic_lights_brightness (50%)')).toBeInTheDocument();
    slideTo(slider, 73);
    expect(card('bedside').getByText('domotic_lights_brightness (73%)')).toBeInTheDocument();
    slideTo(slider, 73);
    fireEvent.click(switchOf('bedside'));
    fireEvent.click(switchOf('bedside'));
    await waitFor(async () => expect(await commands()).toHaveLength(4));
    expect((await commands()).map(({ body }) => body.value)).toEqual(['50.0', '73.0', '0', '73.0']);
  });

  // Traced through the list: 40 and 40.5 both cut to 40, the starting whole part, and send
  // nothing. 41.5 cuts to 41 and is sent, after which 41 and 41.5 are skipped. 40.5 cuts to 40 and
  // is sent, then 39.5 cuts to 39 and is sent.
  it('with a half step, compares whole parts cut toward zero: a drag ending in the last whole number sends nothing', async () => {
    const halves = { name: 'reading', controlType: 'range', step: '0.5', values: ['0', '100'] };
    const { commands } = await showTab(
      Lights,
      room('lights', [halves], [{ sensorId: 'reading', value: '40.5' }]),
    );
    const slider = card('reading').getByRole('slider');
    expect(slider).toHaveValue('40.5');
    // Started at 40.5: the last level sent counts as 40. Each end of a drag, and what it sends.
    for (const end of [40, 40.5, 41.5, 41, 41.5, 40.5, 39.5]) slideTo(slider, end);
    const sent = async () => (await commands()).map(({ body }) => body.value);
    // Waits for the last expected level, then compares the whole list, so an extra command from a
    // skipped drag would be caught.
    await waitFor(async () => expect(await sent()).toContain('39.5'));
    expect(await sent()).toEqual(['41.5', '40.5', '39.5']);
  });

  // On and off are decided by number and not by text, so "0.0" equals the minimum "0". The null
  // level marks the case in which there is no slider to look at.
  it.each([
    ['a level written otherwise than the minimum ("0.0" against "0") is off', '0.0', false, null],
    ['a level above the minimum is on at that level', '100', true, '100'],
  ])('%s', async (_, value, isOn, level) => {
    await showTab(Lights, room('lights', [lights[1] as JsonMap], [{ sensorId: 'bedside', value }]));
    expect(switchOf('bedside')).toHaveAttribute('aria-checked', String(isOn));
    if (level !== null) expect(card('bedside').getByRole('slider')).toHaveValue(level);
  });

  // Both the step and the lowest level fall back to 1 when the configuration has no step.
  it('steps a dimmer without a step by one, from one', async () => {
    const noStep = { name: 'desk', controlType: 'range', values: ['0', '100'] };
    await showTab(Lights, room('lights', [noStep], [{ sensorId: 'desk', value: '30' }]));
    const slider = card('desk').getByRole('slider');
    expect(slider).toHaveAttribute('step', '1');
    expect(slider).toHaveAttribute('min', '1');
  });

  // No value record exists for this light, so the command takes its configured name as sensorId.
  // Two equal presses give two equal commands: unlike the blind buttons, a push button has no
  // memory of what it sent.
  it('sends a push button light its one value under its name, at every press', async () => {
    const { commands } = await showTab(Lights, room('lights', lights, values));
    fireEvent.click(card('all_off').getByRole('button', { name: 'all_off' }));
    fireEvent.click(card('all_off').getByRole('button', { name: 'all_off' }));
    await waitFor(async () => expect(await commands()).toHaveLength(2));
    expect((await commands()).map(({ body }) => body)).toEqual([
      { sensorId: 'all_off', value: 'all_off' },
      { sensorId: 'all_off', value: 'all_off' },
    ]);
  });

  // "hall" has no value record, and this alone hides the switches of the valid lights too. The
  // second document leaves "hall" out and would pass on a fresh mount, but the mounted tab keeps
  // its first verdict.
  it('shows the unavailable page for one bad light, and keeps it when a good document comes', async () => {
    const bad = [...lights, { name: 'hall', controlType: 'binary', values: ['0', '1'] }];
    const { rerenderWith } = await showTab(Lights, room('lights', bad, values));
    expect(screen.getByText('domotic_error_lights')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    rerenderWith(room('lights', lights, values));
    expect(screen.getByText('domotic_error_lights')).toBeInTheDocument();
  });

  it('keeps the new state on screen when the back office refuses the command, and the manager logs it', async () => {
    const { records } = await showTab(Lights, room('lights', lights, values));
    // A handler added with server.use takes precedence over those added before it, so it has to
    // come after showTab and before the click.
    server.use(http.post(`${BASE}/b2b/domotic/lights`, () => HttpResponse.json({}, { status: 500 })));
    fireEvent.click(switchOf('entrance'));
    // Waiting for the log entry ensures that the failure has been handled before the switch is
    // read; a rollback would show here as "true".
    await waitFor(() =>
      expect(records.logs.messages()).toContain('ERR00018 - Error posting domotic lights information'),
    );
    expect(switchOf('entrance')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the blinds tab', () => {
  // One blind for each control type, with the values listed from closed to open. The "binary" one
  // has no stop value.
  const blinds = [
    { name: 'window', controlType: 'set', values: ['close', 'stop', 'open'] },
    { name: 'balcony', controlType: 'range', step: '10', values: ['0', '100'] },
    { name: 'door', controlType: 'binary', values: ['down', 'up'] },
  ];
  const values = [
    { sensorId: 'window', value: 'stop' },
    { sensorId: 'balcony', value: '40' },
    { sensorId: 'door', value: 'up' },
  ];
  const button = (name: string, caption: string) => card(name).getByRole('button', { name: caption });

  // The first press on stop is sent although the blind already stands there, because the card has
  // sent nothing yet. The second press on close is skipped, which leaves three commands for the
  // window. The door adds the fourth, as its card remembers its own last value.
  it('fills the current button and compares a press with the last value the card sent', async () => {
    const { commands } = await showTab(Blinds, room('blinds', blinds, values));
    expect(button('window', 'domotic_blinds_stop')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('window', 'domotic_blinds_stop'));
    fireEvent.click(button('window', 'domotic_blinds_closed'));
    expect(button('window', 'domotic_blinds_closed')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('window', 'domotic_blinds_closed'));
    fireEvent.click(button('window', 'domotic_blinds_open'));
    expect(card('door').queryByRole('button', { name: 'domotic_blinds_stop' })).not.toBeInTheDocument();
    fireEvent.click(button('door', 'domotic_blinds_closed'));
    await waitFor(async () => expect(await commands()).toHaveLength(4));
    expect((await commands()).map(({ body }) => body)).toEqual([
      { sensorId: 'window', value: 'stop' },
      { sensorId: 'window', value: 'close' },
      { sensorId: 'window', value: 'open' },
      { sensorId: 'door', value: 'down' },
    ]);
  });

  // The blind stands at "half", a value that is accepted although no button carries it. The three
  // buttons use positions 0, 1 and 3 of the list.
  it('sends a four-value blind its first, second and last values', async () => {
    const four = { name: 'shade', controlType: 'set', values: ['close', 'stop', 'half', 'open'] };
    const { commands } = await showTab(
      Blinds,
      room('blinds', [four], [{ sensorId: 'shade', value: 'half' }]),
    );
    expect(within(screen.getByRole('region', { name: 'shade' })).getAllByRole('button')).toHaveLength(3);
    for (const caption of ['domotic_blinds_closed', 'domotic_blinds_stop', 'domotic_blinds_open'])
      fireEvent.click(button('shade', caption));
    await waitFor(async () => expect(await commands()).toHaveLength(3));
    expect((await commands()).map(({ body }) => body.value)).toEqual(['close', 'stop', 'open']);
  });

  // The drag to 40 matches the starting position and is skipped, so only 60 and 0 are sent. At the
  // minimum the caption changes to closed and carries no percentage.
  it('moves a range blind, sends a new position at the end of a drag as a real, and captions it', async () => {
    const { commands } = await showTab(Blinds, room('blinds', blinds, values));
    const slider = card('balcony').getByRole('slider');
    expect(slider).toHaveValue('40');
    expect(card('balcony').getByText('domotic_blinds_open (40%)')).toBeInTheDocument();
    slideTo(slider, 40);
    slideTo(slider, 60);
    slideTo(slider, 0);
    expect(card('balcony').getByText('domotic_blinds_closed')).toBeInTheDocument();
    await waitFor(async () => expect(await commands()).toHaveLength(2));
    expect((await commands()).map(({ body }) => body)).toEqual([
      { sensorId: 'balcony', value: '60.0' },
      { sensorId: 'balcony', value: '0.0' },
    ]);
  });

  // The first two cases have the wrong number of values for their control type. The third has the
  // right number, but its current value "c" is not among them.
  it.each([
    [
      'a set blind with two values',
      { name: 'window', controlType: 'set', values: ['close', 'open'] },
      'close',
    ],
    [
      'a binary blind with three values',
      { name: 'window', controlType: 'binary', values: ['a', 'b', 'c'] },
      'a',
    ],
    ['a blind at none of its values', { name: 'window', controlType: 'binary', values: ['a', 'b'] }, 'c'],
  ])('shows the unavailable page for %s', async (_, blind, value) => {
    // The faulty blind joins three valid ones, so the test also shows that one failure replaces
    // the whole list. Its name is set after the spread, since a second "window" would find the
    // good blind's record.
    await showTab(
      Blinds,
      room('blinds', [...blinds, { ...blind, name: 'bad' }], [...values, { sensorId: 'bad', value }]),
    );
    expect(screen.getByText('domotic_error_blinds')).toBeInTheDocument();
  });

  // Three presses on open give two commands. The first sends "up"; the second, after a visit to
  // the lights tab, is skipped because the hidden page stayed mounted with its state. The reload
  // raises the hub's load count, which keys the tab pages, so the card is built anew with no last
  // value and the third press is sent.
  it('keeps the last value sent across tab switches, and starts afresh after a reload', async () => {
    await configureDomotic();
    const back = roomBackOffice(server);
    const document: JsonMap = {
      roomNumber: '101',
      tenant: 'tenant-1',
      mapping: {
        id: 1,
        lights: [{ name: 'lamp', controlType: 'set', values: ['go'] }],
        blinds: [{ name: 'door', controlType: 'binary', values: ['down', 'up'] }],
      },
      sync: { id: 1, lights: [], blinds: [{ sensorId: 'door', value: 'up' }] },
    };
    back.answer(document);
    openHub();
    // A function rather than a constant, so the page is looked up again after the reload has
    // replaced its content.
    const page = () => within(topPage());
    await waitFor(() => expect(page().getAllByRole('tab')).toHaveLength(2));
    const open = () => page().getByRole('button', { name: 'domotic_blinds_open' });
    const posts = () => back.seen.filter((request) => request.method === 'POST').length;
    fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_BLINDS_TITLE' }));
    fireEvent.click(open());
    await waitFor(() => expect(posts()).toBe(1));
    fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_LIGHTS_TITLE' }));
    fireEvent.click(page().getByRole('tab', { name: 'DOMOTIC_BLINDS_TITLE' }));
    fireEvent.click(open());
    await pullToRefresh();
    // The press has to wait until the reloaded page shows the blinds tab again.
    await waitFor(() => expect(open()).toBeVisible());
    fireEvent.click(open());
    // A total of two also proves that the press after the tab switches sent nothing.
    await waitFor(() => expect(posts()).toBe(2));
  });
});

describe('the indicators tab', () => {
  // The second indicator has an unknown control type on purpose: the tab goes by the two values
  // alone, the first meaning off and the second on.
  const indicators = [
    { name: 'dnd', controlType: 'binary', values: ['0', '1'] },
    { name: 'service', controlType: 'whatever', values: ['no', 'yes'] },
  ];
  const values = [
    { sensorId: 'dnd', value: '1' },
    { sensorId: 'service', value: 'no' },
  ];

  // Switching "dnd" off and on again brings it back to its starting value, and both commands are
  // still sent.
  it('shows each indicator by its value and sends every switch, never skipping one', async () => {
    const { commands } = await showTab(Indicators, room('indicators', indicators, values));
    expect(switchOf('dnd')).toHaveAttribute('aria-checked', 'true');
    expect(switchOf('service')).toHaveAttribute('aria-checked', 'false');
    expect(card('service').getByText('service')).toHaveStyle({ color: '#707070' });
    fireEvent.click(switchOf('dnd'));
    expect(card('dnd').getByText('dnd')).toHaveStyle({ color: '#707070' });
    fireEvent.click(switchOf('dnd'));
    await waitFor(async () => expect(await commands()).toHaveLength(2));
    expect((await commands()).map(({ body }) => body)).toEqual([
      { sensorId: 'dnd', value: '0' },
      { sensorId: 'dnd', value: '1' },
    ]);
  });

  // Unlike a push button light, an indicator needs a value record: a missing one fails the check
  // just as a value outside the pair does, and "dnd" alone brings down the tab.
  it.each([
    ['a value outside its two', [{ sensorId: 'dnd', value: '3' }, values[1]]],
    ['no record of its name', [values[1]]],
    ['no current indicators at all', []],
  ])('shows the unavailable page for %s', async (_, sync) => {
    await showTab(Indicators, room('indicators', indicators, sync as JsonMap[]));
    expect(screen.getByText('domotic_error_indicators')).toBeInTheDocument();
  });
});

describe('the scenes tab', () => {
  // All scenes hang on one configuration entry, as objects in its values list, where the other
  // kinds hold plain texts.
  const scenes = (values: JsonMap[]) => [{ name: 'scenes_controller', controlType: 'set', values }];
  const three = scenes([
    { value: 'relax', image: 'https://pictures.test/relax.jpg' },
    { value: 'work', image: 'https://pictures.test/work.jpg' },
    { value: 'night', image: null },
  ]);
  // Matched at the end of the button's name, because the current scene's button also contains the
  // "dom_active" text.
  const scene = (value: string) => screen.getByRole('button', { name: new RegExp(`${value}$`) });

  // The record's sensorId differs from the controller's name, yet its value marks the current
  // scene, while the command goes out under the controller's name. Of the three taps, work is
  // already current and the second night has just become so, which leaves one command.
  it('marks the current scene, sends another scene under the controller name and skips the current one', async () => {
    const { commands } = await showTab(
      Ambience,
      room('ambience', three, [{ sensorId: 'other_sensor', value: 'work' }]),
    );
    expect(scene('work')).toHaveAttribute('aria-pressed', 'true');
    expect(within(scene('work')).getByText('dom_active')).toBeInTheDocument();
    expect(within(scene('relax')).getByText('relax')).toHaveStyle({ color: '#707070' });
    fireEvent.click(scene('work'));
    fireEvent.click(scene('night'));
    expect(scene('night')).toHaveAttribute('aria-pressed', 'true');
    expect(scene('work')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(scene('night'));
    await waitFor(async () => expect(await commands()).toHaveLength(1));
    expect(await commands()).toEqual([
      { kind: 'ambience', body: { sensorId: 'scenes_controller', value: 'night' } },
    ]);
  });

  // The current scene is found by value and the first match wins, so tapping the second "calm"
  // marks the first one.
  it('marks the first of two scenes with the same value, whichever is tapped', async () => {
    const twins = scenes([
      { value: 'relax', image: null },
      { value: 'calm', image: null },
      { value: 'calm', image: null },
    ]);
    await showTab(Ambience, room('ambience', twins, [{ sensorId: 'x', value: 'relax' }]));
    const [first, second] = screen.getAllByRole('button', { name: /calm$/ });
    if (!first || !second) throw new Error('two scenes expected');
    fireEvent.click(second);
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(second).toHaveAttribute('aria-pressed', 'false');
  });

  it('loads only secure pictures, without a referrer, and shows a grey box in place of any other or a failed one', async () => {
    await showTab(Ambience, room('ambience', three, []));
    const picture = scene('relax').querySelector('img');
    expect(picture).toHaveAttribute('src', 'https://pictures.test/relax.jpg');
    expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(within(scene('night')).getByTestId('scene-blank')).toBeInTheDocument();
    // The picture is present until its error event fires; from then on the same button shows the
    // grey box instead.
    const work = scene('work').querySelector('img');
    if (!work) throw new Error('no picture');
    fireEvent.error(work);
    expect(within(scene('work')).getByTestId('scene-blank')).toBeInTheDocument();
    // With no current scene none is marked, and the first tap on any scene sends it.
    expect(screen.queryByText('dom_active')).not.toBeInTheDocument();
  });

  // Only an absolute https address comes back unchanged. Plain http, script and data addresses, a
  // relative path and null all give null, the result for which the grey box is drawn.
  it.each([
    ['https://pictures.test/a.jpg', 'https://pictures.test/a.jpg'],
    ['http://pictures.test/a.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/relative.jpg', null],
    [null, null],
  ])('takes the picture address %j as %j', (address, src) => {
    expect(scenePictureAddress(address)).toBe(src);
  });

  // An empty scene list fails the check even though the controller entry itself exists.
  it('shows the unavailable page when the controller has no scenes', async () => {
    await showTab(Ambience, room('ambience', scenes([]), []));
    expect(screen.getByText('domotic_error_ambience')).toBeInTheDocument();
  });
});
