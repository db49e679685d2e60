/** The one source of "now", so tests can fix time. */
let nowFn: () => Date = () => new Date();

export const clock = {
  now(): Date {
    return nowFn();
  },
};

export function setClockForTests(now: (() => Date) | null): void {
  nowFn = now ?? (() => new Date());
}
