/*
 * Holds the tenant configuration in the shape the screens read, with the application settings as a
 * nested record, and turns it into plain JSON maps. Both classes are simple holders: fields start
 * as null and are assigned from outside, and no values are checked here.
 * ConfigurationResponse.toJson calls the nested records' own toJson, so one call converts the
 * whole tree.
 */
import type { JsonMap, JsonValue } from '../../platform/json';
import type { ApplicationPressReaderConfigModel } from './application-press-reader-config-model';

/** The application settings as the screens read them; the colours stay "r, g, b" texts. */
export class ApplicationResponse {
  id: number | null = null;
  refCode: string | null = null;
  name: string | null = null;
  description: string | null = null;
  isDeleted: boolean | null = null;
  rgbBackground: string | null = null;
  rgbMain: string | null = null;
  rgbSecondary: string | null = null;
  rgbMainText: string | null = null;
  /**
   * The spelling is also the key that toJson writes, so renaming the field and the key changes the
   * output for whoever reads it.
   */
  rbgSubtitle: string | null = null;
  rgbInactive: string | null = null;
  layout: string | null = null;
  /** Never filled: the tenant's currency comes with the host's configuration. */
  currency: null = null;
  hasShoppingCart: boolean | null = null;
  timezone: string | null = null;
  /**
   * The type allows nothing but null, so the compiler rejects any attempt to fill it.
   */
  requestConfig: null = null;
  hasInAppConcierge: boolean | null = null;
  hasInAppRequests: boolean | null = null;
  /**
   * Kept as raw JSON and passed through toJson unchanged, without a record type of its own.
   */
  membershipConfig: JsonValue | null = null;
  hasRoomControl: boolean | null = null;
  hasRoomService: boolean | null = null;
  pressReaderConfig: ApplicationPressReaderConfigModel | null = null;

  toJson(): JsonMap {
    return {
      id: this.id,
      refCode: this.refCode,
      name: this.name,
      description: this.description,
      isDeleted: this.isDeleted,
      rgbBackground: this.rgbBackground,
      rgbMain: this.rgbMain,
      rgbSecondary: this.rgbSecondary,
      rgbMainText: this.rgbMainText,
      rbgSubtitle: this.rbgSubtitle,
      rgbInactive: this.rgbInactive,
      layout: this.layout,
      currency: null,
      hasShoppingCart: this.hasShoppingCart,
      timezone: this.timezone,
      requestConfig: null,
      hasInAppConcierge: this.hasInAppConcierge,
      hasInAppRequests: this.hasInAppRequests,
      membershipConfig: this.membershipConfig,
      hasRoomControl: this.hasRoomControl,
      hasRoomService: this.hasRoomService,
      pressReaderConfig: this.pressReaderConfig?.toJson() ?? null,
    };
  }
}

/** Translations by language tag ("pt-PT"), each a table of translation key to value. */
export type TranslationsByTag = Map<string, Map<string, JsonValue | undefined>>;

/** Records of the back office's configuration that this module never fills. */
interface UnfilledRecord {
  /**
   * The one thing ConfigurationResponse needs from such a record is that it can write itself out.
   */
  toJson(): JsonMap;
}

/** The tenant configuration as the screens read it. */
export class ConfigurationResponse {
  application: ApplicationResponse | null = null;
  entity: UnfilledRecord | null = null;
  contacts: UnfilledRecord[] | null = null;
  facilities: UnfilledRecord[] | null = null;
  nearbies: UnfilledRecord[] | null = null;
  languages: UnfilledRecord[] | null = null;
  screens: UnfilledRecord[] | null = null;
  requestTypes: UnfilledRecord[] | null = null;
  /**
   * Null means no translations are held. AppTranslations reads this Map and checks there that the
   * values are texts.
   */
  translations: TranslationsByTag | null = null;

  toJson(): JsonMap {
    // A list that is null is written as [], so the output does not tell an unfilled list from an
    // empty one. Translations differ: null stays null.
    const list = (items: UnfilledRecord[] | null) => (items ?? []).map((item) => item.toJson());
    return {
      application: this.application?.toJson() ?? null,
      entity: null,
      contacts: list(this.contacts),
      facilities: list(this.facilities),
      nearbies: list(this.nearbies),
      languages: list(this.languages),
      screens: list(this.screens),
      requestTypes: list(this.requestTypes),
      translations: translationsToJson(this.translations),
    };
  }
}

/**
 * Turns the two levels of Maps into nested objects, because JSON.stringify would write a Map as
 * {}. For example, "pt-PT" holding hello gives { "pt-PT": { hello: ... } }, with the tag's "-"
 * kept.
 */
function translationsToJson(translations: TranslationsByTag | null): JsonMap | null {
  if (translations === null) return null;
  // Tags and keys come from outside. On an object without a prototype, a key such as "__proto__"
  // becomes an ordinary property; on a {} literal, assigning it would go to the prototype setter
  // and the entry would be lost.
  const out = Object.create(null) as JsonMap;
  for (const [tag, table] of translations) {
    const entries = Object.create(null) as JsonMap;
    // Values are copied as they are, including null and those that are not texts.
    for (const [key, value] of table) entries[key] = value;
    out[tag] = entries;
  }
  return out;
}
