/**
 * The texts that stand for a failure in a log line or a reply; never the failing value itself. Each
 * caller keeps the text it has always written.
 */

/** The failure's message alone (the bridge's error replies, the API failure line). */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure's name and message, "TypeError: …" (the store queue's log lines). */
export function errorNameAndMessage(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
