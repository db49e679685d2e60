/*
 * Drives the configuration page through a test host, as the native app would: messages go in on
 * the channels, and the tests look at the reply, the locale, the saved preferences and the stored
 * tenant record. Most tests use `configurationPage`, which works on the state class directly; one
 * renders the component to check the loading text and the order of registration. The handlers
 * exist only after registration has finished, so the helper waits for it before it hands out
 * `send`. The groups cover the language tag, the registration, the configuration, the language
 * change and the check-out.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { ConfigurationModule, _ConfigurationModuleState, deriveLanguageTag } from './configuration-module';
import { TestHost } from '../platform/channels/test-host.test-kit';
import { Get } from '../platform/service-locator';
import { SharedPreferences, memoryBackend } from '../platform/preferences';
import { ValueBox } from '../platform/value-box';
import type { JsonMap } from '../platform/json';
import { LocaleStore } from '../i18n/locale';
import { AppConfig } from '../config/app-config';
import { TenantStorage } from '../models/storage/tenant-storage';
import { PublicProfile } from '../models/api/public-profile';
import { ChatUserRegistration } from '../modules/guest-stays/models/chat-user-registration';
import { MembershipHelpper } from '../modules/membership/helpers/membership-helper';
import { registerSharedRecords, sampleConfiguration } from '../test/fixtures';

/**
 * Waits for a timer, which runs after the promise callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Sets up new records, the given current locale and a page with its handlers registered. The
 * locale matters to the tests: a message whose tag equals the current one switches and saves
 * nothing.
 */
async function configurationPage(
  locale = { languageCode: 'en', countryCode: '' },
  onConfigured: (() => void) | null = null,
) {
  const host = new TestHost();
  const shared = registerSharedRecords();
  await LocaleStore.set(locale);
  const state = new _ConfigurationModuleState();
  // Set before `initState`, so the callback is in place before any handler can run.
  state.onConfigured = onConfigured;
  state.initState();
  await state.configRegistration;
  await flush();
  // A string goes out as it is, which lets a test send text that is not JSON; an object is encoded
  // first. The method name is arbitrary because the configuration and language handlers answer
  // whatever name they are called by.
  const send = (config: JsonMap | string, channel = 'AppConfigChannel/config') =>
    host.callModule(channel, 'anyName', typeof config === 'string' ? config : JSON.stringify(config));
  return { host, send, ...shared };
}

// The part after the dash becomes the country in capitals, so "pt-pt" gives "PT" and the tag
// "pt-PT". An empty part or "en" in either case gives no country: "de-en" ends as plain "de". A
// third part is dropped, as in "pt-BR-x", which gives "pt-BR".
describe('deriveLanguageTag', () => {
  it.each([
    ['en', 'en', '', 'en'],
    ['pt-PT', 'pt', 'PT', 'pt-PT'],
    ['pt-pt', 'pt', 'PT', 'pt-PT'],
    ['pt-BR-x', 'pt', 'BR', 'pt-BR'],
    ['de-en', 'de', '', 'de'],
    ['fr-En', 'fr', '', 'fr'],
    ['es-', 'es', '', 'es'],
  ])('%s gives language %j, country %j and tag %j', (language, languageCode, countryCode, tag) => {
    expect(deriveLanguageTag(language)).toEqual({ languageCode, countryCode, tag });
  });

  it('fails without a language', () => {
    expect(() => deriveLanguageTag(null)).toThrow(TypeError);
  });
});

describe('the configuration page', () => {
  it('shows the loading indicator and sets the five handlers, configuration and language last', async () => {
    const host = new TestHost();
    registerSharedRecords();
    await LocaleStore.set({ languageCode: 'en', countryCode: '' });
    const order: string[] = [];
    const bridge = host.bridge;
    // Bound before the spy is installed, so the mock can note the channel and still set the real
    // handler; the calls further down need those handlers.
    const setHandler = bridge.setHandler.bind(bridge);
    vi.spyOn(bridge, 'setHandler').mockImplementation((channel, handler) => {
      order.push(channel);
      setHandler(channel, handler);
    });
    // Sent before the page exists. The host gets "not implemented" for it rather than a late
    // answer once the handler is set, so a configuration sent too early has to be sent again.
    const early = host.callModule('AppConfigChannel/config', 'config', '{}');
    render(<ConfigurationModule />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await early).toMatchObject({ notImplemented: true });
    // Registration goes on after the first render, so the test waits for the fifth channel before
    // it compares the order.
    await waitFor(() => expect(order).toHaveLength(5));
    // With configuration and language last, a host whose configuration is answered can count on
    // the other three channels having handlers already.
    expect(order).toEqual([
      'Membership/membership',
      'VoipChannel/voip',
      'UserChannel/user',
      'AppConfigChannel/config',
      'ChangeLang/newLang',
    ]);
    for (const [channel, method] of [
      ['Membership/membership', 'somethingElse'],
      ['VoipChannel/voip', 'newCall'],
      ['UserChannel/user', 'somethingElse'],
    ] as const) {
      // These calls get an empty result and not "not implemented", which would look to the host
      // like a missing handler.
      const reply = await host.callModule(channel, method, '{}');
      expect([reply.result, reply.error, reply.notImplemented]).toEqual([null, undefined, undefined]);
    }
  });

  it('keeps registering when the membership handler cannot be set', async () => {
    // Membership is the first of the five registrations. Its failure must not stop the later ones,
    // or the page could never receive a configuration.
    vi.spyOn(MembershipHelpper, 'membershipActions').mockImplementation(() => {
      throw new Error('no channel');
    });
    const { send } = await configurationPage();
    expect(await send(sampleConfiguration())).toMatchObject({ result: null });
  });
});

describe('the configuration handler', () => {
  it('switches the locale, picks the back office and files the configuration with its translations', async () => {
    const { send, tenantStorage, appConfig, logs } = await configurationPage();
    // Spied on after the page is set up, so the registrations made by the fixture are not among
    // the recorded calls.
    const put = vi.spyOn(Get, 'put');
    expect(await send(sampleConfiguration())).toMatchObject({ result: null });

    expect(LocaleStore.current).toEqual({ languageCode: 'pt', countryCode: 'PT' });
    expect([localStorage.getItem('language'), localStorage.getItem('country')]).toEqual(['pt', 'PT']);
    expect(Get.find(AppConfig).resourceDefinition.baseUrl).toBe('https://qa.back-office.test');
    // Both the record found through the locator and the one the fixture returned show the new
    // address: the definition is replaced on the existing `AppConfig`, and holders of that object
    // see the change.
    expect(appConfig.resourceDefinition.baseUrl).toBe('https://qa.back-office.test');

    const dto = tenantStorage.appConfigurationDTO?.value;
    expect(dto?.tenantId).toBe('tenant-1');
    // The translations are not kept in the DTO. They are filed in the configuration response
    // instead, under the derived tag "pt-PT", which is where the next lines find them.
    expect(dto?.translations).toBeNull();
    const response = tenantStorage.config?.value;
    expect([...(response?.translations?.keys() ?? [])]).toEqual(['pt-PT']);
    expect(response?.translations?.get('pt-PT')?.get('Label_vmok_loading')).toBe('A carregar');
    expect(response?.application?.rgbSecondary).toBe('12, 5, 200');
    expect(response?.application?.rbgSubtitle).toBe('94,94,94');
    expect(response?.application?.pressReaderConfig?.enabled).toBe(true);
    // The same tenant record is registered again, as permanent, so lookups go on returning the
    // instance that others already hold.
    expect(put).toHaveBeenCalledWith(TenantStorage, tenantStorage, { permanent: true });

    expect(logs.traces.some((t) => t.startsWith('Configuration Module - Configuration received'))).toBe(true);
    // The trace tells that a configuration arrived, but the guest's token must not be written with
    // it.
    expect(logs.traces.join('\n')).not.toContain('guest-token');
  });

  it('tells the page after a configuration has been taken in, never after one that fails', async () => {
    const configured = vi.fn();
    const { send, tenantStorage } = await configurationPage(undefined, configured);
    // The failing message goes first, so the single call counted at the end can come from the good
    // configuration alone.
    expect(await send('null')).toMatchObject({ error: expect.anything() as unknown });
    expect(configured).not.toHaveBeenCalled();
    await send(sampleConfiguration());
    expect(tenantStorage.appConfigurationDTO?.value?.tenantId).toBe('tenant-1');
    expect(configured).toHaveBeenCalledTimes(1);
  });

  it('saves nothing and keeps the locale when the tag is unchanged, and still stores the rest', async () => {
    const { send, tenantStorage } = await configurationPage({ languageCode: 'pt', countryCode: 'PT' });
    // The fixture has already set the locale once; spying from here on counts just what the
    // handler does.
    const switchLocale = vi.spyOn(LocaleStore, 'set');
    // "pt-pt" is normalised to "pt-PT" before the comparison, so it equals the current tag and
    // there is no switch. The server name and the rest of the configuration are still taken in.
    await send(sampleConfiguration({ language: 'pt-pt', server: 'Prod', translations: null }));
    expect(switchLocale).not.toHaveBeenCalled();
    expect(localStorage.getItem('language')).toBeNull();
    expect(Get.find(AppConfig).resourceDefinition.baseUrl).toBe('https://back-office.test');
    expect(tenantStorage.config?.value?.translations).toBeNull();
    expect(tenantStorage.appConfigurationDTO?.value?.tenantId).toBe('tenant-1');
  });

  // Server names are matched with regard to case: "Prod" is accepted in the test above, "PROD" is
  // not. An unknown name does not fail the call. The configuration is stored, while the address
  // stays "to_config", with which API requests are refused unsent.
  it.each([['qa'], ['PROD'], [null]])('warns for the server %j and keeps the address', async (server) => {
    const { send, logs, tenantStorage } = await configurationPage();
    await send(sampleConfiguration({ server }));
    expect(logs.messages('warning')).toContain('WARN00010 - Environment passed by the native not valid');
    expect(Get.find(AppConfig).resourceDefinition.baseUrl).toBe('to_config');
    expect(tenantStorage.appConfigurationDTO?.value).not.toBeNull();
  });

  // The second text is valid JSON but not an object, and the third is a full configuration that
  // lacks just its language. Each must fail before the first write, so that no half-taken
  // configuration is left.
  it.each([
    ['not JSON', 'not json'],
    ['a list', '[1]'],
    ['no language', JSON.stringify(sampleConfiguration({ language: null }))],
  ])('fails on %s, saving and storing nothing', async (_case, text) => {
    const { send, tenantStorage } = await configurationPage();
    const reply = await send(text);
    expect(reply.error?.code).toBe('error');
    // The error message travels back to the host, so it must not quote the configuration that
    // caused it.
    expect(reply.error?.message).not.toContain('guest-token');
    expect(tenantStorage.appConfigurationDTO).toBeNull();
    expect(localStorage.getItem('language')).toBeNull();
  });
});

describe('the language handler', () => {
  it('switches the locale and replaces the stored translations when the tag changes', async () => {
    const { send, tenantStorage } = await configurationPage();
    await send(sampleConfiguration());
    // The message carries a token as well, to show that a language change does not touch the
    // stored one: it is still "guest-token" at the end.
    const reply = await send(
      { language: 'en', translations: { Label_vmok_loading: 'Loading, please wait' }, token: 'other' },
      'ChangeLang/newLang',
    );
    expect(reply).toMatchObject({ result: null });
    expect(LocaleStore.current).toEqual({ languageCode: 'en', countryCode: '' });
    expect([localStorage.getItem('language'), localStorage.getItem('country')]).toEqual(['en', '']);
    const translations = tenantStorage.config?.value?.translations;
    // The new table replaces the old one: "pt-PT" is gone and not kept beside "en".
    expect([...(translations?.keys() ?? [])]).toEqual(['en']);
    expect(translations?.get('en')?.get('Label_vmok_loading')).toBe('Loading, please wait');
    expect(tenantStorage.appConfigurationDTO?.value?.token).toBe('guest-token');
  });

  it('changes nothing for the language already current', async () => {
    const { send, tenantStorage } = await configurationPage();
    await send(sampleConfiguration());
    const before = tenantStorage.config?.value?.translations;
    await send({ language: 'pt-PT', translations: { a: 'b' } }, 'ChangeLang/newLang');
    // Compared by identity. The translations sent for the current tag are dropped, not merged into
    // the stored map.
    expect(tenantStorage.config?.value?.translations).toBe(before);
  });

  // The locale is switched before the translations are stored, and storing needs a configuration.
  // The switch is not undone, so an error reply to a language change does not mean that nothing
  // changed.
  it('fails before any configuration, with the locale already switched', async () => {
    const { send } = await configurationPage();
    const reply = await send({ language: 'pt', translations: { a: 'b' } }, 'ChangeLang/newLang');
    expect(reply.error?.code).toBe('error');
    expect(LocaleStore.current?.languageCode).toBe('pt');
  });
});

describe('the check-out', () => {
  function withTokens(tenantStorage: TenantStorage) {
    const enduser = new ChatUserRegistration({ accessToken: 'end-user-token' });
    const profile = new PublicProfile(null, null, null, 'profile-token');
    tenantStorage.enduser = new ValueBox<ChatUserRegistration | null>(enduser);
    tenantStorage.profile = new ValueBox<PublicProfile | null>(profile);
    // Returns the records themselves and not their boxes, so a test can see that the check-out
    // clears the tokens inside the existing objects.
    return { enduser, profile };
  }

  it('removes the press-reader address and clears the three tokens', async () => {
    const { host, send, tenantStorage } = await configurationPage();
    await send(sampleConfiguration());
    const { enduser, profile } = withTokens(tenantStorage);
    localStorage.setItem('pressReader', 'https://reader.test/gift');
    // A second saved entry shows that the check-out removes the press-reader address by its key
    // and does not empty the store.
    localStorage.setItem('membership-login', 'kept');

    expect(await host.callModule('UserChannel/user', 'checkout')).toMatchObject({ result: null });
    expect(localStorage.getItem('pressReader')).toBeNull();
    expect(localStorage.getItem('membership-login')).toBe('kept');
    expect([enduser.accessToken, profile.accessToken]).toEqual([null, null]);
    expect(tenantStorage.appConfigurationDTO?.value?.token).toBeNull();
  });

  it('works before any configuration and ignores other methods', async () => {
    const { host } = await configurationPage();
    localStorage.setItem('pressReader', 'address');
    // Method names on this channel are matched with regard to case: "checkOut" does nothing, and
    // the address is still there for the real "checkout" below.
    await host.callModule('UserChannel/user', 'checkOut');
    expect(localStorage.getItem('pressReader')).toBe('address');
    // No configuration, end user or profile has been stored at this point, so clearing the tokens
    // has to cope with absent records.
    expect(await host.callModule('UserChannel/user', 'checkout')).toMatchObject({ result: null });
    expect(localStorage.getItem('pressReader')).toBeNull();
  });

  it('clears the tokens even when the address cannot be removed, and answers with the error', async () => {
    const { host, send, tenantStorage } = await configurationPage();
    await send(sampleConfiguration());
    const { enduser } = withTokens(tenantStorage);
    const backend = memoryBackend();
    // Just the removal fails; reading and writing still work, so the error can come from no other
    // step of the check-out.
    backend.removeItem = () => {
      throw new Error('storage is read-only');
    };
    // Put in after the page was set up and configured, so those steps ran on the ordinary store.
    SharedPreferences.useForTests(backend);

    const reply = await host.callModule('UserChannel/user', 'checkout');
    expect(reply.error).toMatchObject({ code: 'error', message: 'storage is read-only' });
    // A storage failure must not leave a departed guest's tokens in memory. They are cleared all
    // the same, and the failure is still reported in the reply.
    expect(enduser.accessToken).toBeNull();
    expect(tenantStorage.appConfigurationDTO?.value?.token).toBeNull();
  });
});
