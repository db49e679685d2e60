/*
 * Maps a stay's telephony settings between JSON and a typed record, refusing values of the wrong
 * type and leaving absent ones out when writing.
 */
import { readBool, readString, type JsonMap } from '../../../platform/json';
import { compactJson, type RecordInit } from './record-json';

/** The telephony settings of a stay. */
export class VoiceConfiguration {
  countryCodesPBX: string | null = null;
  /**
   * Null means the setting was not sent; a plain truth test would treat that like false.
   */
  enablePBX: boolean | null = null;
  ipPBX: string | null = null;
  receptionPBX: string | null = null;
  wifiPBX: string | null = null;

  constructor(init: RecordInit<VoiceConfiguration> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): VoiceConfiguration | null {
    if (map === null || map === undefined) return null;
    return new VoiceConfiguration({
      countryCodesPBX: readString(map.countryCodesPBX, 'countryCodesPBX'),
      enablePBX: readBool(map.enablePBX, 'enablePBX'),
      ipPBX: readString(map.ipPBX, 'ipPBX'),
      receptionPBX: readString(map.receptionPBX, 'receptionPBX'),
      wifiPBX: readString(map.wifiPBX, 'wifiPBX'),
    });
  }

  toJson(): JsonMap {
    // A disabled PBX is still written as enablePBX: false, because compactJson drops just null and
    // undefined. A reader can so tell disabled from not stated.
    return compactJson({
      countryCodesPBX: this.countryCodesPBX,
      enablePBX: this.enablePBX,
      ipPBX: this.ipPBX,
      receptionPBX: this.receptionPBX,
      wifiPBX: this.wifiPBX,
    });
  }
}
