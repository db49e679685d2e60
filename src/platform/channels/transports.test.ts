/*
 * Checks how the module picks its way to the host and which incoming texts it accepts. Fake
 * windows stand in for a framed page and for native web views; each test chooses a transport from
 * one, mostly installs a bridge over it, and then looks at what the fake host's postMessage
 * received. The bridge is shared by the page, so a test must install its own before it sets a
 * handler or calls a channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bridge, installBridge } from './bridge';
import { MethodChannel } from './method-channel';
import { chooseTransport, hostOriginOf, simulatedPlatform } from './transports';
import { startHostBridge } from './host-bridge';
import { Platform } from '../platform';
import { AnalyticsLogger } from '../analytics';
import { encodeMessage, parseMessage } from './wire';

const HOST = 'https://host.test';
/**
 * A zero timer fires after the pending microtasks, so handlers and their promised replies have run
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function call(id: number, channel = 'UserChannel/user', method = 'checkout') {
  return encodeMessage({ kind: 'call', id, channel, method });
}

/** A window inside a frame: its parent, its own message events, its address. */
function framedWindow(search = '') {
  const parent = { postMessage: vi.fn() };
  const win = Object.assign(new EventTarget(), { parent, location: { search } });
  const post = (data: unknown, origin: string, source: unknown) => {
    // A plain event with assigned fields lets a test combine any data, origin and source,
    // including a source that is no window.
    win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  };
  return { win: win as unknown as Window, parent, post };
}

/** A native web view's window with the host's injected object. */
function nativeWindow(kind: 'android' | 'ios') {
  const postMessage = vi.fn();
  const win = Object.assign(new EventTarget(), {
    location: { search: '' },
    ...(kind === 'android'
      ? { TavoraAndroid: { postMessage } }
      : { webkit: { messageHandlers: { tavora: { postMessage } } } }),
  }) as unknown as Window & { parent: Window };
  // A top-level window is its own parent, and chooseTransport compares the two to tell whether the
  // module is framed.
  win.parent = win;
  return { win, postMessage };
}

/**
 * Registers on the bridge installed at that moment, so call it after installBridge. The returned
 * list grows as calls arrive, and each call is answered with "done".
 */
function handled() {
  const seen: string[] = [];
  new MethodChannel('UserChannel/user').setMethodCallHandler((c) => {
    seen.push(c.method);
    return 'done';
  });
  return seen;
}

describe('the web transport', () => {
  it('takes calls only from the parent window with the host origin and answers the host origin', async () => {
    const { win, parent, post } = framedWindow();
    const transport = chooseTransport(win, HOST);
    installBridge(new Bridge(transport));
    const seen = handled();
    const embedded = { postMessage: vi.fn() };

    // Only call 1 has the right origin, source and type. Call 2 fails on the origin, calls 3 and 4
    // on the source, and call 5 because its data is an object instead of a text.
    post(call(1), HOST, parent);
    post(call(2), 'https://evil.test', parent);
    post(call(3), HOST, embedded);
    post(call(4), HOST, null);
    post({ kind: 'call', id: 5, channel: 'UserChannel/user', method: 'checkout' }, HOST, parent);
    await flush();

    expect(seen).toEqual(['checkout']);
    expect(parent.postMessage).toHaveBeenCalledTimes(1);
    // The second argument is the target origin, which makes the browser withhold the reply from a
    // parent page of any other origin.
    const [text, origin] = parent.postMessage.mock.calls[0] as [string, string];
    expect(origin).toBe(HOST);
    expect(parseMessage(text)).toEqual({ kind: 'reply', id: 1, result: 'done' });
  });

  it('tells the platform the web host simulates', () => {
    installBridge(new Bridge(chooseTransport(framedWindow('?platform=ios').win, HOST)));
    expect(Platform.isIOS).toBe(true);
  });

  // The comparison is exact, so "IOS" falls back to Android, and for a repeated parameter the
  // first value counts.
  it.each([
    ['?platform=ios', 'ios'],
    ['?platform=android', 'android'],
    ['', 'android'],
    ['?platform=IOS', 'android'],
    ['?platform=web', 'android'],
    ['?platform=ios&platform=android', 'ios'],
  ])('reads %j as %s', (search, platform) => {
    expect(simulatedPlatform(search)).toBe(platform);
  });

  it.each([
    ['https://host.test', 'https://host.test'],
    ['http://127.0.0.1:4300/', 'http://127.0.0.1:4300'],
    ['https://host.test/path', null],
    ['javascript:alert(1)', null],
    ['*', null],
    ['', null],
    [undefined, null],
  ])('accepts the host origin setting %j as %j', (setting, origin) => {
    expect(hostOriginOf(setting)).toBe(origin);
  });
});

describe('the native transports', () => {
  it.each(['android', 'ios'] as const)(
    'on %s sends through the injected object and takes texts only through the frozen entry point',
    async (kind) => {
      const { win, postMessage } = nativeWindow(kind);
      installBridge(new Bridge(chooseTransport(win, HOST)));
      expect(Platform.kind).toBe(kind);
      const seen = handled();

      // The native transport adds no listener for message events, so call 1 goes nowhere. Call 2
      // comes through the entry point, and the object after it is dropped for not being a text.
      win.dispatchEvent(Object.assign(new Event('message'), { data: call(1), origin: HOST, source: win }));
      win.tavoraBridge?.receive(call(2));
      win.tavoraBridge?.receive({ kind: 'call' });
      await flush();

      expect(seen).toEqual(['checkout']);
      expect(postMessage).toHaveBeenCalledTimes(1);
      expect(parseMessage(postMessage.mock.calls[0]?.[0])).toMatchObject({ kind: 'reply', id: 2 });
      expect(Object.isFrozen(win.tavoraBridge)).toBe(true);
      // Modules run in strict mode, where assigning to a non-writable property throws instead of
      // failing silently.
      expect(() => {
        (win as { tavoraBridge?: unknown }).tavoraBridge = { receive: () => undefined };
      }).toThrow(TypeError);
    },
  );

  it('prefers a native host over a framing page and finds none when the module stands alone', () => {
    const { win } = nativeWindow('android');
    expect(chooseTransport(win, HOST)?.platform).toBe('android');
    const alone = Object.assign(new EventTarget(), { location: { search: '' } }) as unknown as Window & {
      parent: Window;
    };
    alone.parent = alone;
    expect(chooseTransport(alone, HOST)).toBeNull();
    // This window is framed, but the setting does not parse as an address, so there is no origin
    // to talk to.
    expect(chooseTransport(framedWindow().win, 'not an origin')).toBeNull();
  });
});

describe('startHostBridge', () => {
  it('sends analytics events to the host as "logEvent" and ignores a host that refuses them', async () => {
    const { win, postMessage } = nativeWindow('android');
    startHostBridge(win, HOST);
    const analytics = new AnalyticsLogger();
    const sent = analytics.logEvent('BROWSER_LANGUAGE', { Label: 'en' });
    // Read without waiting: the call must already be posted when logEvent returns. Its id is
    // needed for the reply below.
    const message = parseMessage(postMessage.mock.calls[0]?.[0]);
    expect(message).toMatchObject({
      kind: 'call',
      channel: 'ModulePlatform/platform',
      method: 'logEvent',
      args: { name: 'BROWSER_LANGUAGE', parameters: { Label: 'en' } },
    });
    // The refusal rejects the channel call, and startHostBridge turns that rejection into
    // undefined, so the logging promise still resolves.
    win.tavoraBridge?.receive(encodeMessage({ kind: 'reply', id: message?.id ?? 0, notImplemented: true }));
    await expect(sent).resolves.toBeUndefined();
  });

  it('installs no transport for a module opened on its own: calls reject as not implemented', async () => {
    // The test environment's own window has no injected host objects and is its own parent, so the
    // transport is null.
    startHostBridge(window, HOST);
    await expect(new MethodChannel('GetUserChanel/getUser').invokeMethod('getUser', {})).rejects.toThrow(
      'No implementation found',
    );
  });
});
