import type { JsonMap, JsonValue } from '../../../platform/json';

/** The data fields of a record class (its methods left out), each optional: a builder's argument. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * The JSON object of an end-user or stay record: the entries in the order given, without those whose
 * value is absent. False and the empty text are values and stay.
 */
export function compactJson(entries: Record<string, JsonValue | undefined>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
