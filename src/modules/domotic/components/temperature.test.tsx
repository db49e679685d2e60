/*
 * Renders the dial for a test room, works it by pointer, keyboard and buttons, and checks the
 * centre's text, the slider's aria values and the commands that go out. Tests that look at
 * commands call catchCommands before they render, then read the list after each gesture. Drags use
 * computed coordinates: a temperature becomes a point on the track, which is right only while the
 * screen width set before each test and the bounds given to the drag match the rendered dial.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setScreenSize } from '../../../test/fixtures';
import type { DomoticModel } from '../models/domotic-model';
import {
  airConditioningRoom,
  catchCommands,
  thermostatOf,
  type AirConditioningRoom,
} from './air-conditioning.test-kit';
import { START_ANGLE, SWEEP_ANGLE } from './circular-slider';
import { Temperature } from './temperature';

const WIDTH = 390;
/**
 * The factor has to equal the one the component uses for screens of 375 and wider, or the computed
 * points would leave the track. Here it gives 304.2.
 */
const DIAMETER = WIDTH * 0.78;

beforeEach(() => setScreenSize(WIDTH));

interface Inputs {
  isOn?: boolean;
  unitName?: string;
  room?: DomoticModel;
}

/**
 * Renders the dial and returns a way to hand it new inputs. A room given to rerender is kept for
 * later calls, but a missing isOn or unitName falls back to the value first passed to this
 * function, not to the last one rendered. The fallback uses ??, so an explicit false for isOn
 * counts.
 */
function dial(room: AirConditioningRoom = {}, isOn = true, unitName = 'Celsius') {
  let document = airConditioningRoom(room);
  const element = (inputs: Inputs) => {
    const { record, config } = thermostatOf(inputs.room ?? document);
    return (
      <Temperature
        isOn={inputs.isOn ?? isOn}
        record={record}
        config={config}
        unitName={inputs.unitName ?? unitName}
      />
    );
  };
  const view = render(element({}));
  return {
    rerender: (inputs: Inputs) => {
      if (inputs.room) document = inputs.room;
      view.rerender(element(inputs));
    },
  };
}

const slider = () => screen.getByRole('slider', { name: 'Temperature' });
const centre = () => screen.getByTestId('dial-centre').textContent;

/** Where on the dial a value of the range lies, in the dial's own coordinates. */
function pointFor(value: number, minimum: number, maximum: number): { clientX: number; clientY: number } {
  // The value's share of the range becomes the same share of the sweep: 23 between 16 and 30 lies
  // exactly halfway round.
  const degrees = START_ANGLE + (SWEEP_ANGLE * (value - minimum)) / (maximum - minimum);
  // Half of the 48 wide track is taken off, which puts the finger 128.1 from the centre rather
  // than on the outer edge.
  const radius = DIAMETER / 2 - 24;
  const radians = (degrees * Math.PI) / 180;
  return {
    clientX: DIAMETER / 2 + radius * Math.cos(radians),
    clientY: DIAMETER / 2 + radius * Math.sin(radians),
  };
}

/** A drag through the given values, ended by lifting the finger (or cancelled). */
interface DragOptions {
  minimum?: number;
  maximum?: number;
  end?: 'up' | 'cancel';
}

/**
 * Presses at the first value and moves through the rest, but leaves the finger down: the returned
 * function ends the drag. A test can therefore look at the dial before the end, and one that wants
 * a complete drag must call the result, as in drag([22])(). The bounds default to 16 and 30; a
 * dial with others needs them passed, or the same angle would mean another temperature.
 */
function drag(values: number[], { minimum = 16, maximum = 30, end = 'up' }: DragOptions = {}) {
  const pointer = { pointerId: 1, pointerType: 'touch' };
  values.forEach((value, index) => {
    const at = pointFor(value, minimum, maximum);
    if (index === 0) fireEvent.pointerDown(slider(), { ...pointer, ...at });
    else fireEvent.pointerMove(slider(), { ...pointer, ...at });
  });
  return () =>
    end === 'up' ? fireEvent.pointerUp(slider(), pointer) : fireEvent.pointerCancel(slider(), pointer);
}

describe('Temperature', () => {
  it('starts from the room value inside the bounds, in whole degrees without a step', () => {
    dial({ values: ['16', '30'], step: null, value: '22' });
    expect(centre()).toBe('22.0°C');
    expect(slider()).toHaveAttribute('aria-valuemin', '16');
    expect(slider()).toHaveAttribute('aria-valuemax', '30');
    expect(slider()).toHaveAttribute('aria-valuenow', '22');
    expect(slider()).toHaveAttribute('aria-valuetext', '22.0°C');
  });

  it.each([
    ['35', '30.0°C'],
    ['10', '16.0°C'],
  ])('clamps a room value of %s once at the start: %s', (value, shown) => {
    // The value taken as last sent at the start is the clamped one, 30 for a room value of 35, so
    // a drag ending on 30 counts as no change.
    const commands = catchCommands();
    dial({ value });
    expect(centre()).toBe(shown);
    // A drag that ends where the dial started sends nothing.
    drag([value === '35' ? 30 : 16])();
    expect(commands.temperature()).toEqual([]);
  });

  it('sends one command at the end of a drag, snapped to the step', () => {
    const commands = catchCommands();
    dial({ step: '0.5', value: '20' });
    // The last position decides: 22.74 rounds to 22.7, which is 45 whole steps of 0.5, so 22.5.
    // The later 22.6 snaps to 22.5 as well and is held back as already sent.
    const lift = drag([21, 24.1, 23.3, 22.74]);
    expect(centre()).toBe('22.5°C');
    expect(commands.temperature()).toEqual([]);
    lift();
    expect(commands.temperature()).toEqual([{ sensorId: 'thermostat', value: '22.5', unit: 'C' }]);
    // The same place again is the last value sent.
    drag([22.6])();
    expect(commands.temperature()).toHaveLength(1);
  });

  it('sends at the end of a cancelled drag too, and keeps drags to itself', () => {
    const commands = catchCommands();
    let parentSaw = 0;
    const { container } = render(
      <div onPointerDown={() => (parentSaw += 1)} onPointerMove={() => (parentSaw += 1)}>
        <Temperature isOn {...thermostatOf(airConditioningRoom())} unitName="Celsius" />
      </div>,
    );
    // With touch-action none the browser does not turn a touch on the dial into scrolling, which
    // would cut the drag short. The counter on the parent shows that presses and moves do not
    // bubble out of the slider.
    expect(container.querySelector('.tav-circular-slider')).toHaveStyle({ touchAction: 'none' });
    drag([25, 26], { end: 'cancel' })();
    expect(commands.temperature()).toEqual([{ sensorId: 'thermostat', value: '26.0', unit: 'C' }]);
    expect(parentSaw).toBe(0);
  });

  it('keeps the set point inside the bounds when the grid starts below the minimum', () => {
    const commands = catchCommands();
    dial({ values: ['16.2', '30'], step: '0.5', value: '18' });
    // 16.3 is 32 whole steps of 0.5 from zero, which is 16.0; the clamp then lifts it to the
    // minimum of 16.2.
    drag([16.3], { minimum: 16.2 })();
    expect(centre()).toBe('16.2°C');
    expect(commands.temperature()).toEqual([{ sensorId: 'thermostat', value: '16.2', unit: 'C' }]);
  });

  it('steps with the buttons, sending at once, on the grid and inside the bounds', async () => {
    const commands = catchCommands();
    dial({ step: '1', value: '29.3', values: ['16', '30'] });
    const plus = screen.getByRole('button', { name: 'Raise the temperature' });
    const minus = screen.getByRole('button', { name: 'Lower the temperature' });
    await userEvent.click(plus);
    expect(centre()).toBe('30.0°C');
    // Already at the maximum, this press returns early and sends nothing, so four clicks leave
    // three commands. The first click went from 29.3 to 30.3 and snapped to 30.
    await userEvent.click(plus);
    await userEvent.click(minus);
    await userEvent.click(minus);
    expect(centre()).toBe('28.0°C');
    expect(commands.temperature().map((command) => command.value)).toEqual(['30.0', '29.0', '28.0']);
  });

  it('snaps a button press from a room value off the grid', async () => {
    const commands = catchCommands();
    dial({ step: '1', value: '22.3' });
    // The starting value is only clamped, not snapped, so 22.3 shows although the step is 1. The
    // press then computes 23.3 and snaps it down to 23.
    expect(centre()).toBe('22.3°C');
    await userEvent.click(screen.getByRole('button', { name: 'Raise the temperature' }));
    expect(centre()).toBe('23.0°C');
    expect(commands.temperature()).toEqual([{ sensorId: 'thermostat', value: '23.0', unit: 'C' }]);
  });

  it('takes a button press as the last value sent', async () => {
    const commands = catchCommands();
    dial({ step: '1', value: '20' });
    drag([22])();
    await userEvent.click(screen.getByRole('button', { name: 'Raise the temperature' }));
    // Back to 22: not the last value sent any more (23 is), so it goes out.
    drag([22])();
    expect(commands.temperature().map((command) => command.value)).toEqual(['22.0', '23.0', '22.0']);
  });

  it('moves one step per arrow key and sends as a drag end does', async () => {
    const commands = catchCommands();
    dial({ step: '0.5', value: '29.5' });
    slider().focus();
    // From 29.5 the first key reaches 30 and sends it. The second aims at 30.5, is clamped back to
    // 30 and is dropped as already sent. The third returns to 29.5, so three keys give two
    // commands.
    await userEvent.keyboard('{ArrowUp}{ArrowRight}{ArrowDown}');
    expect(commands.temperature().map((command) => command.value)).toEqual(['30.0', '29.5']);
  });

  it('rests at the minimum while off, greyed and empty, and takes no input', async () => {
    const commands = catchCommands();
    const view = dial({ value: '22' }, false);
    expect(slider()).toHaveAttribute('aria-valuenow', '16');
    expect(slider()).toHaveAttribute('aria-disabled', 'true');
    expect(centre()).toBe('');
    expect(screen.getByTestId('temperature-dial')).toHaveStyle({ opacity: '0.7' });
    drag([25])();
    // The buttons are marked with aria-disabled, not disabled, so the click still reaches the
    // handler; its own check of isOn is what refuses it.
    await userEvent.click(screen.getByRole('button', { name: 'Raise the temperature' }));
    await userEvent.click(screen.getByRole('button', { name: 'Lower the temperature' }));
    slider().focus();
    await userEvent.keyboard('{ArrowUp}');
    expect(commands.temperature()).toEqual([]);

    // Being off moves only the knob to the minimum. The set point of 22 was kept and comes back
    // with the switch.
    view.rerender({ isOn: true });
    expect(centre()).toBe('22.0°C');
    expect(screen.getByTestId('temperature-dial')).toHaveStyle({ opacity: '1' });
  });

  it('rests one step above the minimum when the set point is the minimum', () => {
    dial({ value: '16', step: '0.5' }, false);
    // A knob resting on 16 would look the same as the set point itself, so it sits at 16 + 0.5.
    expect(slider()).toHaveAttribute('aria-valuenow', '16.5');
  });

  it('snaps the set point again, without sending, when it is handed back on', () => {
    const commands = catchCommands();
    const view = dial({ step: '1', value: '22.3' });
    expect(centre()).toBe('22.3°C');
    // Switching off moves the knob to the minimum and leaves 22.3 untouched. Switching on changes
    // the knob's position again, and that change passes the value through the step grid: 22.3
    // becomes 22. Only the state is updated on this path, so no command goes out.
    view.rerender({ isOn: false });
    view.rerender({ isOn: true });
    expect(centre()).toBe('22.0°C');
    expect(commands.temperature()).toEqual([]);
  });

  it('takes only the on state and the display unit from new inputs', () => {
    const commands = catchCommands();
    const view = dial({ value: '21.5' });
    view.rerender({
      unitName: 'Fahrenheit',
      room: airConditioningRoom({ value: '25', values: ['10', '40'] }),
    });
    // 21.5 * 9 / 5 + 32 is 70.7: the old set point in the new unit. Neither the new room value of
    // 25 nor the new maximum of 40 is taken, because the range and the start value are read once,
    // on creation.
    expect(centre()).toBe('70.7°F');
    expect(slider()).toHaveAttribute('aria-valuemax', '30');
    drag([22])();
    // The set point and the commands stay in the thermostat's unit.
    expect(commands.temperature()).toEqual([{ sensorId: 'thermostat', value: '22.0', unit: 'C' }]);
  });

  it('shows a Fahrenheit thermostat in Celsius', () => {
    const view = dial({ unit: 'F', value: '70', values: ['60', '86'] }, true, 'Fahrenheit');
    expect(centre()).toBe('70.0°F');
    view.rerender({ unitName: 'Celsius' });
    // (70 - 32) * 5 / 9 is 21.11, shown as 21.1. The held value remains 70.
    expect(centre()).toBe('21.1°C');
  });

  // The two widths lie on either side of the limit of 375, below which the dial and its text take
  // a larger share of the screen and the button boxes a smaller one.
  it.each([
    [390, 0.78, 0.09, 0.24],
    [374, 0.82, 0.11, 0.225],
  ])('sizes itself to a screen %i wide', (width, diameter, text, box) => {
    setScreenSize(width);
    dial();
    expect(slider().parentElement).toHaveStyle({ width: `${width * diameter}px` });
    expect(screen.getByTestId('dial-centre')).toHaveStyle({ fontSize: `${width * text}px` });
    const plus = screen.getByRole('button', { name: 'Raise the temperature' });
    expect(plus.parentElement).toHaveStyle({ width: `${width * box}px` });
  });
});
