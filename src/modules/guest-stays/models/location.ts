/*
 * Holds a hotel entity's place as an id, a name and a pair of coordinates, read from JSON and
 * written back without the absent values.
 */
import { readInt, readReal, readString, type JsonMap } from '../../../platform/json';
import { compactJson, type RecordInit } from './record-json';

/** Where a hotel entity is. */
export class Location {
  id: number | null = null;
  name: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;

  constructor(init: RecordInit<Location> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): Location | null {
    if (map === null || map === undefined) return null;
    return new Location({
      id: readInt(map.id, 'id'),
      name: readString(map.name, 'name'),
      latitude: readReal(map.latitude, 'latitude'),
      longitude: readReal(map.longitude, 'longitude'),
    });
  }

  toJson(): JsonMap {
    // A coordinate of 0 is a value and is written; the filter in compactJson tests for null and
    // undefined, not for falsy values.
    return compactJson({ id: this.id, name: this.name, latitude: this.latitude, longitude: this.longitude });
  }
}
