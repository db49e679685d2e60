import { parseIsoDateTime } from '../../../platform/iso-date';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The sign-in time as the login record keeps it: local "YYYY-MM-DD hh:mm:ss.mmm", no zone. The clock
 * gives milliseconds only, so the three digits of microseconds that the form allows never follow.
 */
export function formatLoginDateTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}

const FRACTION = /[.,](\d+)(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The instant of a stored sign-in time in microseconds since the epoch: a local date and time unless
 * the text names a zone. Fails with an `IsoDateError` on a text that is not a date and time.
 */
export function readLoginDateTimeMicros(text: string): number {
  const instant = parseIsoDateTime(text, 'The sign-in time');
  const fraction = FRACTION.exec(text)?.[1] ?? '';
  const micros = Number(fraction.slice(3, 6).padEnd(3, '0'));
  return instant.getTime() * 1000 + micros;
}
