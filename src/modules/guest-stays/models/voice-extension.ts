/*
 * Maps the telephone extension data of a stay between JSON and a typed record of four optional
 * texts.
 */
import { readString, type JsonMap } from '../../../platform/json';
import { compactJson, type RecordInit } from './record-json';

/** The telephone extension of a stay. */
export class VoiceExtension {
  /**
   * Text, so leading zeros survive: '0204' stays '0204'.
   */
  extension: string | null = null;
  password: string | null = null;
  protocol: string | null = null;
  roomNumber: string | null = null;

  constructor(init: RecordInit<VoiceExtension> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): VoiceExtension | null {
    if (map === null || map === undefined) return null;
    return new VoiceExtension({
      extension: readString(map.extension, 'extension'),
      password: readString(map.password, 'password'),
      protocol: readString(map.protocol, 'protocol'),
      roomNumber: readString(map.roomNumber, 'roomNumber'),
    });
  }

  toJson(): JsonMap {
    // Absent values lose their key, so reading the result again gives null for them and the record
    // comes back unchanged.
    return compactJson({
      extension: this.extension,
      password: this.password,
      protocol: this.protocol,
      roomNumber: this.roomNumber,
    });
  }
}
