import { clock } from './clock';

export class UnknownTimeZoneError extends Error {
  constructor(name: string) {
    super(`Location with the name "${name}" doesn't exist`);
    this.name = 'UnknownTimeZoneError';
  }
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

// One formatter per zone: making the first one of a zone costs the runtime a long moment.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(name: string): Intl.DateTimeFormat {
  let format = formats.get(name);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: name,
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      throw new UnknownTimeZoneError(name);
    }
    formats.set(name, format);
  }
  return format;
}

/** Time zones from the runtime's own database (Intl). */
export const TimeZone = {
  /** Throws when the runtime does not know the zone. */
  assertKnown(name: string): void {
    formatOf(name);
  },

  timeOfDay(name: string, at: Date = clock.now()): TimeOfDay {
    const parts = formatOf(name).formatToParts(at);
    const read = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? '0');
    return { hour: read('hour') % 24, minute: read('minute') };
  },
};
