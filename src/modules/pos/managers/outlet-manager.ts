import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { SharedPreferences } from '../../../platform/preferences';
import { decodeJsonMap } from '../../../platform/json';
import { OutletModel } from '../models/outlet-model';
import { StoreQueue, errorText } from './store-queue';

export const OUTLET_KEY_PREFIX = 'outlet-';

/** The preference key of an outlet's cached catalogue. */
export function outletStorageKey(outletId: string | number | null): string {
  return OUTLET_KEY_PREFIX + String(outletId);
}

/** Keeps each outlet's catalogue on the device and refreshes it when its version stamp changes. */
export class OutletManager {
  private static _spPending: Promise<SharedPreferences> | null = null;
  private static _loggerInstance: Logger | null = null;
  private static _queue = new StoreQueue();

  private static get _sp(): Promise<SharedPreferences> {
    OutletManager._spPending ??= SharedPreferences.getInstance();
    return OutletManager._spPending;
  }

  private static get _logger(): Logger {
    OutletManager._loggerInstance ??= Get.find(Logger);
    return OutletManager._loggerInstance;
  }

  /** The stored outlet; the empty outlet when nothing is stored; null when it cannot be read. */
  static getOutletStorage(outletId: string): Promise<OutletModel | null> {
    return OutletManager._queue.run(async () => {
      try {
        const sp = await OutletManager._sp;
        const text = sp.getString(outletStorageKey(outletId));
        if (text === null) return new OutletModel();
        return OutletModel.fromJson(decodeJsonMap(text, 'The stored outlet'));
      } catch (error) {
        OutletManager._logger.error(`Outlet Manager - ${errorText(error)}`);
        return null;
      }
    });
  }

  /**
   * Writes the outlet under "outlet-" and its own id (an outlet without id goes under "outlet-null",
   * which no lookup reads). The JSON is made when the save is started. Failures fail the task.
   */
  static saveOutletStorage(outlet: OutletModel): Promise<void> {
    let key: string;
    let text: string;
    try {
      key = outletStorageKey(outlet.id);
      text = JSON.stringify(outlet.toJson());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return OutletManager._queue.run(async () => {
      const sp = await OutletManager._sp;
      await sp.setString(key, text);
    });
  }

  static resetForTests(): void {
    OutletManager._spPending = null;
    OutletManager._loggerInstance = null;
    OutletManager._queue = new StoreQueue();
  }
}
