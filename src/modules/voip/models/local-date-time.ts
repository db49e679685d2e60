/**
 * The call log's dates: local wall-clock time written as "yyyy-MM-dd HH:mm:ss", no zone. Written and
 * read by hand, so no parser's guess about zones or formats comes into it.
 */

const two = (n: number) => String(n).padStart(2, '0');

export function formatLocalDateTime(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return (
    `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The local time a text names, or null when it is not in the pattern or names no real time. */
export function parseLocalDateTime(text: string | null): Date | null {
  if (text === null) return null;
  const match = PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hour, minute, second);
  date.setFullYear(year);
  // Out-of-range fields roll over in Date: a 30 February is refused instead.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || date.getHours() !== hour) return null;
  if (date.getMinutes() !== minute || date.getSeconds() !== second) return null;
  return date;
}
