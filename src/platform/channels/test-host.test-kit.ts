/*
 * Plays the host for tests of the module's channels, with message texts passed directly in memory.
 * Texts the module sends are parsed here: a reply settles the test call waiting under its id, and
 * a call is recorded and then answered from the table. Texts for the module go through the
 * function the bridge hands over when it starts listening. Creating an instance installs its
 * bridge, so it must exist before channels are used.
 */
import { Bridge, installBridge } from './bridge';
import { encodeMessage, parseMessage, type ReplyMessage } from './wire';
import type { Transport } from './transport';
import type { PlatformKind } from '../platform';
import type { JsonValue } from '../json';

type HostAnswer = (args: JsonValue | undefined) => unknown;

/**
 * Test double of the host: installs a bridge over an in-memory transport, answers the module's calls
 * from a table and lets a test call the module's channels.
 */
export class TestHost {
  readonly calls: { channel: string; method: string; args: JsonValue | undefined }[] = [];
  private readonly answers = new Map<string, HostAnswer>();
  /**
   * Resolvers of test calls still without a reply, keyed by the ids this host gave out; the
   * module's own call ids never enter it.
   */
  private readonly waiting = new Map<number, (reply: ReplyMessage) => void>();
  private deliver: ((text: string) => void) | null = null;
  private nextId = 1;
  readonly bridge: Bridge;

  constructor(platform: PlatformKind = 'android') {
    const transport: Transport = {
      platform,
      send: (text) => {
        this.fromModule(text);
      },
      listen: (deliver) => {
        this.deliver = deliver;
        return () => (this.deliver = null);
      },
    };
    this.bridge = installBridge(new Bridge(transport));
  }

  /** How the host answers a method; a thrown error becomes an error reply. Unanswered: not implemented. */
  answer(channel: string, method: string, answer: HostAnswer): void {
    this.answers.set(`${channel}#${method}`, answer);
  }

  /** Calls a handler of the module and waits for its reply. */
  callModule(channel: string, method: string, args?: JsonValue): Promise<ReplyMessage> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      // Registered before the text is delivered, so a reply that comes back synchronously still
      // finds its resolver.
      this.waiting.set(id, resolve);
      this.deliver?.(
        encodeMessage({ kind: 'call', id, channel, method, ...(args === undefined ? {} : { args }) }),
      );
    });
  }

  callsOf(channel: string, method?: string) {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  private fromModule(text: string): void {
    const message = parseMessage(text);
    if (!message) return;
    if (message.kind === 'reply') {
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
      return;
    }
    // Recorded before the table lookup, so calls without an answer show up too. Parsing turns
    // absent args into null, and this turns null back into undefined.
    this.calls.push({ channel: message.channel, method: message.method, args: message.args ?? undefined });
    const answer = this.answers.get(`${message.channel}#${message.method}`);
    const reply = (r: Omit<ReplyMessage, 'kind' | 'id'>) => {
      // The microtask keeps the reply from arriving while the module is still inside its own send.
      queueMicrotask(() => this.deliver?.(encodeMessage({ kind: 'reply', id: message.id, ...r })));
    };
    if (!answer) {
      reply({ notImplemented: true });
      return;
    }
    // Starting from a resolved promise turns a synchronous throw in the answer into a rejection,
    // which becomes an error reply.
    Promise.resolve()
      .then(() => answer(message.args ?? undefined))
      .then(
        (result) => reply({ result: (result ?? null) as JsonValue }),
        (error: unknown) =>
          reply({
            error: { code: 'error', message: error instanceof Error ? error.message : String(error) },
          }),
      );
  }
}
