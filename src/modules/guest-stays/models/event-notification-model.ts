import { readBool, readInt, readString, type JsonMap } from '../../../platform/json';
import type { RecordInit } from './record-json';

/** Known kinds of event notification; any other kind is ignored. */
export const EVENT_TYPE_CHECKOUT = 'Checkout';
export const EVENT_TYPE_UPDATE_ROOM = 'UpdateRoom';

/** One notification of an event at the hotel concerning the guest's stay. */
export class EventNotificationModel {
  createdAt: string | null = null;
  expireAt: string | null = null;
  id: number | null = null;
  /** A JSON text with the event's details; for a room change an object with "room_number". */
  payload: string | null = null;
  processed: boolean | null = null;
  type: string | null = null;
  userId: number | null = null;

  constructor(init: RecordInit<EventNotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): EventNotificationModel | null {
    if (map === null || map === undefined) return null;
    return new EventNotificationModel({
      createdAt: readString(map.createdAt, 'createdAt'),
      expireAt: readString(map.expireAt, 'expireAt'),
      id: readInt(map.id, 'id'),
      payload: readString(map.payload, 'payload'),
      processed: readBool(map.processed, 'processed'),
      type: readString(map.type, 'type'),
      userId: readInt(map.userId, 'userId'),
    });
  }

  toJson(): JsonMap {
    return {
      expireAt: this.expireAt,
      id: this.id,
      createdAt: this.createdAt,
      payload: this.payload,
      processed: this.processed,
      type: this.type,
      userId: this.userId,
    };
  }
}
