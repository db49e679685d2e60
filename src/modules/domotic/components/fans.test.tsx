/*
 * Renders the fan selector with a room built by the test kit and checks what it draws, highlights
 * and sends. Most cases go through `selector`, which mounts the component and hands back a way to
 * change its on state and mode, as the surrounding tab would. Commands are collected by
 * `catchCommands`, which is set up before the first tap of a case that taps. Expected labels and
 * captions are the raw translation keys, so the cases rely on `translate` giving a key back
 * unchanged here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setScreenSize } from '../../../test/fixtures';
import {
  airConditioningRoom,
  catchCommands,
  fanOf,
  type AirConditioningRoom,
} from './air-conditioning.test-kit';
import { Fans } from './fans';

// `Fans` sizes its buttons from the screen width, so the size is set before each render.
beforeEach(() => setScreenSize(390));

const OFF = 'domotic_fan_mode_off';
const AUTO = 'domotic_fan_mode_auto';
const COLD = 'domotic_fan_mode_cold';
const LOW = 'domotic_fan_speed_low';
const HIGH = 'domotic_fan_speed_high';

/**
 * The mode defaults to the room's own, as when the tab's switch has sent nothing yet. `rerender`
 * reuses the same record and configuration, so a changed on state or mode is the one thing that
 * can make the selector read again.
 */
function selector(room: AirConditioningRoom = {}, isOn = true, fanMode: string | null = room.mode ?? AUTO) {
  const { record, config } = fanOf(airConditioningRoom(room));
  const element = (on: boolean, mode: string | null) => (
    <Fans record={record} config={config} isOn={on} fanMode={mode} />
  );
  const view = render(element(isOn, fanMode));
  return { rerender: (on: boolean, mode: string | null) => view.rerender(element(on, mode)) };
}

const modePart = () => screen.getByRole('region', { name: 'Fan modes' });
const speedPart = () => screen.getByRole('region', { name: 'Fan speeds' });
/**
 * Gives null for a part that is not drawn, where `modePart` and `speedPart` would throw.
 */
const maybe = (name: string) => screen.queryByRole('region', { name });
const buttonsOf = (part: HTMLElement | null) => (part ? within(part).queryAllByRole('button') : []);
const pressed = (part: HTMLElement) =>
  buttonsOf(part)
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.getAttribute('aria-label'));

describe('Fans', () => {
  // A part is drawn from two configured entries up, and the off entry counts towards that: off and
  // auto make two, yet leave one button. With a null speed the configured speeds are not taken
  // over, so their list stays empty.
  it.each<[string, AirConditioningRoom, string[], string[]]>([
    ['off and auto: one mode button', { modes: [OFF, AUTO] }, [AUTO], [LOW, HIGH]],
    ['a single mode: no mode part', { modes: [AUTO] }, [], [LOW, HIGH]],
    ['a single speed: no speed part', { speeds: [LOW] }, [AUTO, COLD], []],
    ['no speed in the fan value: no speed part', { speed: null }, [AUTO, COLD], []],
  ])('%s', (_, room, modes, speeds) => {
    selector(room);
    const labels = (name: string) =>
      buttonsOf(maybe(name)).map((button) => button.getAttribute('aria-label'));
    expect(labels('Fan modes')).toEqual(modes);
    expect(labels('Fan speeds')).toEqual(speeds);
    // Empty labels alone would also fit a region drawn without buttons, so its absence is checked
    // separately.
    if (modes.length === 0) expect(maybe('Fan modes')).toBeNull();
    if (speeds.length === 0) expect(maybe('Fan speeds')).toBeNull();
  });

  // Off is left out before the rows are cut, so six configured modes give rows of 4 and 1, not 4
  // and 2. The image list also pins the less obvious pictures: "dry" gets the default one and the
  // "turbo" speed the low one.
  it('puts five modes in two rows of four and one, with their images', () => {
    const modes = [AUTO, COLD, 'domotic_fan_mode_heat', 'domotic_fan_mode_medium', 'domotic_fan_mode_dry'];
    selector({
      modes: [OFF, ...modes],
      speeds: ['domotic_fan_speed_med', 'domotic_fan_speed_turbo'],
      speed: 'domotic_fan_speed_med',
    });
    const rows = modePart().querySelectorAll('[data-testid="fan-row"]');
    expect([...rows].map((row) => row.querySelectorAll('button').length)).toEqual([4, 1]);
    const images = (part: HTMLElement) =>
      [...part.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(images(modePart())).toEqual([
      'assets/icons/fan_mode_auto.png',
      'assets/icons/fan_mode_cold.png',
      'assets/icons/fan_mode_heat.png',
      'assets/icons/fan_mode_med.png',
      'assets/icons/fan_mode_default.png',
    ]);
    expect(images(speedPart())).toEqual([
      'assets/icons/fans_speed_medium.png',
      'assets/icons/fans_speed_low.png',
    ]);
  });

  it('highlights the current mode and speed while on, with headings and captions', () => {
    selector({ mode: COLD, speed: HIGH });
    expect(pressed(modePart())).toEqual([COLD]);
    expect(pressed(speedPart())).toEqual([HIGH]);
    expect(modePart()).toHaveTextContent('domotic_mode');
    expect(speedPart()).toHaveTextContent('dom_fan_speed');
    expect(within(modePart()).getByTestId('fan-caption')).toHaveTextContent(COLD);
    expect(within(speedPart()).getByTestId('fan-caption')).toHaveTextContent(HIGH);
    // Buttons come in configuration order, with off left out, so auto is first and cold second.
    const [auto, cold] = buttonsOf(modePart());
    expect(cold).toHaveStyle({ opacity: '1' });
    expect(auto).toHaveStyle({ opacity: '0.23' });
  });

  // "turbo" has position -1 in the low and high list, which matches neither button. The caption is
  // taken from the speed itself and not from a position, so it still appears.
  it('highlights no speed that the fan does not list, and still names it', () => {
    selector({ speed: 'domotic_fan_speed_turbo' });
    expect(pressed(speedPart())).toEqual([]);
    expect(within(speedPart()).getByTestId('fan-caption')).toHaveTextContent('domotic_fan_speed_turbo');
  });

  it('dims everything while off, empties its texts and ignores taps', async () => {
    const commands = catchCommands();
    selector({ mode: OFF }, false, OFF);
    for (const button of [...buttonsOf(modePart()), ...buttonsOf(speedPart())]) {
      expect(button).toHaveStyle({ opacity: '0.23' });
      await userEvent.click(button);
    }
    // The part is still there with its buttons, but heading and caption are both empty; the images
    // add no text.
    expect(modePart()).toHaveTextContent(/^$/);
    expect(speedPart()).toHaveTextContent(/^$/);
    expect(commands.fans()).toEqual([]);
  });

  // The second command must carry COLD, the mode set by the tap just before it, which shows that a
  // tap updates the state without waiting for the room to report it.
  it('sends another mode with the current speed, another speed with the current mode, and skips the current ones', async () => {
    const commands = catchCommands();
    selector({ mode: AUTO, speed: LOW });
    await userEvent.click(within(modePart()).getByRole('button', { name: AUTO }));
    await userEvent.click(within(speedPart()).getByRole('button', { name: LOW }));
    expect(commands.fans()).toEqual([]);
    await userEvent.click(within(modePart()).getByRole('button', { name: COLD }));
    await userEvent.click(within(speedPart()).getByRole('button', { name: HIGH }));
    expect(commands.fans()).toEqual([
      { sensorId: 'fan', mode: COLD, speed: LOW },
      { sensorId: 'fan', mode: COLD, speed: HIGH },
    ]);
    expect(pressed(modePart())).toEqual([COLD]);
    expect(pressed(speedPart())).toEqual([HIGH]);
    // The new current entries are skipped in turn.
    await userEvent.click(within(speedPart()).getByRole('button', { name: HIGH }));
    expect(commands.fans()).toHaveLength(2);
  });

  // The record still says LOW, so going through off and back drops both taps: HIGH falls back to
  // LOW and COLD to AUTO.
  it("reads the room's speed again after the tab switches off and on", async () => {
    catchCommands();
    const view = selector({ mode: AUTO, speed: LOW });
    await userEvent.click(within(speedPart()).getByRole('button', { name: HIGH }));
    await userEvent.click(within(modePart()).getByRole('button', { name: COLD }));
    view.rerender(false, OFF);
    view.rerender(true, AUTO);
    expect(pressed(speedPart())).toEqual([LOW]);
    expect(pressed(modePart())).toEqual([AUTO]);
  });

  // A tap moves the current mode but not the remembered input. Handing in AUTO again therefore
  // counts as no change, and COLD stays highlighted.
  it('changes nothing for the same on state and mode', async () => {
    catchCommands();
    const view = selector({ mode: AUTO });
    await userEvent.click(within(modePart()).getByRole('button', { name: COLD }));
    view.rerender(true, AUTO);
    expect(pressed(modePart())).toEqual([COLD]);
  });
});
