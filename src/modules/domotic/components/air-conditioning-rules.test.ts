/*
 * Pins down the pure rules of the air-conditioning tab with tables of inputs and expected results:
 * whether the unit can be shown, its set-point range, unit names, the mode sent on switching on,
 * button images and rows. The check's cases each lay a small change over one shared usable input,
 * so the number expected comes from that change alone. Those numbers follow the order of the tests
 * inside the check, so reordering them there breaks the cases that combine two faults. The
 * remaining tables call one function each and share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  airConditioningCheck,
  deviceUnitName,
  fanModeImage,
  fanSpeedImage,
  modeWhenSwitchedOn,
  rowsOfFour,
  setPointRange,
  type AirConditioningCheckInput,
} from './air-conditioning-rules';

/**
 * Passes all seven tests of the check: the bounds read as 16 to 30 with a step of 0.5, 22 reads as
 * a number, the fan lists its mode, and "Celsius" contains a C. A field changed here shifts the
 * baseline of every case below.
 */
const usable: AirConditioningCheckInput = {
  temperatureSyncCount: 1,
  temperatureMappingCount: 1,
  fansSyncCount: 1,
  fansMappingCount: 1,
  temperatureConfig: { values: ['16', '30'], step: '0.5' },
  fanConfig: { modes: ['domotic_fan_mode_off', 'domotic_fan_mode_auto'] },
  valueText: '22',
  fanValueMode: 'domotic_fan_mode_auto',
  deviceUnitName: 'Celsius',
  fanMode: 'domotic_fan_mode_auto',
};

/** What the check yields, in words: 0 shows the tab, 1 to 7 name the first test that fails. */
const outcome = (failedStep: number) => (failedStep === 0 ? 'is shown' : `fails test ${String(failedStep)}`);

describe('the air-conditioning check', () => {
  // The map builds each title from the expected number, so a row with 3 reads "no modes fails test
  // 3" and the wording cannot drift from the result. The satisfies clause makes the compiler
  // reject a change that names a field the check's input does not have.
  it.each(
    (
      [
        ['a usable unit', {}, 0],
        ['a unit that is off', { fanMode: 'domotic_fan_mode_off', fanValueMode: 'domotic_fan_mode_off' }, 0],
        [
          'off when the modes do not list off',
          { fanMode: 'domotic_fan_mode_off', fanConfig: { modes: ['domotic_fan_mode_auto'] } },
          0,
        ],
        ['no thermostat value', { temperatureSyncCount: 0 }, 1],
        ['no thermostat configuration', { temperatureMappingCount: 0 }, 1],
        ['no fan value', { fansSyncCount: 0 }, 1],
        ['no fan configuration', { fansMappingCount: 0 }, 1],
        ['an absent thermostat configuration', { temperatureConfig: null }, 2],
        ['one bound', { temperatureConfig: { values: ['16'] } }, 2],
        ['three bounds', { temperatureConfig: { values: ['16', '20', '30'] } }, 2],
        ['a bound that is no number', { temperatureConfig: { values: ['16', 'hot'] } }, 2],
        ['an absent bound', { temperatureConfig: { values: [null, '30'] } }, 2],
        ['a minimum above the maximum', { temperatureConfig: { values: ['30', '16'] } }, 2],
        ['a step of zero', { temperatureConfig: { values: ['16', '30'], step: '0' } }, 2],
        ['a negative step', { temperatureConfig: { values: ['16', '30'], step: '-1' } }, 2],
        ['a step that is no number', { temperatureConfig: { values: ['16', '30'], step: 'one' } }, 2],
        ['no modes', { fanConfig: { modes: [] } }, 3],
        ['an absent fan configuration', { fanConfig: null }, 3],
        ['an empty value', { valueText: '' }, 4],
        ['an absent value', { valueText: null }, 4],
        ['a value that is no number', { valueText: 'warm' }, 4],
        ['no fan mode in the value record', { fanValueMode: null }, 5],
        ['no unit', { deviceUnitName: null }, 5],
        ['a mode the fan does not list', { fanMode: 'domotic_fan_mode_cold' }, 6],
        ['the unit K', { deviceUnitName: 'K' }, 7],
        ['the unit °C', { deviceUnitName: '°C' }, 0],
        // Tests run in order: the first failure is the one reported.
        ['bad lists and bad bounds', { fansMappingCount: 0, temperatureConfig: { values: [] } }, 1],
        ['bad bounds and no modes', { temperatureConfig: { values: [] }, fanConfig: { modes: [] } }, 2],
        ['no modes and no value', { fanConfig: { modes: [] }, valueText: '' }, 3],
        ['no value and no unit', { valueText: '', deviceUnitName: null }, 4],
        ['no unit and an unlisted mode', { deviceUnitName: null, fanMode: 'x' }, 5],
        ['an unlisted mode and the unit K', { fanMode: 'x', deviceUnitName: 'K' }, 6],
      ] satisfies [string, Partial<AirConditioningCheckInput>, number][]
    ).map(([name, change, failedStep]) => [`${name} ${outcome(failedStep)}`, change, failedStep] as const),
  )('%s', (_, change, failedStep) => {
    // The spread is shallow: a case that gives temperatureConfig or fanConfig replaces the whole
    // object. With only { values: ['16'] } the step of 0.5 is gone too, and an explicit null
    // replaces the usable value.
    expect(airConditioningCheck({ ...usable, ...change })).toBe(failedStep);
  });

  // An absent step differs from an unreadable one: absent gives 1, while "one" makes the whole
  // range undefined, which the check reports as 2.
  it('reads the bounds, and a step of 1.0 when there is none', () => {
    expect(setPointRange({ values: ['16', '30'] })).toEqual({ minimum: 16, maximum: 30, step: 1 });
    expect(setPointRange({ values: ['16.2', '30'], step: '0.5' })).toEqual({
      minimum: 16.2,
      maximum: 30,
      step: 0.5,
    });
    // Equal bounds are a valid range of a single value; only a minimum above the maximum is
    // refused.
    expect(setPointRange({ values: ['20', '20'], step: '1' })).toEqual({ minimum: 20, maximum: 20, step: 1 });
  });
});

describe('units, the switch and the fan images', () => {
  // Matching is case-sensitive, so "c" stays as it came, while "°C" is recognised by the letter it
  // contains. "K" also passes through unchanged, and the check then refuses it with 7.
  it.each([
    ['C', 'Celsius'],
    ['F', 'Fahrenheit'],
    ['°C', 'Celsius'],
    ['°F', 'Fahrenheit'],
    ['K', 'K'],
    ['c', 'c'],
  ])('names the unit %s %s', (unit, name) => {
    expect(deviceUnitName(unit)).toBe(name);
  });

  // Auto wins wherever it stands, here even in third place; without it list order decides,
  // skipping off and null entries. A list with nothing but off, or an empty one, gives undefined,
  // so a caller must be ready for no mode at all.
  it.each([
    [['domotic_fan_mode_off', 'domotic_fan_mode_cold', 'domotic_fan_mode_auto'], 'domotic_fan_mode_auto'],
    [['domotic_fan_mode_off', 'domotic_fan_mode_cold', 'domotic_fan_mode_heat'], 'domotic_fan_mode_cold'],
    [[null, 'domotic_fan_mode_off', 'domotic_fan_mode_heat'], 'domotic_fan_mode_heat'],
    [['domotic_fan_mode_off'], undefined],
    [[], undefined],
  ])('switching on with %j sends %s', (modes, mode) => {
    expect(modeWhenSwitchedOn(modes)).toBe(mode);
  });

  // The "toString" row guards the own-property lookup: plain indexing would find the function
  // every object inherits, and the default image would not be used.
  it.each([
    ['domotic_fan_mode_auto', 'assets/icons/fan_mode_auto.png'],
    ['domotic_fan_mode_fan_only', 'assets/icons/fan_mode_fan_only.png'],
    ['domotic_fan_mode_med', 'assets/icons/fan_mode_med.png'],
    ['domotic_fan_mode_medium', 'assets/icons/fan_mode_med.png'],
    ['domotic_fan_mode_dry', 'assets/icons/fan_mode_default.png'],
    ['toString', 'assets/icons/fan_mode_default.png'],
  ])('shows the mode %s as %s', (mode, image) => {
    expect(fanModeImage(mode)).toBe(image);
  });

  // Speeds have no default image of their own: an unknown one such as turbo falls back to the low
  // image.
  it.each([
    ['domotic_fan_speed_auto', 'assets/icons/fans_speed_auto.png'],
    ['domotic_fan_speed_med', 'assets/icons/fans_speed_medium.png'],
    ['domotic_fan_speed_medium', 'assets/icons/fans_speed_medium.png'],
    ['domotic_fan_speed_high', 'assets/icons/fans_speed_high.png'],
    ['domotic_fan_speed_turbo', 'assets/icons/fans_speed_low.png'],
  ])('shows the speed %s as %s', (speed, image) => {
    expect(fanSpeedImage(speed)).toBe(image);
  });

  // The last row is left short, not padded: five items are cut at 0 and 4, giving four and one. An
  // empty list yields no rows, not one empty row.
  it('puts buttons in rows of four', () => {
    expect(rowsOfFour([1, 2, 3, 4, 5])).toEqual([[1, 2, 3, 4], [5]]);
    expect(rowsOfFour([1, 2, 3, 4])).toEqual([[1, 2, 3, 4]]);
    expect(rowsOfFour([])).toEqual([]);
  });
});
