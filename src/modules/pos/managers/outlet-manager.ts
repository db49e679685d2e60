import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { LazyPreferences, isQuotaExceededError, type SharedPreferences } from '../../../platform/preferences';
import { decodeJsonMap } from '../../../platform/json';
import { OutletModel } from '../models/outlet-model';
import { ApiServicePos, type FetchedOutlet } from '../api/api-service-pos';
import { StoreQueue } from './store-queue';
import { errorNameAndMessage } from '../../../platform/error-text';
import { nextTask } from '../../../platform/next-task';

export const OUTLET_KEY_PREFIX = 'outlet-';

/** The preference key of an outlet's cached catalogue. */
export function outletStorageKey(outletId: string | number | null): string {
  return OUTLET_KEY_PREFIX + String(outletId);
}

/** A catalogue read or written once, beside the exact stored text it came from. */
interface ParsedCatalogue {
  text: string;
  outlet: OutletModel;
}

/**
 * Keeps each outlet's catalogue on the device and refreshes it when its version stamp changes. The
 * store holds the durable copy; beside it the page keeps one parsed catalogue per stored text, shared by
 * every screen, so that opening a category or a product reads the catalogue without parsing it again.
 * The shared outlet is never changed by its readers.
 */
export class OutletManager {
  /** The parsed catalogue of each stored key, as long as the store still holds the same text. */
  private static _parsed = new Map<string, ParsedCatalogue>();
  /** The stored text of every outlet read or written: a save of an unchanged outlet writes it as it is. */
  private static _textOf = new WeakMap<OutletModel, string>();
  /** Outlets fetched while the store had no room for them: served from here for the life of the page. */
  private static _unstored = new Map<string, OutletModel>();
  private static readonly _preferences = new LazyPreferences();
  private static _loggerInstance: Logger | null = null;
  private static _queue = new StoreQueue();
  private static _apiServiceInstance: ApiServicePos | null = null;

  private static get _sp(): Promise<SharedPreferences> {
    return OutletManager._preferences.get();
  }

  private static get _logger(): Logger {
    OutletManager._loggerInstance ??= Get.find(Logger);
    return OutletManager._loggerInstance;
  }

  private static get _apiServicePos(): ApiServicePos {
    OutletManager._apiServiceInstance ??= new ApiServicePos();
    return OutletManager._apiServiceInstance;
  }

  /** The stored outlet; the empty outlet when nothing is stored; null when it cannot be read. */
  static getOutletStorage(outletId: string): Promise<OutletModel | null> {
    return OutletManager._queue.run(async () => {
      try {
        const sp = await OutletManager._sp;
        const key = outletStorageKey(outletId);
        // Newer than anything the store still holds under the key.
        const unstored = OutletManager._unstored.get(key);
        if (unstored !== undefined) return unstored;
        const text = sp.getString(key);
        if (text === null) return new OutletModel();
        const kept = OutletManager._parsed.get(key);
        if (kept?.text === text) return kept.outlet;
        const outlet = OutletModel.fromJson(decodeJsonMap(text, 'The stored outlet'));
        // Only what was read whole is kept: an unreadable value fails (and logs) every time.
        if (outlet !== null) OutletManager._keep(key, text, outlet);
        return outlet;
      } catch (error) {
        OutletManager._logger.error(`Outlet Manager - ${errorNameAndMessage(error)}`);
        return null;
      }
    });
  }

  /**
   * Writes the outlet under "outlet-" and its own id (an outlet without id goes under "outlet-null",
   * which no lookup reads). The JSON is made when the save is started, once per outlet: an outlet read
   * from the store or from the back office's answer, or saved before, is written as the text it was
   * read from (which reads back to an equal outlet). Failures fail the task.
   */
  static saveOutletStorage(outlet: OutletModel): Promise<void> {
    return OutletManager._save(outlet, false);
  }

  /**
   * The save of an outlet the guest is about to see. A store too full for it gives up every other
   * stored catalogue and tries once more; when even that does not fit (the host's other pages share the
   * store), the outlet is kept in memory for the life of the page and one line names the key, so that
   * the outlet still opens. Other failures fail the task.
   */
  private static _saveShown(outlet: OutletModel): Promise<void> {
    return OutletManager._save(outlet, true);
  }

  private static _save(outlet: OutletModel, keepWhenFull: boolean): Promise<void> {
    let key: string;
    let text: string;
    try {
      key = outletStorageKey(outlet.id);
      text = OutletManager._textOf.get(outlet) ?? JSON.stringify(outlet.toJson());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return OutletManager._queue.run(async () => {
      const sp = await OutletManager._sp;
      try {
        await sp.setString(key, text);
      } catch (error) {
        if (!keepWhenFull || !isQuotaExceededError(error)) throw error;
        await OutletManager._removeOthers(sp, key);
        try {
          await sp.setString(key, text);
        } catch (again) {
          if (!isQuotaExceededError(again)) throw again;
          OutletManager._unstored.set(key, outlet);
          OutletManager._logger.error(
            `Outlet Manager - The store is full: the outlet "${key}" could not be saved`,
          );
          return;
        }
      }
      OutletManager._unstored.delete(key);
      OutletManager._keep(key, text, outlet);
    });
  }

  /** The fetched outlet, whose save writes the very text it was read from. */
  private static _withText({ outlet, text }: FetchedOutlet): OutletModel {
    if (text !== null) OutletManager._textOf.set(outlet, text);
    return outlet;
  }

  private static _keep(key: string, text: string, outlet: OutletModel): void {
    OutletManager._textOf.set(outlet, text);
    OutletManager._parsed.set(key, { text, outlet });
  }

  /**
   * Removes every stored catalogue but the given outlet's, to make room in a full store. A removed
   * catalogue is fetched again, and stored again, when its outlet next opens.
   */
  static removeStoredOutletsExcept(outletId: string | number | null): Promise<void> {
    const kept = outletStorageKey(outletId);
    return OutletManager._queue.run(async () => {
      await OutletManager._removeOthers(await OutletManager._sp, kept);
    });
  }

  private static async _removeOthers(sp: SharedPreferences, kept: string): Promise<void> {
    for (const key of sp.getKeys()) {
      if (key.startsWith(OUTLET_KEY_PREFIX) && key !== kept) {
        await sp.remove(key);
        OutletManager._parsed.delete(key);
      }
    }
  }

  /**
   * Cache first: a stored outlet is served as it is, without asking the back office; otherwise the
   * outlet is fetched and stored. Null, with ERR00012 logged, when anything on the way fails.
   */
  static async getOutlet(outletId: string): Promise<OutletModel | null> {
    try {
      const stored = await OutletManager.getOutletStorage(outletId);
      if (stored === null) throw new Error('The stored outlet cannot be read');
      if (stored.id !== null) return stored;
      const api = OutletManager._apiServicePos;
      const fetched = OutletManager._withText(await api.fetchOutlet(api.requestOutlet(outletId)));
      // Reading a large catalogue and writing it are two long pieces of work: not one task.
      await nextTask();
      await OutletManager._saveShown(fetched);
      return fetched;
    } catch {
      OutletManager._logger.error('ERR00012 - Error fetching outlet information');
      return null;
    }
  }

  /**
   * Always asks for the version stamp; fetches the outlet again when nothing readable is stored or the
   * stamps differ, then stores the result (the stored outlet too, unchanged). A failed stamp or fetch
   * logs ERR00012 and yields null with the store untouched; a store too full for the result keeps it
   * in memory (see `_saveShown`), and any other failed save fails the task.
   */
  static async reloadOutlet(outletId: string): Promise<OutletModel | null> {
    let result: OutletModel;
    try {
      const api = OutletManager._apiServicePos;
      const stored = await OutletManager.getOutletStorage(outletId);
      const stampAsked = api.getOutletHash(outletId);
      // Without a stored stamp the outlet is fetched whatever the back office's stamp is: its request
      // goes out beside the stamp's, and its answer is read only once the stamp has come (after a
      // failed stamp it is dropped unread, and nothing of it is logged or stored).
      const early = stored === null || stored.hash === null ? api.requestOutlet(outletId) : null;
      const stamp = await stampAsked;
      const stampHash = stamp?.hash ?? null;
      if (stored === null || stored.hash === null || stampHash === null || stored.hash !== stampHash) {
        result = OutletManager._withText(await api.fetchOutlet(early ?? api.requestOutlet(outletId)));
      } else {
        result = stored;
      }
    } catch {
      OutletManager._logger.error('ERR00012 - Error fetching outlet information');
      return null;
    }
    await nextTask();
    await OutletManager._saveShown(result);
    return result;
  }

  static resetForTests(): void {
    OutletManager._apiServiceInstance = null;
    OutletManager._preferences.reset();
    OutletManager._loggerInstance = null;
    OutletManager._queue = new StoreQueue();
    OutletManager._parsed = new Map();
    OutletManager._textOf = new WeakMap();
    OutletManager._unstored = new Map();
  }
}
