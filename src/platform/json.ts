/**
 * Typed reads of decoded JSON. The readers take a field's value and its name; a value of another JSON
 * type fails with a `TypeError` that names the field, never the value (values can hold tokens).
 * Reals accept any finite number; integers must be safe integers (`Number.isSafeInteger`), since a
 * decoded 7 and 7.0 are one number here, and an integer past 2^53 has lost its digits (1e300 would go
 * into a path as "1e+300").
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

export class JsonTypeError extends TypeError {
  constructor(field: string, expected: string) {
    super(`type error: "${field}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Absent = null | undefined;
const absent = (v: unknown): v is Absent => v === null || v === undefined;

export function readString(value: unknown, field: string): string | null {
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new JsonTypeError(field, 'a text');
  return value;
}

export function readInt(value: unknown, field: string): number | null {
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new JsonTypeError(field, 'an integer');
  return value;
}

export function readReal(value: unknown, field: string): number | null {
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(field, 'a number');
  return value;
}

export function readBool(value: unknown, field: string): boolean | null {
  if (absent(value)) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(field, 'a boolean');
  return value;
}

export function readMap(value: unknown, field: string): JsonMap | null {
  if (absent(value)) return null;
  if (!isJsonMap(value)) throw new JsonTypeError(field, 'an object');
  return value;
}

export function readList(value: unknown, field: string): JsonValue[] | null {
  if (absent(value)) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(field, 'a list');
  return value as JsonValue[];
}

/** A map of texts, as a `Map` so that outside keys such as "__proto__" stay plain keys. */
export function readStringMap(value: unknown, field: string): Map<string, string> | null {
  const map = readMap(value, field);
  if (map === null) return null;
  const out = new Map<string, string>();
  for (const [key, entry] of Object.entries(map)) {
    if (typeof entry !== 'string') throw new JsonTypeError(`${field}.${key}`, 'a text');
    out.set(key, entry);
  }
  return out;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(what: string) {
    super(`${what} is not valid JSON`);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * Decodes a JSON text with the runtime's own parser and nothing else (a reviver, even one that returns
 * its value, makes the parse several times slower on a large catalogue). The parser defines a key
 * "__proto__" as an ordinary own key and never sets a prototype; readers take only own keys (`own`),
 * so inherited names such as "constructor" read as absent. The runtime's own message quotes the input,
 * so it is replaced by one that only names what was being read.
 */
export function decodeJson(text: unknown, what = 'The message'): JsonValue {
  if (typeof text !== 'string') throw new JsonTypeError(what, 'a JSON text');
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new JsonSyntaxError(what);
  }
}

/** The value under a key of the map itself; inherited keys ("constructor", "toString") read as absent. */
export function own(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function decodeJsonMap(text: unknown, what = 'The message'): JsonMap {
  const value = decodeJson(text, what);
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'a JSON object');
  return value;
}
