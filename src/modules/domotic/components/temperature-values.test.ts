/*
 * Runs the number functions of the set point against tables of inputs and exact results; nothing
 * is rendered, and the cases do not depend on each other. The first tables cover number texts and
 * the two unit conversions. The later ones snap and clamp separately, then go through setPointAt,
 * which joins both, first for single presses and finally for a walk over a whole range.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateCelsius,
  calculateFahrenheit,
  clamp,
  oneDecimal,
  readDecimal,
  setPointAt,
  shortestText,
  snapToStep,
} from './temperature-values';

describe('number texts', () => {
  it.each([
    ['21', 21],
    ['21.5', 21.5],
    [' 22.3 ', 22.3],
    ['-4', -4],
    ['.5', 0.5],
    ['1e1', 10],
    ['', undefined],
    ['abc', undefined],
    ['21,5', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Only a whole number gains ".0" in the shortest form. Other values keep their digits, so 0.1 +
  // 0.2 shows its binary remainder there but reads 0.3 with one decimal.
  it.each([
    [21, '21.0', '21.0'],
    [21.27, '21.3', '21.27'],
    [22.5, '22.5', '22.5'],
    [0.1 + 0.2, '0.3', '0.30000000000000004'],
  ])('writes %d with one decimal as %s and shortest as %s', (value, one, shortest) => {
    expect(oneDecimal(value)).toBe(one);
    expect(shortestText(value)).toBe(shortest);
  });
});

describe('conversions', () => {
  it.each([
    [70, 21.1],
    [32, 0],
    [212, 100],
    [71.6, 22],
    [60.5, 15.8],
    [0, -17.8],
  ])('%d °F is %d °C', (fahrenheit, celsius) => {
    expect(calculateCelsius(fahrenheit)).toBe(celsius);
  });

  it.each([
    [21.5, 70.7],
    [0, 32],
    [100, 212],
    [22, 71.6],
    [-40, -40],
    [16.3, 61.3],
  ])('%d °C is %d °F', (celsius, fahrenheit) => {
    expect(calculateFahrenheit(celsius)).toBe(fahrenheit);
  });
});

describe('the step grid', () => {
  // The position is rounded to one decimal before it is floored onto the grid: 22.96 becomes 23.0
  // and stays 23, while 22.74 on 0.5 becomes 22.7, then 45 steps, then 22.5. Flooring goes
  // downwards for negatives too: -0.3 on 0.2 is about -1.5 steps, taken as -2, which gives -0.4.
  it.each([
    // position, step, set point
    [22.74, 1, 22],
    [22.96, 1, 23],
    [22.74, 0.5, 22.5],
    [22.5, 0.5, 22.5],
    [16.2, 0.5, 16],
    [22.5, 0.2, 22.4],
    [22.6, 0.2, 22.6],
    [22.8, 0.2, 22.8],
    [23.0, 0.2, 23],
    [22.5, 0.1, 22.5],
    [22.3, 0.1, 22.3],
    [0.3, 0.1, 0.3],
    [29.9, 0.1, 29.9],
    [-0.3, 0.2, -0.4],
    [-2.5, 1, -3],
  ])('%d on a step of %d snaps to %d', (position, step, snapped) => {
    expect(snapToStep(position, step)).toBe(snapped);
  });

  it.each([
    [35, 16, 30, 30],
    [10, 16, 30, 16],
    [22, 16, 30, 22],
    [16, 16, 30, 16],
  ])('clamps %d into [%d, %d] as %d', (value, minimum, maximum, clamped) => {
    expect(clamp(value, minimum, maximum)).toBe(clamped);
  });

  it('clamps after snapping', () => {
    // The grid counts from zero: the start of a dial at 16.2 would snap to 16.0 below the minimum.
    expect(setPointAt(16.2, { minimum: 16.2, maximum: 30, step: 0.5 })).toBe(16.2);
    expect(setPointAt(30.3, { minimum: 16, maximum: 30, step: 1 })).toBe(30);
    // A bound wins over the grid: 31 lies on the step of 1 but is held at 30.5, which does not.
    expect(setPointAt(31, { minimum: 16, maximum: 30.5, step: 1 })).toBe(30.5);
  });

  it.each([
    // current, step, minus, plus: a press snaps its result as a drag does
    [22, 1, 21, 23],
    [22.3, 1, 21, 23],
    [22.5, 0.5, 22, 23],
    [22.7, 0.5, 22, 23],
    [22.4, 0.2, 22.2, 22.6],
    [22.6, 0.2, 22.4, 22.8],
    [22.5, 0.1, 22.4, 22.6],
    [22.9, 0.1, 22.8, 23],
    [16.1, 0.1, 16, 16.2],
    [29.9, 0.1, 29.8, 30],
  ])('at %d with a step of %d, minus gives %d and plus %d', (current, step, minus, plus) => {
    const range = { minimum: 16, maximum: 30, step };
    expect(setPointAt(current - step, range)).toBe(minus);
    expect(setPointAt(current + step, range)).toBe(plus);
  });

  it.each([1, 0.5, 0.2, 0.1])('steps of %d walk the whole range up and down, one step a press', (step) => {
    const range = { minimum: 16, maximum: 30, step };
    // Values are compared as whole tenths, so binary remainders cannot spoil the equality. From 16
    // to 30 is 140 tenths; a step of 0.2 is 2 tenths and takes 70 presses. The loops end only if
    // each press moves the value.
    const tenths = Math.round(step * 10);
    let value = 16;
    const up: number[] = [];
    while (value < 30) {
      value = setPointAt(value + step, range);
      up.push(Math.round(value * 10));
    }
    expect(up).toHaveLength(140 / tenths);
    up.forEach((v, i) => expect(v).toBe(160 + (i + 1) * tenths));
    const down: number[] = [];
    while (value > 16) {
      value = setPointAt(value - step, range);
      down.push(Math.round(value * 10));
    }
    down.forEach((v, i) => expect(v).toBe(300 - (i + 1) * tenths));
    expect(down).toHaveLength(140 / tenths);
  });
});
