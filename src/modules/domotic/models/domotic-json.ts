import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { JsonTypeError, readList, readMap, type JsonMap, type JsonValue } from '../../../platform/json';

/** An entry of a list read from the room document: null where the JSON held a null element. */
export type Entry<T> = T | null;

/** Something with a JSON writer. */
export interface JsonRecord {
  toJson(): JsonMap;
}

/** The value under a key of the map itself; inherited keys ("__proto__", "constructor") read as absent. */
export function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The five readers that report an absent object do so at error level through the shared logger. */
export function logEmpty(line: string): void {
  Get.find(Logger).error(line);
}

/**
 * A list of records: absent, null or empty gives an empty list; otherwise every element must be an
 * object or null, read by the entry's reader in order (a null element reads as an absent entry).
 */
export function readRecordList<T>(
  value: unknown,
  field: string,
  read: (map: JsonMap | null) => T | null,
): Entry<T>[] {
  const list = readList(value, field) ?? [];
  return list.map((element, index) => read(readMap(element, `${field}[${String(index)}]`)));
}

function isEmptyValue(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

/**
 * A list of texts: absent or null, and equally an empty array, an empty text or an empty object, give
 * an empty list; anything else must be an array of texts (a null element stays an absent entry).
 */
export function readTextList(value: unknown, field: string): Entry<string>[] {
  if (value === null || value === undefined || isEmptyValue(value)) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(field, 'a list');
  return value.map((element: unknown, index) => {
    if (element === null || element === undefined) return null;
    if (typeof element !== 'string') throw new JsonTypeError(`${field}[${String(index)}]`, 'a text');
    return element;
  });
}

/** A list of records as JSON: absent or empty writes an empty array; an absent entry writes null. */
export function writeRecords(list: readonly Entry<JsonRecord>[] | null | undefined): JsonValue[] {
  return (list ?? []).map((entry) => entry?.toJson() ?? null);
}
