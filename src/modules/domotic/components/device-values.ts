/**
 * What the lights, blinds and indicators tabs share: reading the texts of the room document as
 * numbers, writing levels back as text, finding a device's current value, and each kind's check.
 */
import type { Entry } from '../models/domotic-json';

/** Colours of the device rows. The light grey is darkened from 0xFF9E9E9E so it stays readable. */
export const DEVICE_DARK = '#4a4a4a';
export const DEVICE_GREY = '#707070';
export const DEVICE_GREEN = '#6dd001';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number written as text ("21.5", "-3", "100"); anything else, blanks included, is null. */
export function readDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A level as the back office takes it: a whole number with ".0" (73 → "73.0"), else its shortest form. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The list's texts when every element is one (a null element is an absent value). */
export function textsOf(values: readonly Entry<string>[]): string[] | null {
  return values.every((value) => value !== null) ? (values as string[]) : null;
}

interface SensorRecord {
  sensorId: string | null;
  value: string | null;
}

/** The first value record whose sensorId is exactly `name`, letter case included. */
export function recordNamed<T extends SensorRecord>(
  records: readonly Entry<T>[],
  name: string | null,
): T | null {
  if (name === null) return null;
  return records.find((record): record is T => record !== null && record.sensorId === name) ?? null;
}

/**
 * The current value of a configuration entry: "" when the room reports no value of its kind or none
 * for this name, else the first matching record's value (which may itself be absent).
 */
export function currentValueOf(records: readonly Entry<SensorRecord>[], name: string | null): string | null {
  if (records.length === 0) return '';
  const record = recordNamed(records, name);
  return record === null ? '' : record.value;
}

interface ConfigurationEntry {
  controlType: string | null;
  step?: string | null;
  values: Entry<string>[];
}

/** A "range" entry: two bounds, a value between them and a step, when given, all decimal numbers. */
function rangePasses(entry: ConfigurationEntry, value: string | null): boolean {
  const bounds = textsOf(entry.values);
  if (value === null || value === '' || bounds?.length !== 2) return false;
  const [minimum, maximum, current] = [readDecimal(bounds[0]), readDecimal(bounds[1]), readDecimal(value)];
  if (minimum === null || maximum === null || current === null) return false;
  if (entry.step !== null && entry.step !== undefined && readDecimal(entry.step) === null) return false;
  return minimum <= current && current <= maximum;
}

/** Whether `value` is one of exactly `count` texts (or, with `count` "more than two", of three or more). */
function oneOf(entry: ConfigurationEntry, value: string | null, count: (n: number) => boolean): boolean {
  const texts = textsOf(entry.values);
  return texts !== null && count(texts.length) && value !== null && texts.includes(value);
}

/** The lights tab's check of one entry against its current value. */
export function lightPasses(entry: Entry<ConfigurationEntry>, value: string | null): boolean {
  switch (entry?.controlType) {
    case 'range':
      return rangePasses(entry, value);
    case 'binary':
      return oneOf(entry, value, (n) => n === 2);
    case 'set':
      // A push button: one fixed command, whatever the room reports.
      return textsOf(entry.values)?.length === 1;
    default:
      return false;
  }
}

/** The blinds tab's check of one entry against its current value. */
export function blindPasses(entry: Entry<ConfigurationEntry>, value: string | null): boolean {
  switch (entry?.controlType) {
    case 'range':
      return rangePasses(entry, value);
    case 'set':
      return oneOf(entry, value, (n) => n > 2);
    case 'binary':
      return oneOf(entry, value, (n) => n === 2);
    default:
      return false;
  }
}

/**
 * The indicators tab's check of one entry: the room reports indicators, one of them under the entry's
 * name, with one of the entry's exactly two values. The control type is not looked at.
 */
export function indicatorPasses(
  entry: Entry<{ name: string | null; values: Entry<string>[] }>,
  records: readonly Entry<SensorRecord>[],
): boolean {
  if (entry === null || records.length === 0) return false;
  const record = recordNamed(records, entry.name);
  const texts = textsOf(entry.values);
  return record !== null && texts?.length === 2 && record.value !== null && texts.includes(record.value);
}
