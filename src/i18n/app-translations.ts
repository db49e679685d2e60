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
    const translations = Get.find(TenantStorage).config?.value?.translations;
    const built = new Map<string, Map<string, string>>();
    if (translations) {
      for (const [tag, entries] of translations) {
        const table = new Map<string, string>();
        for (const [key, value] of entries) {
          if (value === null || value === undefined) continue;
          if (typeof value !== 'string') return Promise.reject(new TranslationLoadError(tag, key));
          table.set(key, value);
        }
        built.set(tag.replaceAll('-', '_'), table);
      }
    }
    TranslationTable.addAll(built);
    return Promise.resolve();
  }
}

/** Starts a load without waiting, logging a failed one instead of leaving it unhandled. */
export function loadTranslationsInBackground(translations: AppTranslations): void {
  translations.loadTranslations().catch((error: unknown) => {
    translations.logger.error(`App Translations - ${String(error)}`);
  });
}
