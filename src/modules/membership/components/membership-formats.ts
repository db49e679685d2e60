/**
 * How the profile's tabs write dates, points and interests, and where a stay belongs. Dates and
 * numbers are put together by hand from `Intl` parts, so each language gives its own month names,
 * grouping separator and minus sign while the patterns stay fixed ("d MMM yyyy", "###,###").
 */
import { parseIsoDateTime } from '../../../platform/iso-date';
import type { Interests } from '../models/membership-profile-model';

/** A language tag `Intl` accepts: the one given, or English when the tag is not one. */
function safeLocale(language: string): string {
  try {
    return Intl.getCanonicalLocales(language)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

const ZONED = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The calendar day a date-time text names, as written: a text without a zone is local time, so its
 * own day; one with "Z" or an offset is the day of that instant in UTC. Null when it does not read.
 */
export function calendarDay(
  text: string | null | undefined,
): { year: number; month: number; day: number } | null {
  if (text === null || text === undefined) return null;
  let instant: Date;
  try {
    instant = parseIsoDateTime(text);
  } catch {
    return null;
  }
  const hasTime = text.length > 10;
  if (hasTime && ZONED.test(text))
    return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** A day written "d MMM yyyy" in the language (7 Apr 1990); the empty text for a date that does not read. */
export function dayMonthYear(text: string | null | undefined, language: string): string {
  const date = calendarDay(text);
  if (date === null) return '';
  const { year, month, day } = date;
  const monthName =
    new Intl.DateTimeFormat(safeLocale(language), { month: 'short', timeZone: 'UTC' })
      .formatToParts(new Date(Date.UTC(2000, month - 1, 1)))
      .find((part) => part.type === 'month')?.value ?? String(month);
  return `${String(day)} ${monthName} ${String(year).padStart(4, '0')}`;
}

/** A whole number in groups of three with the language's separator and minus sign (1,250; -300). */
export function groupedNumber(value: number, language: string): string {
  // A seven-digit number: some languages leave four digits ungrouped, yet still name their separator.
  const parts = new Intl.NumberFormat(safeLocale(language)).formatToParts(-1234567);
  const group = parts.find((part) => part.type === 'group')?.value ?? ',';
  const minus = parts.find((part) => part.type === 'minusSign')?.value ?? '-';
  const digits = String(Math.abs(Math.round(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, group);
  return value < 0 && Math.round(value) !== 0 ? `${minus}${grouped}` : grouped;
}

/**
 * A transaction's points: "-" for none; else the grouped number, a blank and the points label, with
 * "+" in front when the transaction adds points. Without the flag nothing goes in front.
 */
export function pointsText(
  points: number | null,
  operator: boolean | null,
  language: string,
  label: string,
): string {
  if (points === null || points === 0) return '-';
  return `${operator === true ? '+' : ''}${groupedNumber(points, language)} ${label}`;
}

const INTEREST_LABELS: readonly ['events' | 'rooms' | 'spa' | 'food' | 'cinema', string][] = [
  ['events', 'events'],
  ['rooms', 'rooms'],
  ['spa', 'agua_spa'],
  ['food', 'food_drink'],
  ['cinema', 'cinema'],
];

/** The chosen interests as one text: each one's translation followed by ", ", the last separator cut. */
export function interestsText(interests: Interests | null, translate: (key: string) => string): string {
  let text = '';
  for (const [flag, key] of INTEREST_LABELS) if (interests?.[flag] === true) text += `${translate(key)}, `;
  return text.length >= 5 ? text.slice(0, -2) : text;
}

export type StaySection = 'current' | 'upcoming' | 'previous';

/**
 * Where a stay belongs at `now`: current while it has arrived and not left, upcoming before it arrives,
 * previous once both have passed; none when a date falls on the moment itself or does not read.
 */
export function staySection(arrival: string | null, departure: string | null, now: Date): StaySection | null {
  let start: number;
  let end: number;
  try {
    start = parseIsoDateTime(arrival ?? '').getTime();
    end = parseIsoDateTime(departure ?? '').getTime();
  } catch {
    return null;
  }
  const at = now.getTime();
  if (start > at) return 'upcoming';
  if (start < at && end > at) return 'current';
  if (start < at && end < at) return 'previous';
  return null;
}
