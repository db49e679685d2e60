import { isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '../../../platform/json';

/**
 * A list key of the ordering records: it must be present. A missing or null list fails the read of the
 * whole record, so a half-sent catalogue or order is never taken for an empty one.
 */
export function readRequiredList<T>(value: unknown, field: string, read: (map: JsonMap) => T | null): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(field, 'a list');
  const items: T[] = [];
  // A catalogue holds thousands of elements: the element's name is only made for its error.
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    const item = isJsonMap(element) ? read(element) : null;
    if (item === null) throw new JsonTypeError(`${field}[${String(index)}]`, 'an object');
    items.push(item);
  }
  return items;
}

/** Writes a list of records; an absent list is an empty one, an absent element fails. */
export function writeList(
  items: readonly ({ toJson(): JsonMap } | null | undefined)[] | null,
  field: string,
): JsonValue[] {
  return (items ?? []).map((item, index) => {
    if (item === null || item === undefined) throw new TypeError(`"${field}[${String(index)}]" is absent`);
    return item.toJson();
  });
}
