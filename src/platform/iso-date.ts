/**
 * A strict reader of ISO 8601 dates and date-times in the extended form:
 * "YYYY-MM-DD", optionally followed by "T" (or one blank) and "hh:mm", ":ss" and a fraction, then
 * optionally "Z" or an offset "±hh:mm" / "±hhmm" / "±hh". A text without a zone is local time; with
 * one it is that instant. Anything else, an impossible date (2026-02-30) or time (25:00) included,
 * fails with an `IsoDateError` instead of giving an invalid `Date`.
 */

export class IsoDateError extends RangeError {
  constructor(what: string) {
    // The text itself is not quoted: callers may read values from outside.
    super(`${what} is not an ISO 8601 date`);
    this.name = 'IsoDateError';
  }
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The instant a text names; fails with `IsoDateError` on anything that is not a valid ISO date. */
export function parseIsoDateTime(text: string, what = 'The date'): Date {
  const match = PATTERN.exec(text);
  if (!match) throw new IsoDateError(what);
  const num = (index: number): number => Number(match[index] ?? '0');
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  // Milliseconds from the fraction's first three digits; finer digits are dropped.
  const millis = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new IsoDateError(what);
  if (hour > 23 || minute > 59 || second > 59) throw new IsoDateError(what);

  const hasTime = match[4] !== undefined;
  const utc = match[8] !== undefined;
  const sign = match[9];
  if (!hasTime || (!utc && sign === undefined)) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years below 100 as they are (the constructor would map them to 19xx).
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, millis);
  if (sign !== undefined) {
    const offsetHours = num(10);
    const offsetMinutes = num(11);
    if (offsetHours > 23 || offsetMinutes > 59) throw new IsoDateError(what);
    const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
    return new Date(instant.getTime() - (sign === '+' ? offset : -offset));
  }
  return instant;
}

/** Like `parseIsoDateTime`, but null for a text that is not a valid ISO date. */
export function tryParseIsoDateTime(text: string): Date | null {
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}
