/*
 * Reads and writes the small id-and-name record nested in a hotel entity; absent values are null
 * in memory and left out of the JSON.
 */
import { readInt, readString, type JsonMap } from '../../../platform/json';
import { compactJson, type RecordInit } from './record-json';

/** The kind of a hotel entity. */
export class HospitalityType {
  id: number | null = null;
  name: string | null = null;

  constructor(init: RecordInit<HospitalityType> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): HospitalityType | null {
    if (map === null || map === undefined) return null;
    return new HospitalityType({ id: readInt(map.id, 'id'), name: readString(map.name, 'name') });
  }

  toJson(): JsonMap {
    // With just an id of 2, the result is { id: 2 }, with no name key.
    return compactJson({ id: this.id, name: this.name });
  }
}
