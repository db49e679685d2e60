import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { FONT_FAMILY } from '../../../theme/style';
import { Icon } from '../../generic/icon';
import { useScreenSize } from '../../generic/use-screen-size';
import { DomoticManager } from '../managers/domotic-manager';
import { DomoticTemperatureModel } from '../models/domotic-device-model';
import type { DomoticTemperatureMappingModel } from '../models/domotic-mapping-model';
import { setPointRange } from './air-conditioning-rules';
import { CircularSlider, type SliderColours } from './circular-slider';
import {
  calculateCelsius,
  calculateFahrenheit,
  clamp,
  oneDecimal,
  readDecimal,
  setPointAt,
  type SetPointRange,
} from './temperature-values';

const DARK = '#4a4a4a';
const GREY = '#f5f5f5';
const ON_COLOURS: SliderColours = { track: '#f0f0f0', progress: DARK, knob: '#6dd001' };
const OFF_COLOURS: SliderColours = { track: GREY, progress: GREY, knob: GREY };
/** The centre's height while the unit is off and no text is shown. */
const EMPTY_CENTRE = 70;

export interface TemperatureProps {
  isOn: boolean;
  /** The room's first thermostat value. */
  record: DomoticTemperatureModel;
  /** The room's first thermostat configuration (two bounds, the tab has checked them). */
  config: DomoticTemperatureMappingModel;
  /** "Celsius" or "Fahrenheit": the unit the tab shows temperatures in. */
  unitName: string;
}

/** What the dial holds between redraws, in the thermostat's own unit. */
interface DialState {
  current: number;
  lastSent: number;
  /** The knob's position at the last redraw: a new one is reported back and snapped again. */
  shownPosition: number;
}

type Letter = 'C' | 'F';

const letterOf = (unitName: string): Letter | undefined =>
  unitName === 'Celsius' ? 'C' : unitName === 'Fahrenheit' ? 'F' : undefined;

/** Where the knob rests while the unit is off: at the minimum, or one step above when that is the set point. */
export function offPosition(current: number, range: SetPointRange): number {
  return current === range.minimum ? range.minimum + range.step : range.minimum;
}

/** The centre's number: the set point in the display unit, always with one decimal. */
export function convertValue(value: number, displayLetter: Letter, deviceLetter: Letter | undefined): string {
  if (displayLetter === deviceLetter) return oneDecimal(value);
  if (displayLetter === 'C') return oneDecimal(calculateCelsius(value));
  return oneDecimal(calculateFahrenheit(value));
}

interface Fixed {
  manager: DomoticManager;
  sensorId: string | null;
  /** The thermostat's unit as it came: every command carries it. */
  unit: string | null;
  deviceLetter: Letter | undefined;
  range: SetPointRange;
}

function initTemperature({ isOn, record, config, unitName }: TemperatureProps): [Fixed, DialState] {
  const range = setPointRange(config) ?? { minimum: 0, maximum: 0, step: 1 };
  const start = clamp(readDecimal(record.value) ?? range.minimum, range.minimum, range.maximum);
  const fixed: Fixed = {
    manager: new DomoticManager(),
    sensorId: record.sensorId,
    unit: record.unit,
    deviceLetter: letterOf(unitName),
    range,
  };
  return [
    fixed,
    { current: start, lastSent: start, shownPosition: isOn ? start : offPosition(start, range) },
  ];
}

/**
 * The set-point dial: a circular slider from the thermostat's minimum to its maximum with the set
 * point in its centre and a minus and a plus button. A drag repaints the dial alone and sends one
 * command when it ends; the buttons send at once. The set point is held and sent in the thermostat's
 * unit; the display unit only changes the centre's text. New records from the tab change nothing
 * here: the dial reads them once, when it is created.
 */
export function Temperature(props: TemperatureProps): ReactElement {
  const { isOn, unitName } = props;
  const { width } = useScreenSize();
  const [[fixed, initial]] = useState(() => initTemperature(props));
  const [dial, setDial] = useState(initial);
  // Pointer events can come faster than redraws: handlers read the dial from here.
  const latest = useRef(dial);
  useLayoutEffect(() => {
    latest.current = dial;
  }, [dial]);
  const { range } = fixed;

  const position = isOn ? dial.current : offPosition(dial.current, range);
  if (position !== dial.shownPosition) {
    // The slider reports a position handed to it (after a button or a switch) as it reports a drag.
    const reported = clamp(position, range.minimum, range.maximum);
    setDial({
      ...dial,
      shownPosition: position,
      current: isOn ? setPointAt(reported, range) : dial.current,
    });
  }

  const update = (next: DialState) => {
    latest.current = next;
    setDial(next);
  };

  const submitTemperature = (value: number) => {
    const record = new DomoticTemperatureModel(fixed.sensorId, oneDecimal(value), fixed.unit);
    void fixed.manager.postTemperature(record);
  };

  const onDrag = (value: number) => {
    if (!isOn) return;
    const current = setPointAt(value, range);
    update({ ...latest.current, current, shownPosition: current });
  };

  const onDragEnd = () => {
    if (!isOn) return;
    const { current, lastSent } = latest.current;
    if (current === lastSent) return;
    update({ ...latest.current, lastSent: current });
    submitTemperature(current);
  };

  const press = (direction: 1 | -1) => {
    if (!isOn) return;
    const { current } = latest.current;
    if (direction < 0 ? current <= range.minimum : current >= range.maximum) return;
    const next = setPointAt(current + direction * range.step, range);
    update({ ...latest.current, current: next, lastSent: next });
    submitTemperature(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, 1 | -1> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };
    const direction = moves[event.key];
    if (direction === undefined) return;
    event.preventDefault();
    if (!isOn) return;
    onDrag(latest.current.current + direction * range.step);
    onDragEnd();
  };

  const narrow = width < 375;
  const diameter = width * (narrow ? 0.82 : 0.78);
  const textSize = width * (narrow ? 0.11 : 0.09);
  const buttonBox = width * (narrow ? 0.225 : 0.24);
  const displayLetter: Letter = letterOf(unitName) === 'C' ? 'C' : 'F';
  const centreText = `${convertValue(dial.current, displayLetter, fixed.deviceLetter)}°${displayLetter}`;

  return (
    <div
      data-testid="temperature-dial"
      style={{
        display: 'flex',
        justifyContent: 'center',
        opacity: isOn ? 1 : 0.7,
        transition: 'opacity 950ms',
      }}
    >
      <CircularSlider
        minimum={range.minimum}
        maximum={range.maximum}
        value={position}
        diameter={diameter}
        trackWidth={48}
        colours={isOn ? ON_COLOURS : OFF_COLOURS}
        enabled={isOn}
        onChange={onDrag}
        onChangeEnd={onDragEnd}
        onKeyDown={onKeyDown}
        label="Temperature"
        valueText={isOn ? centreText : ''}
      >
        {isOn ? (
          <span
            data-testid="dial-centre"
            style={{
              fontFamily: FONT_FAMILY,
              fontWeight: 400,
              color: DARK,
              fontSize: textSize,
              lineHeight: 1.2,
            }}
          >
            {centreText}
          </span>
        ) : (
          <span data-testid="dial-centre" style={{ display: 'block', height: EMPTY_CENTRE }} />
        )}
        <div style={{ display: 'flex' }}>
          <StepButton
            glyph={59399}
            label="Lower the temperature"
            box={buttonBox}
            isOn={isOn}
            onPress={() => press(-1)}
          />
          <StepButton
            glyph={59400}
            label="Raise the temperature"
            box={buttonBox}
            isOn={isOn}
            onPress={() => press(1)}
          />
        </div>
      </CircularSlider>
    </div>
  );
}

interface StepButtonProps {
  glyph: number;
  label: string;
  box: number;
  isOn: boolean;
  onPress: () => void;
}

function StepButton({ glyph, label, box, isOn, onPress }: StepButtonProps): ReactElement {
  const button = Math.min(box * 0.62, 56);
  return (
    <div style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label={label}
        aria-disabled={!isOn || undefined}
        onClick={onPress}
        style={{
          pointerEvents: 'auto',
          width: button,
          height: button,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: isOn ? DARK : GREY,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: isOn ? 'pointer' : 'default',
        }}
      >
        <Icon glyph={glyph} size={30} color={isOn ? '#ffffff' : GREY} />
      </button>
    </div>
  );
}
