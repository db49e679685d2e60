/**
 * The analytics event logger. Events go to whatever sink is installed: the host bridge installs one
 * that forwards them over "logEvent"; until then (and in tests) they are kept in memory.
 */
export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

export type AnalyticsSink = (event: AnalyticsEvent) => Promise<void>;

const recorded: AnalyticsEvent[] = [];
const memorySink: AnalyticsSink = (event) => {
  recorded.push(event);
  return Promise.resolve();
};

let sink: AnalyticsSink = memorySink;

export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next ?? memorySink;
}

/** Events that reached the in-memory sink. */
export function recordedAnalyticsEvents(): readonly AnalyticsEvent[] {
  return recorded;
}

export function resetAnalyticsForTests(): void {
  recorded.length = 0;
  sink = memorySink;
}

export class AnalyticsLogger {
  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    return sink({ name, parameters: { ...parameters } });
  }
}
