import { readInt, readString, type JsonMap } from '../../../platform/json';

/**
 * The gifted access to the press reader: the reader's address and the end of its validity, in whole
 * seconds since the epoch (UTC). Either may be absent; the empty record has neither.
 */
export class PressReaderUrlModel {
  constructor(
    public expireTimeUTC: number | null = null,
    public url: string | null = null,
  ) {}

  /** No map gives no record. A value of another type than its field's fails the whole read. */
  static fromJson(map: JsonMap | null | undefined): PressReaderUrlModel | null {
    if (map === null || map === undefined) return null;
    return new PressReaderUrlModel(readInt(map.expireTimeUTC, 'expireTimeUTC'), readString(map.url, 'url'));
  }

  /** Both keys, in this order, absent values as null. */
  toJson(): JsonMap {
    return { expireTimeUTC: this.expireTimeUTC, url: this.url };
  }
}
