/*
 * Runs the device value helpers against small tables of inputs and expected results, from single
 * texts up to whole entries. The first group covers reading and writing numbers, the second finds
 * a device's value among the room's records, and the last three judge light, blind and indicator
 * entries. Entries are plain objects built in place, so nothing is rendered or sent. The range
 * cases lean on the number reader and the indicator cases on the record lookup, so a break in
 * either helper also shows up further down.
 */
import { describe, expect, it } from 'vitest';
import {
  blindPasses,
  currentValueOf,
  indicatorPasses,
  lightPasses,
  readDecimal,
  realText,
  roundHalfAway,
} from './device-values';

/**
 * Builds the smallest entry the light and blind checks accept. Leaving `step` out makes it null,
 * which a range treats as "no step given" and not as a bad number.
 */
const entry = (controlType: string | null, values: (string | null)[], step: string | null = null) => ({
  name: 'device',
  controlType,
  step,
  values,
});

describe('numbers of the room document', () => {
  it.each([
    ['21.5', 21.5],
    ['-3', -3],
    ['100', 100],
    ['.5', 0.5],
    ['7.', 7],
    ['', null],
    [' 5', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['abc', null],
    [null, null],
  ])('reads %j as %j', (text, value) => {
    // `Number` alone would turn "" into 0, " 5" into 5, "1e3" into 1000 and "0x10" into 16, so
    // these rows hold the pattern test that runs before the conversion.
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    [73, '73.0'],
    [50, '50.0'],
    [0, '0.0'],
    [72.5, '72.5'],
    [0.1, '0.1'],
    [-4, '-4.0'],
  ])('writes the level %j as %j', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // `Math.round(-2.5)` gives -2, so the negative row passes because the magnitude is rounded first
  // and the sign put back: 2.5 → 3 → -3.
  it.each([
    [2.5, 3],
    [2.4, 2],
    [-2.5, -3],
    [49.5, 50],
  ])('rounds %j to %j', (value, whole) => {
    expect(roundHalfAway(value)).toBe(whole);
  });
});

describe('the current value of an entry', () => {
  // The order matters: "Lamp" stands before "lamp", and the two "lamp" records differ in value. A
  // lookup that ignored case, or took the last match, would answer "1" for "lamp" instead of "0".
  const records = [
    null,
    { sensorId: 'Lamp', value: '1' },
    { sensorId: 'lamp', value: '0' },
    { sensorId: 'lamp', value: '1' },
  ];

  it('is the first record of exactly that name, null elements skipped', () => {
    expect(currentValueOf(records, 'lamp')).toBe('0');
    expect(currentValueOf(records, 'Lamp')).toBe('1');
  });

  // Keeps "" and null apart: "" means there was no record to read, null means a record was found
  // but carries no value.
  it('is empty when the room reports nothing of the kind or nothing of that name, absent when the record has no value', () => {
    expect(currentValueOf([], 'lamp')).toBe('');
    expect(currentValueOf(records, 'desk')).toBe('');
    expect(currentValueOf([{ sensorId: 'lamp', value: null }], 'lamp')).toBeNull();
  });
});

// The value passed in is the text `currentValueOf` would give, so "" stands for a missing record
// and null for a record without a value. A "set" entry passes with "" because its value is not
// looked at.
describe('the lights check', () => {
  it.each([
    ['range inside its bounds', entry('range', ['0', '100'], '1'), '40', true],
    ['range at a bound', entry('range', ['0', '100']), '100', true],
    ['range below its bounds', entry('range', ['10', '100']), '5', false],
    ['range with three values', entry('range', ['0', '50', '100']), '40', false],
    ['range without a value', entry('range', ['0', '100']), '', false],
    ['range with an absent value', entry('range', ['0', '100']), null, false],
    ['range with a bound that is no number', entry('range', ['0', 'max']), '40', false],
    ['range with a value that is no number', entry('range', ['0', '100']), 'half', false],
    ['range with a step that is no number', entry('range', ['0', '100'], 'fine'), '40', false],
    ['binary at one of its values', entry('binary', ['0', '1']), '1', true],
    ['binary at neither value', entry('binary', ['0', '1']), '2', false],
    ['binary without a value record', entry('binary', ['0', '1']), '', false],
    ['binary with three values', entry('binary', ['0', '1', '2']), '1', false],
    ['set with one value, no record needed', entry('set', ['all_off']), '', true],
    ['set with two values', entry('set', ['on', 'off']), '', false],
    ['set with a null value', entry('set', [null]), '', false],
    ['another control type', entry('dimmer', ['0', '1']), '1', false],
    ['no control type', entry(null, ['0', '1']), '1', false],
  ])('%s: %j', (_, light, value, passes) => {
    expect(lightPasses(light, value)).toBe(passes);
  });

  it('fails a null entry', () => {
    expect(lightPasses(null, '1')).toBe(false);
  });
});

// A "set" means something else here than for lights: it needs three or more texts and a current
// value among them, where a light's "set" needs exactly one text and no value.
describe('the blinds check', () => {
  it.each([
    ['set with three values at one', entry('set', ['close', 'stop', 'open']), 'stop', true],
    ['set with four values', entry('set', ['close', 'stop', 'half', 'open']), 'half', true],
    ['set with two values', entry('set', ['close', 'open']), 'open', false],
    ['set at none of its values', entry('set', ['close', 'stop', 'open']), 'ajar', false],
    ['binary with two values', entry('binary', ['close', 'open']), 'close', true],
    ['binary with three values', entry('binary', ['close', 'stop', 'open']), 'close', false],
    ['binary without a record', entry('binary', ['close', 'open']), '', false],
    ['range inside', entry('range', ['0', '100'], '10'), '40', true],
    ['range outside', entry('range', ['0', '100']), '140', false],
    ['other', entry('roller', ['0', '1']), '0', false],
  ])('%s: %j', (_, blind, value, passes) => {
    expect(blindPasses(blind, value)).toBe(passes);
  });
});

describe('the indicators check', () => {
  // Carries no control type, since the indicator check does not read one.
  const config = (values: (string | null)[], name = 'dnd') => ({ name, values });

  it.each([
    ['a record at one of two values', config(['0', '1']), [{ sensorId: 'dnd', value: '1' }], true],
    [
      'the first record of the name is the one judged',
      config(['0', '1']),
      [
        { sensorId: 'dnd', value: '5' },
        { sensorId: 'dnd', value: '1' },
      ],
      false,
    ],
    ['no current indicators', config(['0', '1']), [], false],
    ['no record of its name', config(['0', '1']), [{ sensorId: 'DND', value: '1' }], false],
    ['a value outside its values', config(['0', '1']), [{ sensorId: 'dnd', value: '2' }], false],
    ['an absent value', config(['0', '1']), [{ sensorId: 'dnd', value: null }], false],
    ['three values', config(['0', '1', '2']), [{ sensorId: 'dnd', value: '1' }], false],
    ['one value', config(['1']), [{ sensorId: 'dnd', value: '1' }], false],
  ])('%s', (_, indicator, records, passes) => {
    expect(indicatorPasses(indicator, records)).toBe(passes);
  });
});
