import type { PlatformKind } from '../platform';
import type { Transport } from './transport';

/** What the Android host injects into the page: `window.TavoraAndroid.postMessage(text)`. */
export interface AndroidHostInterface {
  postMessage(text: string): void;
}

/** What the iOS host registers: `window.webkit.messageHandlers.tavora.postMessage(text)`. */
export interface IosMessageHandler {
  postMessage(text: string): void;
}

/** The one entry point through which a native host hands the module a message text. */
export interface NativeBridgeEntry {
  receive(text: unknown): void;
}

declare global {
  interface Window {
    TavoraAndroid?: AndroidHostInterface;
    webkit?: { messageHandlers?: { tavora?: IosMessageHandler } };
    tavoraBridge?: NativeBridgeEntry;
  }
}

export const NATIVE_ENTRY_NAME = 'tavoraBridge';

/** The query parameter of the module's address that tells the web transport which phone is simulated. */
export const PLATFORM_QUERY_PARAMETER = 'platform';

/**
 * Installs `window.tavoraBridge.receive(text)` once, frozen and not replaceable, and hands its texts to
 * whoever listens. Only texts are taken; nothing is evaluated.
 */
function nativeEntry(win: Window): (deliver: (text: string) => void) => () => void {
  let target: ((text: string) => void) | null = null;
  const entry: NativeBridgeEntry = Object.freeze({
    receive(text: unknown): void {
      if (typeof text === 'string') target?.(text);
    },
  });
  Object.defineProperty(win, NATIVE_ENTRY_NAME, {
    value: entry,
    writable: false,
    configurable: false,
    enumerable: false,
  });
  return (deliver) => {
    target = deliver;
    return () => {
      target = null;
    };
  };
}

function nativeTransport(win: Window, platform: PlatformKind, post: (text: string) => void): Transport {
  const listen = nativeEntry(win);
  return { platform, send: post, listen };
}

/** Android: texts go out through the injected interface and come in through the entry point. */
export function androidTransport(win: Window): Transport | null {
  const host = win.TavoraAndroid;
  if (typeof host?.postMessage !== 'function') return null;
  return nativeTransport(win, 'android', (text) => {
    host.postMessage(text);
  });
}

/** iOS: texts go out through the "tavora" script message handler and come in through the entry point. */
export function iosTransport(win: Window): Transport | null {
  const handler = win.webkit?.messageHandlers?.tavora;
  if (typeof handler?.postMessage !== 'function') return null;
  return nativeTransport(win, 'ios', (text) => {
    handler.postMessage(text);
  });
}

/** The configured host origin, or null when it is not a plain http(s) origin. */
export function hostOriginOf(setting: string | undefined): string | null {
  if (setting === undefined || setting === '') return null;
  try {
    const url = new URL(setting);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin === setting.replace(/\/$/, '') ? url.origin : null;
  } catch {
    return null;
  }
}

/** The phone the web host simulates, read once from the module's address; Android unless it says "ios". */
export function simulatedPlatform(search: string): PlatformKind {
  const value = new URLSearchParams(search).get(PLATFORM_QUERY_PARAMETER);
  return value === 'ios' ? 'ios' : 'android';
}

/**
 * Web (a page that frames the module): texts go to the parent window, addressed to the host origin,
 * and are taken only from the parent window when it has that origin. Messages of frames the module
 * embeds, of other windows and of other origins are dropped.
 */
export function webTransport(win: Window, hostOrigin: string, platform: PlatformKind): Transport {
  const parent = win.parent;
  return {
    platform,
    send: (text) => {
      parent.postMessage(text, hostOrigin);
    },
    listen: (deliver) => {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== parent || event.origin !== hostOrigin) return;
        if (typeof event.data !== 'string') return;
        deliver(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => {
        win.removeEventListener('message', onMessage);
      };
    },
  };
}

/**
 * Picks the transport once at start-up: a native host's injected objects first, then a framing page
 * with the configured origin. Null when neither exists (the module opened on its own).
 */
export function chooseTransport(win: Window, hostOriginSetting: string | undefined): Transport | null {
  const native = androidTransport(win) ?? iosTransport(win);
  if (native) return native;
  const hostOrigin = hostOriginOf(hostOriginSetting);
  if (win.parent === win || hostOrigin === null) return null;
  return webTransport(win, hostOrigin, simulatedPlatform(win.location.search));
}
