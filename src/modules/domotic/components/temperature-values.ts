/**
 * Number rules of the air conditioning: reading the thermostat's texts, the texts shown for a
 * temperature, the conversions between the two units and the step grid of the set point.
 * Set points carry one decimal, so the grid is computed with a tolerance that binary floating point
 * cannot cross (22.5 / 0.1 is 224.99999999999997).
 */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A thermostat text read as a decimal number; nothing when it is not one. */
export function readDecimal(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A number written with exactly one decimal (21 as "21.0", 22.46 as "22.5"). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A number rounded to one decimal, as a number. */
export function roundOneDecimal(value: number): number {
  const rounded = Number(value.toFixed(1));
  // No "-0.0" on screen or in a command.
  return rounded === 0 ? 0 : rounded;
}

/** The shortest text of a number, a whole number with ".0" (21 as "21.0", 21.27 as "21.27"). */
export function shortestText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Fahrenheit to Celsius, rounded to one decimal. */
export function calculateCelsius(value: number): number {
  return roundOneDecimal((value - 32) * 0.5555555555555556);
}

/** Celsius to Fahrenheit, rounded to one decimal. */
export function calculateFahrenheit(value: number): number {
  return roundOneDecimal((value * 9) / 5 + 32);
}

/** Quotients this close below a whole number count as that whole number. */
const GRID_TOLERANCE = 1e-7;

/**
 * A position on the dial as a set point: rounded to one decimal (b), then b − (b mod step) with the
 * non-negative remainder, so the grid counts from zero.
 */
export function snapToStep(position: number, step: number): number {
  const b = roundOneDecimal(position);
  const steps = Math.floor(b / step + GRID_TOLERANCE);
  return roundOneDecimal(steps * step);
}

/** A value kept inside [minimum, maximum]: above the maximum first, then below the minimum. */
export function clamp(value: number, minimum: number, maximum: number): number {
  if (value > maximum) return maximum;
  if (value < minimum) return minimum;
  return value;
}

/** The bounds and step of a thermostat. */
export interface SetPointRange {
  minimum: number;
  maximum: number;
  step: number;
}

/** A dragged or stepped position as the set point shown and sent: on the grid, inside the bounds. */
export function setPointAt(position: number, range: SetPointRange): number {
  return clamp(snapToStep(position, range.step), range.minimum, range.maximum);
}
