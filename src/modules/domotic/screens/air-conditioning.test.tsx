/*
 * Mounts the air-conditioning tab on small room documents and checks it from outside: the text and
 * pressed states on the page, and the fan and temperature commands it sends. Each test names just
 * the room values it depends on and `tab` builds the rest. A test that taps calls `catchCommands`
 * before `tab`, so that the catcher is in place by the first command. The later tests cover rooms
 * the tab must refuse, and what survives when another document is handed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setScreenSize } from '../../../test/fixtures';
import { DomoticModel } from '../models/domotic-model';
import {
  airConditioningRoom,
  catchCommands,
  type AirConditioningRoom,
} from '../components/air-conditioning.test-kit';
import { AirConditioning } from './air-conditioning';

// Every test starts from the same screen width, whatever an earlier one left behind.
beforeEach(() => setScreenSize(390));

const OFF = 'domotic_fan_mode_off';
const AUTO = 'domotic_fan_mode_auto';
const COLD = 'domotic_fan_mode_cold';

/**
 * Takes either overrides for the test room or a finished document; `instanceof` tells them apart,
 * and no argument gives the room's defaults. The document is returned so that a test can hand the
 * very same object in again.
 */
function tab(room: AirConditioningRoom | DomoticModel = {}) {
  const doc = room instanceof DomoticModel ? room : airConditioningRoom(room);
  const view = render(<AirConditioning domoticModel={doc} />);
  return {
    doc,
    // Rerenders the mounted tab instead of mounting a new one, so the state it holds is kept
    // unless the tab itself drops it.
    handOver: (next: DomoticModel) => view.rerender(<AirConditioning domoticModel={next} />),
  };
}

/**
 * The helpers are functions, not stored elements, so each call reads the page as it stands after
 * the latest redraw.
 */
const toggle = () => screen.getByRole('switch', { name: 'Air conditioning' });
const reading = () => screen.getByTestId('ac-reading').textContent;
const centre = () => screen.getByTestId('dial-centre').textContent;
/**
 * The label starts with the unit's name, which changes on a tap, so the pattern matches the fixed
 * rest of it.
 */
const unitButton = () => screen.getByRole('button', { name: /change the display unit/ });
const modePart = () => screen.getByRole('region', { name: 'Fan modes' });
/**
 * Lists the labels of the pressed modes. The `queryAll` form gives an empty list when nothing is
 * pressed, where `getAll` would throw.
 */
const pressedMode = () =>
  within(modePart())
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.getAttribute('aria-label'));
const unavailable = () => screen.queryByText('domotic_error_ac');

describe('AirConditioning', () => {
  it('switches off and on again by fan commands, auto first', async () => {
    const commands = catchCommands();
    // Auto stands last in the list, so the second command proves that it is picked by name and not
    // by position.
    tab({ modes: [OFF, COLD, AUTO] });
    expect(toggle()).toBeChecked();
    await userEvent.click(toggle());
    expect(toggle()).not.toBeChecked();
    await userEvent.click(toggle());
    expect(toggle()).toBeChecked();
    expect(commands.fans()).toEqual([
      { sensorId: 'fan', mode: OFF, speed: null },
      { sensorId: 'fan', mode: AUTO, speed: null },
    ]);
  });

  it('switches on with the first mode but off when auto is not listed', async () => {
    const commands = catchCommands();
    // Off comes first and auto is missing, so the choice falls to cold, the first mode that is
    // left.
    tab({ modes: [OFF, COLD, 'domotic_fan_mode_heat'], mode: OFF });
    await userEvent.click(toggle());
    expect(commands.fans()).toEqual([{ sensorId: 'fan', mode: COLD, speed: null }]);
    expect(pressedMode()).toEqual([COLD]);
  });

  it('stays off, sending nothing, when the fan has no mode but off', async () => {
    const commands = catchCommands();
    tab({ modes: [OFF], mode: OFF });
    await userEvent.click(toggle());
    expect(toggle()).not.toBeChecked();
    expect(commands.fans()).toEqual([]);
  });

  it('is off from the first frame when the room says so, and hands the state to the dial and the selector', async () => {
    catchCommands();
    tab({ mode: OFF });
    expect(toggle()).not.toBeChecked();
    // While the unit is off, the dial's centre and the selector's region stay on the page but hold
    // no text.
    expect(centre()).toBe('');
    expect(modePart()).toHaveTextContent(/^$/);

    await userEvent.click(toggle());
    // The same redraw: the dial shows the set point, the selector the mode the switch sent.
    expect(centre()).toBe('22.0°C');
    expect(pressedMode()).toEqual([AUTO]);
    expect(modePart()).toHaveTextContent('domotic_mode');
  });

  it('keeps the fan mode of its switch when the selector sends another', async () => {
    const commands = catchCommands();
    tab({ mode: AUTO });
    // This tap goes through the selector, which sends a speed along. The switch sends a null speed
    // and goes back to auto, not to the cold just picked.
    await userEvent.click(within(modePart()).getByRole('button', { name: COLD }));
    await userEvent.click(toggle());
    await userEvent.click(toggle());
    expect(commands.fans()).toEqual([
      { sensorId: 'fan', mode: COLD, speed: 'domotic_fan_speed_low' },
      { sensorId: 'fan', mode: OFF, speed: null },
      { sensorId: 'fan', mode: AUTO, speed: null },
    ]);
  });

  it('toggles the display unit of the reading and the dial; commands keep the thermostat unit', async () => {
    const commands = catchCommands();
    // 70°F is (70 - 32) × 5 / 9 = 21.1°C. The dial still steps in the thermostat's own unit:
    // raising it while Celsius shows sends 71.0 F.
    tab({ unit: 'F', value: '70', values: ['60', '86'] });
    expect(unitButton()).toHaveTextContent('Fahrenheit');
    expect(reading()).toBe('70.0°F');
    expect(centre()).toBe('70.0°F');
    await userEvent.click(unitButton());
    expect(unitButton()).toHaveTextContent('Celsius');
    expect(reading()).toBe('21.1°C');
    expect(centre()).toBe('21.1°C');
    await userEvent.click(screen.getByRole('button', { name: 'Raise the temperature' }));
    expect(commands.temperature()).toEqual([{ sensorId: 'thermostat', value: '71.0', unit: 'F' }]);
    await userEvent.click(unitButton());
    // The reading is still the room's 70, because raising the set point does not touch it.
    expect(reading()).toBe('70.0°F');
  });

  it("shows the room's reading in full beside the dial's one decimal", async () => {
    catchCommands();
    // With a step of 0.1 the set point goes from 21.27 to 21.37, so the dial's rounded text moves
    // from 21.3 to 21.4.
    tab({ value: '21.27', step: '0.1' });
    expect(reading()).toBe('21.27°C');
    expect(centre()).toBe('21.3°C');
    // Moving the set point leaves the reading as the room gave it.
    await userEvent.click(screen.getByRole('button', { name: 'Raise the temperature' }));
    expect(centre()).toBe('21.4°C');
    expect(reading()).toBe('21.27°C');
  });

  it('shows a unit that only contains the letter as that unit, and sends it as it came', async () => {
    const commands = catchCommands();
    tab({ unit: '°C' });
    expect(unitButton()).toHaveTextContent('Celsius');
    expect(reading()).toBe('22.0°C');
    await userEvent.click(screen.getByRole('button', { name: 'Raise the temperature' }));
    expect(commands.temperature()).toEqual([{ sensorId: 'thermostat', value: '23.0', unit: '°C' }]);
  });

  // Each row spoils one value and leaves the others at the room's defaults, so the refusal can
  // come from that value alone.
  it.each<[string, AirConditioningRoom]>([
    ['one bound', { values: ['16'] }],
    ['an empty value', { value: '' }],
    ['a mode the fan does not list', { mode: 'domotic_fan_mode_dry' }],
    ['the unit K', { unit: 'K' }],
  ])('is unavailable with %s', (_, room) => {
    tab(room);
    expect(unavailable()).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('is unavailable for a thermostat without a fan', () => {
    tab({ withoutFan: true });
    expect(unavailable()).toBeInTheDocument();
  });

  it('stays unavailable when a usable room is handed in later', () => {
    const view = tab({ unit: 'K' });
    // The second document would pass the check if the tab were opened on it, yet the error has to
    // stay until the tab is mounted anew.
    view.handOver(airConditioningRoom());
    expect(unavailable()).toBeInTheDocument();
  });

  it('stays available when switched off with modes that do not list off', async () => {
    const commands = catchCommands();
    // After the tap the held fan mode is off, which this list lacks. The check runs again at that
    // redraw and must still pass.
    tab({ modes: [AUTO, COLD] });
    await userEvent.click(toggle());
    expect(commands.fans()).toEqual([{ sensorId: 'fan', mode: OFF, speed: null }]);
    expect(unavailable()).toBeNull();
    expect(toggle()).not.toBeChecked();
  });

  it('starts again from a different room document, back in the device unit', async () => {
    catchCommands();
    const view = tab({ mode: AUTO });
    await userEvent.click(toggle());
    await userEvent.click(unitButton());
    expect(reading()).toBe('71.6°F');
    // The same object again keeps the switch off; the different object after it resets the switch,
    // the reading and the display unit. The 71.6°F above is 22 × 9 / 5 + 32.
    view.handOver(view.doc);
    expect(toggle()).not.toBeChecked();
    view.handOver(airConditioningRoom({ mode: AUTO, value: '23' }));
    expect(toggle()).toBeChecked();
    expect(reading()).toBe('23.0°C');
    expect(unitButton()).toHaveTextContent('Celsius');
  });
});
