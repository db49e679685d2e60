/**
 * Arbitraries for the property tests of the JSON readers: documents that follow a reader's own schema
 * (its shape), and hostile documents made from the same shape with any node replaced by any JSON
 * value, by numbers past the safe integers, by prototype keys and by a marked secret text that must
 * never reach an error message.
 */
import fc from 'fast-check';
import type { JsonValue } from '../platform/json';

/** Fixed in CI so that a failure is the same on every run; printed by fast-check on failure. */
export const PROPERTY_SEED = 20261226;
fc.configureGlobal({
  ...(process.env.CI ? { seed: PROPERTY_SEED } : {}),
  numRuns: 150,
});

/** 'emptyList' ends a recursive schema: a list that is always present and empty. */
export type Leaf = 'int' | 'real' | 'text' | 'bool' | 'json' | 'emptyList';
export type Shape =
  | Leaf
  | { oneOf: readonly JsonValue[] }
  | { list: Shape }
  | { dict: Shape }
  | { fields: Record<string, Field> };
/** A field may be absent or null unless it is required. */
export type Field = Shape | { required: Shape };

export const required = (shape: Shape): Field => ({ required: shape });
export const list = (shape: Shape): Shape => ({ list: shape });
export const oneOf = (...values: JsonValue[]): Shape => ({ oneOf: values });
export const dict = (shape: Shape): Shape => ({ dict: shape });
export const fields = (map: Record<string, Field>): Shape => ({ fields: map });

/** A text that must never appear in an error message: values can hold tokens. */
export const SECRET = 'S3CR3T-';

const isRequired = (field: Field): field is { required: Shape } =>
  typeof field === 'object' && 'required' in field;
const shapeOf = (field: Field): Shape => (isRequired(field) ? field.required : field);

/** A plain object with these entries, "__proto__" an own key like any other (as JSON.parse makes it). */
function objectOf(entries: readonly (readonly [string, JsonValue])[]): Record<string, JsonValue> {
  const out = Object.create(null) as Record<string, JsonValue>;
  for (const [key, value] of entries) {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

const safeInteger = fc.maxSafeInteger();
// JSON has no -0: a written 0 reads back as 0.
const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x));
const text = fc.string({ unit: 'binary', maxLength: 12 });

function valid(shape: Shape): fc.Arbitrary<JsonValue> {
  if (shape === 'int') return safeInteger;
  if (shape === 'real') return real;
  if (shape === 'text') return text;
  if (shape === 'bool') return fc.boolean();
  if (shape === 'json') return fc.jsonValue({ maxDepth: 2 });
  if (shape === 'emptyList') return fc.constant([]);
  if ('oneOf' in shape) return fc.constantFrom(...shape.oneOf);
  if ('list' in shape) return fc.array(valid(shape.list), { maxLength: 3 });
  if ('dict' in shape) {
    return fc
      .uniqueArray(fc.tuple(fc.string({ maxLength: 6 }), valid(shape.dict)), {
        maxLength: 3,
        selector: ([key]) => key,
      })
      .map(objectOf);
  }
  const entries = Object.entries(shape.fields).map(([key, field]) => {
    const value = valid(shapeOf(field));
    const present = isRequired(field)
      ? value.map((v) => [[key, v] as const])
      : fc.oneof(
          fc.constant([]),
          fc.constant([[key, null] as const]),
          value.map((v) => [[key, v] as const]),
        );
    return present;
  });
  return fc.tuple(...entries).map((parts) => objectOf(parts.flat()));
}

/** A document that follows the shape. */
export function validDocument(shape: Shape): fc.Arbitrary<JsonValue> {
  return valid(shape);
}

const HOSTILE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'polluted'];

const hostileLeaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<JsonValue>(1e300, -1e300, 2 ** 53, -(2 ** 53), 2 ** 53 + 2, 1e21, 0.5, -1, 0, ''),
  fc.constantFrom<JsonValue>(true, false, null, [], {}, '__proto__', 'constructor', SECRET),
  fc.string().map((s) => SECRET + s),
  fc.double(),
  fc.constant(objectOf([['__proto__', objectOf([['polluted', SECRET]])]])),
);

function hostile(shape: Shape): fc.Arbitrary<JsonValue> {
  let node: fc.Arbitrary<JsonValue>;
  if (typeof shape === 'string' || 'oneOf' in shape) node = valid(shape);
  else if ('list' in shape) node = fc.array(hostile(shape.list), { maxLength: 3 });
  else if ('dict' in shape) {
    node = fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...HOSTILE_KEYS), fc.string()), hostile(shape.dict)), {
        maxLength: 3,
      })
      .map(objectOf);
  } else {
    const entries = Object.entries(shape.fields).map(([key, field]) =>
      fc.oneof(
        fc.constant([]),
        hostile(shapeOf(field)).map((v) => [[key, v] as const]),
      ),
    );
    const extra = fc.array(fc.tuple(fc.constantFrom(...HOSTILE_KEYS), hostileLeaf), { maxLength: 2 });
    node = fc.tuple(fc.tuple(...entries), extra).map(([parts, more]) => objectOf([...parts.flat(), ...more]));
  }
  return fc.oneof({ weight: 4, arbitrary: node }, { weight: 1, arbitrary: hostileLeaf });
}

/** Any JSON value, most of them close to the shape: wrong types, unsafe numbers, prototype keys. */
export function hostileDocument(shape: Shape): fc.Arbitrary<JsonValue> {
  return fc.oneof({ weight: 3, arbitrary: hostile(shape) }, { weight: 1, arbitrary: hostileLeaf });
}

/** Whether every object reachable from the value has a prototype of its own class, or none. */
export function hasOnlyOwnPrototypes(value: unknown, seen = new Set<unknown>()): boolean {
  if (typeof value !== 'object' || value === null || seen.has(value)) return true;
  seen.add(value);
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto !== null) {
    const ctor: unknown = Object.getOwnPropertyDescriptor(proto, 'constructor')?.value;
    if (typeof ctor !== 'function' || (ctor as { prototype?: unknown }).prototype !== proto) return false;
  }
  const children = value instanceof Map ? [...value.values()] : Object.values(value);
  return children.every((child) => hasOnlyOwnPrototypes(child, seen));
}
