import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { decodeJson, isJsonMap, readString, JsonTypeError } from '../../../platform/json';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { ConfigurationManager } from '../../../models/storage/configuration-manager';
import { EventNotificationService } from '../api/event-notification-service';
import { EVENT_TYPE_CHECKOUT, EVENT_TYPE_UPDATE_ROOM } from '../models/event-notification-model';

export const EVENT_NOTIFICATIONS_ERROR = 'ERR00029 - Error fetching event notifications';

/** Learns from the back office's notifications whether the guest's stored stay still holds. */
export class EventNotificationManager {
  private static _eventNotificationService: EventNotificationService | null = null;
  private static _logger: Logger | null = null;

  /**
   * True when the stored stay no longer holds: a check-out (the stored end user is then cleared) or a
   * failure of the check. A room change stores the new room and answers false, as does a failed fetch,
   * so an unreachable back office never stops an order.
   */
  static async wasCheckedOutOrRoomChange(): Promise<boolean> {
    EventNotificationManager._logger ??= Get.find(Logger);
    const logger = EventNotificationManager._logger;
    const storage = Get.find(TenantStorage);
    try {
      EventNotificationManager._eventNotificationService ??= new EventNotificationService();
      const notifications =
        await EventNotificationManager._eventNotificationService.fetchEventNotifications();
      if (notifications.length === 0) return false;

      if (notifications.some((n) => n.type === EVENT_TYPE_CHECKOUT)) {
        storage.enduser = null;
        await ConfigurationManager.saveTenantStorage(storage);
        Get.put(TenantStorage, storage, { permanent: true });
        return true;
      }

      const last = notifications.filter((n) => n.type === EVENT_TYPE_UPDATE_ROOM).at(-1);
      if (last === undefined) return false;
      const payload = decodeJson(last.payload, 'The notification payload');
      if (!isJsonMap(payload)) throw new JsonTypeError('payload', 'a JSON object');
      const room = payload.room_number ?? null;

      const current = storage.enduser?.value?.session ?? null;
      if (room === (current?.room ?? null)) return false;
      if (current) current.room = readString(room, 'room_number');
      await ConfigurationManager.saveTenantStorage(storage);
      Get.put(TenantStorage, storage, { permanent: true });
      return false;
    } catch {
      logger.error(EVENT_NOTIFICATIONS_ERROR);
      return true;
    }
  }

  static resetForTests(): void {
    EventNotificationManager._eventNotificationService = null;
    EventNotificationManager._logger = null;
  }
}
