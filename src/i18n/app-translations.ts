import type { Logger } from '../platform/logger';
import { Get } from '../platform/service-locator';
import { TenantStorage } from '../models/storage/tenant-storage';
import { TranslationTable } from './translation-table';

export class TranslationLoadError extends TypeError {
  constructor(tag: string, key: string) {
    super(`Translation "${key}" of "${tag}" is not a text`);
    this.name = 'TranslationLoadError';
  }
}

/** Copies the tenant's stored translations into the frame's translation table. */
export class AppTranslations {
  constructor(readonly logger: Logger) {}

  /** The frame's own built-in translations: none. */
  get keys(): Map<string, Map<string, string>> {
    return new Map();
  }

  /**
   * Does its work before it returns. A value that is not a text stops the load and nothing of it is
   * added; the returned promise then fails. A null value gives no text for its key.
   */
  loadTranslations(): Promise<void> {
    this.logger.info('App Translations - Loading Translations');
    try {
      AppTranslations.add(Get.find(TenantStorage).config?.value?.translations ?? null);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return Promise.resolve();
  }

  /**
   * Adds one language's translations to the table at once, by the same rules: a language the host
   * switches to is then in the table when the switch draws the open pages again, which would
   * otherwise show its keys until the next route opens. Fails, adding nothing, as a load does.
   */
  static addLanguage(tag: string, entries: ReadonlyMap<string, unknown>): void {
    AppTranslations.add(new Map([[tag, entries]]));
  }

  private static add(translations: ReadonlyMap<string, ReadonlyMap<string, unknown>> | null): void {
    const built = new Map<string, Map<string, string>>();
    for (const [tag, entries] of translations ?? []) {
      const table = new Map<string, string>();
      for (const [key, value] of entries) {
        if (value === null || value === undefined) continue;
        if (typeof value !== 'string') throw new TranslationLoadError(tag, key);
        table.set(key, value);
      }
      built.set(tag.replaceAll('-', '_'), table);
    }
    TranslationTable.addAll(built);
  }
}

/** Starts a load without waiting, logging a failed one instead of leaving it unhandled. */
export function loadTranslationsInBackground(translations: AppTranslations): void {
  translations.loadTranslations().catch((error: unknown) => {
    translations.logger.error(`App Translations - ${String(error)}`);
  });
}
