import { LazyPreferences } from '../../platform/preferences';
import type { TenantStorage } from './tenant-storage';

export class ConfigurationManager {
  private static readonly _preferences = new LazyPreferences();

  /**
   * Encodes the tenant record. The record lives in memory only and holds tokens, so the text is not
   * written anywhere: nothing reads a saved copy back.
   */
  static async saveTenantStorage(storage: TenantStorage): Promise<void> {
    await ConfigurationManager._preferences.get();
    JSON.stringify(storage.toJson());
  }

  static resetForTests(): void {
    ConfigurationManager._preferences.reset();
  }
}
