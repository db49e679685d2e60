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

/** Time zones from the runtime's own database (Intl). */
export const TimeZone = {
  /** Throws when the runtime does not know the zone. */
  assertKnown(name: string): void {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
    } catch {
      throw new UnknownTimeZoneError(name);
    }
  },

  timeOfDay(name: string, at: Date = clock.now()): TimeOfDay {
    TimeZone.assertKnown(name);
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(at);
    const read = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? '0');
    return { hour: read('hour') % 24, minute: read('minute') };
  },
};
