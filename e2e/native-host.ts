import { expect, type Page } from '@playwright/test';
import { DEV_GUEST_TOKEN, tenantConfiguration } from '../dev/host/tenant-configuration.js';

// The module as the top page, as a phone's web view holds it: a stand-in Android host is injected
// before the module starts. It answers "getUser" with the dev guest's token and every other call
// with nothing, and sends the dev host's sample configuration.

interface WireReply {
  kind: 'reply';
  id: number;
  result?: unknown;
  error?: unknown;
  notImplemented?: boolean;
}

declare global {
  interface Window {
    testHost?: { call(channel: string, method: string, args?: unknown): Promise<WireReply> };
  }
}

export async function openModuleAsApp(page: Page, language: 'en' | 'pt' = 'en'): Promise<void> {
  await page.addInitScript((token: string) => {
    const pending = new Map<number, (reply: WireReply) => void>();
    let nextId = 1;
    const deliver = (message: object) => {
      window.tavoraBridge?.receive(JSON.stringify(message));
    };
    window.TavoraAndroid = {
      postMessage(text: string) {
        const message = JSON.parse(text) as { kind: string; id: number; channel?: string };
        if (message.kind === 'reply') {
          pending.get(message.id)?.(message as WireReply);
          pending.delete(message.id);
          return;
        }
        if (message.kind !== 'call') return;
        const result = message.channel === 'GetUserChanel/getUser' ? token : null;
        setTimeout(() => {
          deliver({ kind: 'reply', id: message.id, result });
        }, 0);
      },
    };
    window.testHost = {
      call: (channel, method, args) =>
        new Promise((resolve) => {
          const id = nextId++;
          pending.set(id, resolve);
          deliver({ kind: 'call', id, channel, method, ...(args === undefined ? {} : { args }) });
        }),
    };
  }, DEV_GUEST_TOKEN);
  await page.goto('/index.html#/');
  // The configuration handlers exist once "/" has been built: until then the call is not implemented.
  const configuration = tenantConfiguration(language);
  await expect
    .poll(async () => {
      const reply = await page.evaluate(
        (text) => window.testHost?.call('AppConfigChannel/config', 'config', text),
        configuration,
      );
      return reply?.notImplemented === true ? 'not yet' : reply?.error === undefined ? 'configured' : 'error';
    })
    .toBe('configured');
}

/** Opens an address as a host does: by setting the hash, which the module takes as a push. */
export async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${address}`);
}
