import { JsonTypeError, readList, readMap, type JsonMap, type JsonValue } from '../../../platform/json';

/**
 * A list key of the ordering records: it must be present. A missing or null list fails the read of the
 * whole record, so a half-sent catalogue or order is never taken for an empty one.
 */
export function readRequiredList<T>(
  value: unknown,
  field: string,
  read: (map: JsonMap | null) => T | null,
): T[] {
  const list = readList(value, field);
  if (list === null) throw new JsonTypeError(field, 'a list');
  return list.map((element, index) => {
    const item = read(readMap(element, `${field}[${String(index)}]`));
    if (item === null) throw new JsonTypeError(`${field}[${String(index)}]`, 'an object');
    return item;
  });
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
