/*
 * Turns the currency part of a JSON answer into an object and back; a null part gives null and a
 * logged warning, while a field the readers reject fails the whole read.
 */
import { Get } from '../../platform/service-locator';
import { Logger } from '../../platform/logger';
import { readInt, readString, type JsonMap } from '../../platform/json';

export class CurrencyResponse {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public code: string | null = null,
    public symbol: string | null = null,
  ) {}

  static fromJson(map: JsonMap | null): CurrencyResponse | null {
    const logger = Get.find(Logger);
    if (map === null) {
      logger.warning('WARN00005 - No currency associated with this tenant');
      return null;
    }
    return new CurrencyResponse(
      readInt(map.id, 'currency.id'),
      readString(map.name, 'currency.name'),
      readString(map.code, 'currency.code'),
      readString(map.symbol, 'currency.symbol'),
    );
  }

  toJson(): JsonMap {
    // Null fields keep their keys here, so a currency without a symbol is written with "symbol":
    // null.
    return { id: this.id, name: this.name, code: this.code, symbol: this.symbol };
  }
}
