/*
 * Runs the start-up sequence with a runner that just captures the built `App`, then checks what
 * the sequence leaves behind: the records in the locator, the saved locale, the licence and the
 * analytics event. `AppConfig` has to be imported from './app-runner', since loading that module
 * is what gives the class its `run`. The last block renders the frame and follows a locale switch
 * through to the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppConfig } from './app-runner';
import { AppEnvironment } from '../config/app-environment';
import { ResourceDefinition } from '../config/resource-definition';
import type { App } from './app';
import { Get } from '../platform/service-locator';
import { Logger, startLogCapture } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { LicenseRegistry } from '../platform/licenses';
import { recordedAnalyticsEvents } from '../platform/analytics';
import { TenantStorage } from '../models/storage/tenant-storage';
import { ShoppingCartManager } from '../models/storage/shopping-cart-manager';
import { AppLanguage } from '../i18n/app-language';
import { LocaleStore } from '../i18n/locale';
import { TranslationTable } from '../i18n/translation-table';

function newAppConfig() {
  return new AppConfig('Tavora Module', AppEnvironment.module, new ResourceDefinition('to_config'));
}

async function start(appConfig = newAppConfig()) {
  let app: App | null = null;
  await appConfig.run((built) => {
    app = built;
  });
  // `run` does not wait for the analytics event, so one more turn of the microtask queue is given
  // before a test looks at the recorded events.
  await Promise.resolve();
  // The compiler does not see the assignment made inside the callback and takes `app` for null
  // here; the cast restores the wider type.
  return { appConfig, app: app as App | null };
}

describe('start-up', () => {
  it('registers the five shared records in order, loading the cart right after the tenant record', () => {
    const order: string[] = [];
    const appConfig = newAppConfig();
    // The real method is taken before the spy replaces it. Calling `Get.put` from inside the mock
    // would call the mock again without end.
    const put = Get.put.bind(Get);
    vi.spyOn(Get, 'put').mockImplementation((type, instance, options) => {
      // A record registered without `permanent` gets a suffix, so the comparison of names below
      // fails for it too.
      order.push(`${type.name}${options?.permanent ? '' : ' (transient)'}`);
      return put(type, instance, options);
    });
    vi.spyOn(appConfig.shoppingCartManager, 'loadShoppingCart').mockImplementation(() => {
      order.push('loadShoppingCart');
    });
    // No await: the whole order must already be recorded when the call returns.
    void appConfig.initStorage();
    expect(order).toEqual([
      'TenantStorage',
      'loadShoppingCart',
      'Logger',
      'AppConfig',
      'ShoppingCartManager',
      'AppLanguage',
    ]);
  });

  it('on a first start saves "en" and "", starts the frame and reports "en"', async () => {
    const { appConfig, app } = await start();
    expect(app?.title).toBe('Tavora Module');
    expect(app?.environment).toBe(AppEnvironment.module);
    expect(localStorage.getItem('language')).toBe('en');
    expect(localStorage.getItem('country')).toBe('');
    expect(LocaleStore.current).toEqual({ languageCode: 'en', countryCode: '' });
    // An empty country adds no dash, so the label is "en"; with "pt" and "BR" saved, the next test
    // gets "pt-BR".
    expect(recordedAnalyticsEvents().map((e) => e.parameters.Label)).toEqual(['en']);
    expect(appConfig.resourceDefinition.baseUrl).toBe('to_config');
    expect(LicenseRegistry.count).toBe(1);
  });

  it('restores a saved Portuguese locale and reports the joined tag', async () => {
    localStorage.setItem('language', 'pt');
    localStorage.setItem('country', 'BR');
    await start();
    expect(LocaleStore.current).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    expect(recordedAnalyticsEvents()[0]?.parameters.Label).toBe('pt-BR');
  });

  it('keeps the same registered instances at every lookup', async () => {
    const { appConfig } = await start();
    expect(Get.find(AppConfig)).toBe(appConfig);
    expect(Get.find(TenantStorage)).toBe(appConfig.tenantStorage);
    expect(Get.find(Logger)).toBe(appConfig.logger);
    expect(Get.find(ShoppingCartManager)).toBe(appConfig.shoppingCartManager);
    expect(Get.find(AppLanguage)).toBe(appConfig.appLanguage);
    expect(Get.find(TenantStorage)).toBe(Get.find(TenantStorage));
  });

  it('stops before the frame when the preference store cannot be opened', async () => {
    // `fetchLocale` is the step that needs the store. Its failure rejects `run` before the runner
    // is called, so there is neither a frame nor an event.
    SharedPreferences.useForTests('failing');
    let started = false;
    await expect(newAppConfig().run(() => (started = true))).rejects.toThrow();
    expect(started).toBe(false);
    expect(recordedAnalyticsEvents()).toEqual([]);
  });
});

describe('the frame', () => {
  it('shows the loading text, re-renders on a locale switch and not on a translation load', async () => {
    startLogCapture();
    const { app } = await start();
    if (!app) throw new Error('no app');
    render(app.build());
    expect(await screen.findByText('Loading')).toBeInTheDocument();
    expect(document.title).toBe('Tavora Module');

    // The frame subscribes to `LocaleStore` and not to the table, so the new text is available but
    // not drawn until the locale switches.
    TranslationTable.addAll(new Map([['pt', new Map([['Label_vmok_loading', 'A carregar']])]]));
    expect(screen.getByText('Loading')).toBeInTheDocument();
    // `act` lets the re-render and its effects finish, so both the text and the document's `lang`
    // can be checked straight away.
    await act(() => LocaleStore.set({ languageCode: 'pt', countryCode: '' }));
    expect(screen.getByText('A carregar')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('pt');
  });
});
