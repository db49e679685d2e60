import { isJsonMap, JsonTypeError } from '../../../platform/json';
import { withQuery } from '../../../platform/http';
import { TenantApiService, apiFailureLine } from '../../../api';
import { EventNotificationModel } from '../models/event-notification-model';

/** The back office's notifications of events concerning the stored end user's stay. */
export class EventNotificationService extends TenantApiService {
  /** The stored end user's notifications, in the back office's order; an empty list on any failure. */
  async fetchEventNotifications(): Promise<EventNotificationModel[]> {
    const userId = this.tenantStorage.enduser?.value?.id ?? null;
    const address = withQuery(this._tavoraUrl + '/b2b/event-notifications', [['UserId', userId]]);
    try {
      const reply = await this.client.get(address, this._fetchHeaders());
      if (!Array.isArray(reply)) throw new JsonTypeError('The reply', 'a JSON list');
      return reply.map((element, index) => {
        if (!isJsonMap(element)) throw new JsonTypeError(`The notification ${index}`, 'a JSON object');
        return EventNotificationModel.fromJson(element) as EventNotificationModel;
      });
    } catch (error) {
      this.logger.error(
        apiFailureLine(error, ' - Error while fetching the event notifications from ', address),
      );
      return [];
    }
  }
}
