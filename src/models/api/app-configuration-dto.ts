/*
 * Turns the configuration map sent by the host into a typed record, and writes a record out as a
 * map again. fromJson reports absent parts through the shared Logger, reads the values key by key
 * with the readers of platform/json and hands nested maps to their own records. A Logger has to be
 * registered with Get beforehand, as it is fetched even when there is no map.
 */
import { Get } from '../../platform/service-locator';
import { Logger } from '../../platform/logger';
import { readBool, readInt, readMap, readString, type JsonMap, type JsonValue } from '../../platform/json';
import { CurrencyResponse } from './currency-response';
import { ApplicationPressReaderConfigModel } from './application-press-reader-config-model';

/** Translations as the host sends them: translation key to text. Values are checked when loaded. */
export type TranslationEntries = Map<string, JsonValue | undefined>;

/**
 * Keeps "no translations" (null) apart from "an empty table" (an empty Map). A Map also holds a
 * key such as "__proto__" as an ordinary entry.
 */
function toEntries(map: JsonMap | null): TranslationEntries | null {
  return map === null ? null : new Map(Object.entries(map));
}

/** The configuration the host sends as a JSON text. */
export class AppConfigurationDTO {
  /**
   * Every field starts as null, meaning that no value is held. Code that reads them picks its own
   * fallback, as timeZoneSetup does for the time zone.
   */
  id: number | null = null;
  tenantId: string | null = null;
  currency: CurrencyResponse | null = null;
  language: string | null = null;
  timezone: string | null = null;
  name: string | null = null;
  /** The guest's bearer token. Never logged or stored in the clear. */
  token: string | null = null;
  translations: TranslationEntries | null = null;
  server: string | null = null;
  appId: JsonValue | undefined = null;
  secondaryColor: string | null = null;
  mainColor: string | null = null;
  mainTextColor: string | null = null;
  backgroundColor: string | null = null;
  subtitleColor: string | null = null;
  inactiveColor: string | null = null;
  /**
   * Three states: true, false, or null when no value is held, so null should not be read as a
   * plain false.
   */
  hasInAppConcierge: boolean | null = null;
  hasInAppRequests: boolean | null = null;
  pressReaderConfiguration: ApplicationPressReaderConfigModel | null = null;

  /**
   * Returns null, after a warning, when there is no map at all; callers must handle that case. A
   * map with keys missing still gives a record.
   */
  static fromJson(map: JsonMap | null): AppConfigurationDTO | null {
    const logger = Get.find(Logger);
    if (map === null) {
      logger.warning('WARN00008 - No configuration passed from native app');
      return null;
    }
    // This only warns, and reading goes on. An empty translations object does not count as
    // missing: {} gives no warning and becomes an empty Map.
    if (map.translations === undefined || map.translations === null) {
      logger.warning('WARN00009 - No translations passed from native app');
    }
    const dto = new AppConfigurationDTO();
    // Read in this order so that the nested records' warnings follow WARN00009.
    dto.translations = toEntries(readMap(map.translations, 'translations'));
    dto.id = readInt(map.id, 'id');
    dto.tenantId = readString(map.tenantId, 'tenantId');
    // The nested reader is called even when there is no currency map, so it is the one to decide
    // what an absent currency means.
    dto.currency = CurrencyResponse.fromJson(readMap(map.currency, 'currency'));
    dto.timezone = readString(map.timezone, 'timezone');
    dto.language = readString(map.language, 'language');
    dto.token = readString(map.token, 'token');
    // Taken over without a type check, since the field accepts any JSON value; a missing key
    // becomes null, while 0 or an empty text is kept.
    dto.appId = map.appId ?? null;
    dto.name = readString(map.name, 'name');
    dto.server = readString(map.server, 'server');
    dto.secondaryColor = readString(map.secondaryColor, 'secondaryColor');
    dto.subtitleColor = readString(map.subtitleColor, 'subtitleColor');
    dto.mainTextColor = readString(map.mainTextColor, 'mainTextColor');
    dto.inactiveColor = readString(map.inactiveColor, 'inactiveColor');
    dto.mainColor = readString(map.mainColor, 'mainColor');
    dto.backgroundColor = readString(map.backgroundColor, 'backgroundColor');
    dto.hasInAppConcierge = readBool(map.hasInAppConcierge, 'hasInAppConcierge');
    dto.hasInAppRequests = readBool(map.hasInAppRequests, 'hasInAppRequests');
    // An absent map leads to an error line in the log and a null here, but does not stop the rest
    // of the configuration from being read.
    dto.pressReaderConfiguration = ApplicationPressReaderConfigModel.fromJson(
      readMap(map.pressReaderConfiguration, 'pressReaderConfiguration'),
    );
    return dto;
  }

  /**
   * The map includes the token, so the rule on that field holds for the result too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      tenantId: this.tenantId,
      name: this.name,
      currency: this.currency?.toJson() ?? null,
      timeZone: this.timezone,
      token: this.token,
      appId: this.appId ?? null,
      backgroundColor: this.backgroundColor,
      mainColor: this.mainColor,
      inactiveColor: this.inactiveColor,
      mainTextColor: this.mainTextColor,
      subtitleColor: this.subtitleColor,
      secondaryColor: this.secondaryColor,
      hasInAppRequests: this.hasInAppRequests,
      hasInAppConcierge: this.hasInAppConcierge,
      pressReaderConfiguration: this.pressReaderConfiguration?.toJson() ?? null,
    };
  }
}
