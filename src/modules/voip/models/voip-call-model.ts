import { readBool, readInt, readString, type JsonMap } from '../../../platform/json';

/**
 * The current call as the host's calling service describes it. The module reads only `contact` and
 * writes only `isMuted`; the other fields go back to the host as they came.
 */
export class VoipCall {
  contact: string | null = null;
  callId: number | null = null;
  incoming: boolean | null = null;
  formattedNumber: string | null = null;
  /** Set by the module when the guest mutes or unmutes; never read from the host's JSON. */
  isMuted: boolean | null = null;
  uuidString: string | null = null;

  /** Null for a missing map; a value of the wrong type fails the whole read. */
  static fromJson(map: JsonMap | null | undefined): VoipCall | null {
    if (map === null || map === undefined) return null;
    const call = new VoipCall();
    call.contact = readString(map.contact, 'contact');
    call.callId = readInt(map.callId, 'callId');
    call.incoming = readBool(map.incoming, 'incoming');
    call.formattedNumber = readString(map.formattedNumber, 'formattedNumber');
    call.uuidString = readString(map.uuidString, 'uuidString');
    return call;
  }

  /** All six keys, in this order, absent fields as null. */
  toJson(): JsonMap {
    return {
      contact: this.contact,
      callId: this.callId,
      incoming: this.incoming,
      formattedNumber: this.formattedNumber,
      isMuted: this.isMuted,
      uuidString: this.uuidString,
    };
  }
}
