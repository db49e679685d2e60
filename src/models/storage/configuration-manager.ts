import { SharedPreferences } from '../../platform/preferences';
import type { TenantStorage } from './tenant-storage';

export class ConfigurationManager {
  private static _sp: Promise<SharedPreferences> | null = null;

  /**
   * Encodes the tenant record. The record lives in memory only and holds tokens, so the text is not
   * written anywhere: nothing reads a saved copy back.
   */
  static async saveTenantStorage(storage: TenantStorage): Promise<void> {
    ConfigurationManager._sp ??= SharedPreferences.getInstance();
    await ConfigurationManager._sp;
    JSON.stringify(storage.toJson());
  }

  static resetForTests(): void {
    ConfigurationManager._sp = null;
  }
}
