/**
 * The bridge's wire format: one JSON text per message, ids counted per sender.
 *   call:  {"kind":"call","id":7,"channel":"GetUserChanel/getUser","method":"getUser","args":{}}
 *   reply: {"kind":"reply","id":7,"result":…} | {…,"error":{"code":"error","message":"…"}} | {…,"notImplemented":true}
 */
import { decodeJson, isJsonMap, type JsonValue } from '../json';

/**
 * The args may be left out when sending; a parsed call always has them, as null when they were
 * absent.
 */
export interface CallMessage {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  args?: JsonValue;
}

/**
 * A parsed reply carries exactly one of result, error and notImplemented.
 */
export interface ReplyMessage {
  kind: 'reply';
  id: number;
  result?: JsonValue;
  error?: { code: string; message: string | null; details?: JsonValue };
  notImplemented?: true;
}

export type BridgeMessage = CallMessage | ReplyMessage;

/** Reads a message text; anything that is not a well-formed call or reply gives null. */
export function parseMessage(text: unknown): BridgeMessage | null {
  let value: JsonValue;
  try {
    value = decodeJson(text, 'The bridge message');
  } catch {
    return null;
  }
  // Beyond the safe integer range neighbouring ids can become the same number, and a reply could
  // then settle the wrong call.
  if (!isJsonMap(value) || typeof value.id !== 'number' || !Number.isSafeInteger(value.id)) return null;
  if (value.kind === 'call') {
    if (typeof value.channel !== 'string' || typeof value.method !== 'string') return null;
    return {
      kind: 'call',
      id: value.id,
      channel: value.channel,
      method: value.method,
      args: value.args ?? null,
    };
  }
  if (value.kind === 'reply') {
    const reply: ReplyMessage = { kind: 'reply', id: value.id };
    // The order decides when several fields are present: notImplemented wins over an error, and an
    // error over a result. A reply with just an id, such as {"kind":"reply","id":7}, counts as
    // success with a null result.
    if (value.notImplemented === true) reply.notImplemented = true;
    else if (isJsonMap(value.error)) {
      reply.error = {
        code: typeof value.error.code === 'string' ? value.error.code : 'error',
        message: typeof value.error.message === 'string' ? value.error.message : null,
        details: value.error.details ?? null,
      };
    } else reply.result = value.result ?? null;
    return reply;
  }
  return null;
}

/**
 * JSON.stringify leaves out properties that are undefined, so unset optional fields do not appear
 * in the text.
 */
export function encodeMessage(message: BridgeMessage): string {
  return JSON.stringify(message);
}
