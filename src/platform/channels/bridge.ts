/*
 * Carries method calls between the page and its host as texts over one transport, in both
 * directions. For an outgoing call, `invoke` stores the promise callbacks under a new id and
 * `settle` finds them again when the reply with that id arrives. For an incoming one, `receive`
 * parses the text and `dispatch` runs the channel's handler and replies under the host's id. The
 * module holds one current bridge, and replacing it closes the old one.
 */
import { trace } from '../logger';
import { setPlatform } from '../platform';
import type { JsonValue } from '../json';
import { encodeMessage, parseMessage, type CallMessage, type ReplyMessage } from './wire';
import { MissingPluginException, PlatformException } from './errors';
import type { Transport } from './transport';
import { errorMessage } from '../error-text';

/**
 * `arguments` is undefined both when the host sent none and when it sent null.
 */
export interface MethodCall {
  method: string;
  arguments: JsonValue | undefined;
}

/** The longest message text taken: 4 MB of characters (4 × 1024 × 1024 UTF-16 code units). */
export const MAX_MESSAGE_LENGTH = 4 * 1024 * 1024;

/** Returns the reply's result; `undefined` (a method the handler ignores) replies null. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * Channel and method are kept because a reply carries only the id, and the missing-plugin error
 * needs both names.
 */
interface Pending {
  resolve: (value: JsonValue) => void;
  reject: (error: Error) => void;
  channel: string;
  method: string;
}

/**
 * One bridge carries every channel. Traces name the channel and method only: arguments and replies
 * hold configuration texts and tokens.
 */
export class Bridge {
  /**
   * Ids need to be unique only among this bridge's own calls. Ids of host calls are merely echoed
   * back and never looked up in `pending`, so the two series may overlap.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * One handler per channel: setting another replaces the first.
   */
  private readonly handlers = new Map<string, MethodCallHandler>();
  private stopListening: (() => void) | null = null;

  constructor(private readonly transport: Transport | null) {
    if (transport) {
      setPlatform(transport.platform);
      this.stopListening = transport.listen((text) => {
        this.receive(text);
      });
    }
  }

  get platform() {
    return this.transport?.platform ?? 'web';
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  invoke(channel: string, method: string, args?: JsonValue): Promise<JsonValue> {
    if (!this.transport) return Promise.reject(new MissingPluginException(channel, method));
    const id = this.nextId++;
    const message: CallMessage = { kind: 'call', id, channel, method };
    // Undefined leaves the field out of the message, whereas an explicit null is sent.
    if (args !== undefined) message.args = args;
    trace(`Bridge - call ${channel} ${method}`);
    return new Promise<JsonValue>((resolve, reject) => {
      // Registered before sending, because a transport may deliver the reply during `send`.
      // Otherwise `settle` would find no entry and the promise would stay open.
      this.pending.set(id, { resolve, reject, channel, method });
      try {
        this.transport?.send(encodeMessage(message));
      } catch (error) {
        // If encoding or sending throws, no reply is to be expected, so the entry is removed and
        // the caller gets the error.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /**
   * Entry point for the host's message texts. Nothing in a message is ever evaluated. A text over
   * 4 MB is dropped unread: no reply can be addressed without reading its id.
   */
  receive(text: unknown): void {
    if (typeof text === 'string' && text.length > MAX_MESSAGE_LENGTH) {
      trace('Bridge - a message over 4 MB was dropped unread');
      return;
    }
    const message = parseMessage(text);
    if (!message) return;
    if (message.kind === 'reply') this.settle(message);
    else void this.dispatch(message);
  }

  private settle(reply: ReplyMessage): void {
    const pending = this.pending.get(reply.id);
    // An unknown id, or a second reply to a settled call, is ignored.
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.notImplemented) pending.reject(new MissingPluginException(pending.channel, pending.method));
    else if (reply.error)
      pending.reject(new PlatformException(reply.error.code, reply.error.message, reply.error.details));
    else pending.resolve(reply.result ?? null);
  }

  private async dispatch(call: CallMessage): Promise<void> {
    trace(`Bridge - received ${call.channel} ${call.method}`);
    const handler = this.handlers.get(call.channel);
    let reply: ReplyMessage;
    if (!handler) reply = { kind: 'reply', id: call.id, notImplemented: true };
    else {
      try {
        // Inside the try, `await` covers plain results and promises, and a throw or a rejection
        // becomes an error reply.
        const result = await handler({ method: call.method, arguments: call.args ?? undefined });
        // The conversion also belongs in the try: a result JSON cannot represent, such as a
        // circular object, is then reported to the host.
        reply = { kind: 'reply', id: call.id, result: toJsonValue(result) };
      } catch (error) {
        reply = { kind: 'reply', id: call.id, error: { code: 'error', message: errorMessage(error) } };
      }
    }
    this.transport?.send(encodeMessage(reply));
  }

  close(): void {
    // Listening stops first, then the waiting calls are rejected so that no caller hangs. A second
    // close finds nothing left to do.
    this.stopListening?.();
    this.stopListening = null;
    for (const pending of this.pending.values()) pending.reject(new Error('Bridge closed'));
    this.pending.clear();
  }
}

function toJsonValue(value: unknown): JsonValue {
  // JSON.stringify gives no text for undefined, which JSON.parse could not read. Other values take
  // a round trip that drops undefined properties and turns dates into strings.
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as JsonValue;
}

let current: Bridge = new Bridge(null);

/** The bridge of the page; start-up installs the one over the chosen transport. */
export function currentBridge(): Bridge {
  return current;
}

export function installBridge(bridge: Bridge): Bridge {
  // Calls still waiting on the old bridge fail here. Its handlers are not copied to the new one.
  current.close();
  current = bridge;
  return bridge;
}

export function resetBridgeForTests(): void {
  current.close();
  current = new Bridge(null);
}
