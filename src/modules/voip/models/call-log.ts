import { readBool, readInt, readString, type JsonMap } from '../../../platform/json';

/** One entry of the call log kept on the device. Dates are local "yyyy-MM-dd HH:mm:ss" texts. */
export class VoipCallLog {
  callId: number | null = null;
  displayContact: string | null = null;
  contactToCall: string | null = null;
  incoming: boolean | null = null;
  missed: boolean | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  receivedDate: string | null = null;

  constructor(init: Partial<VoipCallLog> = {}) {
    Object.assign(this, init);
  }

  /** Null for a missing map; a value of the wrong type fails the whole read. */
  static fromJson(map: JsonMap | null | undefined): VoipCallLog | null {
    if (map === null || map === undefined) return null;
    return new VoipCallLog({
      callId: readInt(map.callId, 'callId'),
      displayContact: readString(map.displayContact, 'displayContact'),
      contactToCall: readString(map.contactToCall, 'contactToCall'),
      incoming: readBool(map.incoming, 'incoming'),
      missed: readBool(map.missed, 'missed'),
      startDate: readString(map.startDate, 'startDate'),
      endDate: readString(map.endDate, 'endDate'),
      receivedDate: readString(map.receivedDate, 'receivedDate'),
    });
  }

  /** All eight keys, in this order, absent fields as null. */
  toJson(): JsonMap {
    return {
      callId: this.callId,
      displayContact: this.displayContact,
      contactToCall: this.contactToCall,
      incoming: this.incoming,
      missed: this.missed,
      startDate: this.startDate,
      endDate: this.endDate,
      receivedDate: this.receivedDate,
    };
  }
}
