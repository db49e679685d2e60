import { parseLocalDateTime } from '../models/local-date-time';
import type { VoipCallLog } from '../models/call-log';

/**
 * The number to call back: a SIP address is called by its user part (between its first ":" and the
 * "@" after it); a plain number, or a "sip" text without any ":", as it is.
 */
export function callBackNumber(contactToCall: string): string {
  if (!contactToCall.includes('sip')) return contactToCall;
  const pieces = contactToCall.split(':');
  const user = pieces[1];
  if (user === undefined) return contactToCall;
  return user.split('@')[0] ?? '';
}

const UNITS: readonly [seconds: number, abbreviation: string][] = [
  [7 * 24 * 3600, 'w'],
  [24 * 3600, 'd'],
  [3600, 'h'],
  [60, 'm'],
  [1, 's'],
];

/**
 * A length in whole seconds as "1 h 2 m 5 s": every unit that is not zero, largest first. Under one
 * second, or a negative length (clocks moved back during a call), gives "0 s". The abbreviations are
 * the same in every language.
 */
export function formatDuration(totalSeconds: number): string {
  let rest = Math.max(0, Math.floor(totalSeconds));
  const parts: string[] = [];
  for (const [size, abbreviation] of UNITS) {
    const count = Math.floor(rest / size);
    rest -= count * size;
    if (count > 0) parts.push(`${String(count)} ${abbreviation}`);
  }
  return parts.length === 0 ? '0 s' : parts.join(' ');
}

/** How long an answered call lasted, or null while it has no start or end (or either is unreadable). */
export function callLengthSeconds(log: VoipCallLog): number | null {
  const start = parseLocalDateTime(log.startDate);
  const end = parseLocalDateTime(log.endDate);
  if (start === null || end === null) return null;
  return Math.floor((end.getTime() - start.getTime()) / 1000);
}

/**
 * The second line of an entry: "not answered" for a missed call, nothing while the call is in
 * progress, else the direction's label and the length. `translate` is the caller's lookup.
 */
export function durationText(log: VoipCallLog, translate: (key: string) => string): string {
  if (log.missed === true) return translate('Label_not_answered');
  const seconds = callLengthSeconds(log);
  if (seconds === null) return '';
  const label = log.incoming === true ? 'Lable_call_received' : 'Label_call_made';
  return `${translate(label)}: ${formatDuration(seconds)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

interface LogDateFormats {
  month: Intl.DateTimeFormat;
  hour: Intl.DateTimeFormat;
}

// Made once per language: a formatter costs far more to make than to use, and a long log would make
// two per entry.
const formatsByLanguage = new Map<string, LogDateFormats>();

/** The formatters of a language; a tag that is not well formed falls back to English. */
function formats(language: string): LogDateFormats {
  let made = formatsByLanguage.get(language);
  if (made === undefined) {
    made = makeFormats(language);
    formatsByLanguage.set(language, made);
  }
  return made;
}

function makeFormats(language: string): LogDateFormats {
  const make = (tag: string) => ({
    // The month on its own: some languages write it as a number when a day stands beside it.
    month: new Intl.DateTimeFormat(tag, { month: 'short' }),
    hour: new Intl.DateTimeFormat(tag, { hour: '2-digit', hourCycle: 'h12', numberingSystem: 'latn' }),
  });
  try {
    return make(language);
  } catch {
    return make('en');
  }
}

/**
 * When an entry was logged, as "05 Jan 03:05": the day, the month's short name in the language, and
 * the hour on the 12-hour clock without a morning or afternoon marker. Empty without a readable date.
 */
export function logDateText(receivedDate: string | null, language: string): string {
  const date = parseLocalDateTime(receivedDate);
  if (date === null) return '';
  const { month, hour } = formats(language);
  const part = (format: Intl.DateTimeFormat, type: Intl.DateTimeFormatPartTypes) =>
    format.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  return `${two(date.getDate())} ${part(month, 'month')} ${part(hour, 'hour').padStart(2, '0')}:${two(date.getMinutes())}`;
}
