/*
 * Checks the configuration records, the tenant record that holds them and the two managers that
 * work on it. The first group covers reading: missing parts are logged and become null, while
 * values of a wrong type throw. The second fixes the written JSON, including key order and which
 * absent values appear as null or as empty lists. The last runs the cart and the saving of the
 * tenant record against registered shared records and a preference store. Tests that read a
 * configuration register a logger first, because the parsers report missing parts through it.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigurationDTO } from './api/app-configuration-dto';
import { CurrencyResponse } from './api/currency-response';
import { ApplicationPressReaderConfigModel } from './api/application-press-reader-config-model';
import { ApplicationResponse, ConfigurationResponse } from './api/configuration-response';
import { TenantStorage } from './storage/tenant-storage';
import { ChatUserRegistration } from '../modules/guest-stays/models/chat-user-registration';
import { ShoppingCartManager } from './storage/shopping-cart-manager';
import { ConfigurationManager } from './storage/configuration-manager';
import { ValueBox } from '../platform/value-box';
import { SharedPreferences } from '../platform/preferences';
import { registerLogger, registerSharedRecords, sampleConfiguration } from '../test/fixtures';
import type { JsonMap } from '../platform/json';

describe('AppConfigurationDTO.fromJson', () => {
  // Comparing the messages of every level shows that reading stops at the missing configuration:
  // no warnings about its parts follow.
  it('logs WARN00008 alone for a missing configuration', () => {
    const logs = registerLogger();
    expect(AppConfigurationDTO.fromJson(null)).toBeNull();
    expect(logs.messages()).toEqual(['WARN00008 - No configuration passed from native app']);
  });

  it('logs the missing parts in order: translations, currency, press-reader switch', () => {
    const logs = registerLogger();
    // Translations are null while the other two keys are removed, so both forms of "missing" are
    // covered.
    const config = sampleConfiguration({ translations: null });
    delete config.currency;
    delete config.pressReaderConfiguration;
    const dto = AppConfigurationDTO.fromJson(config);
    expect(dto?.translations).toBeNull();
    expect(dto?.currency).toBeNull();
    expect(dto?.pressReaderConfiguration).toBeNull();
    // The log order reveals the order in which the parts are read. The missing press-reader part
    // is logged as an error, yet it does not throw: the field is null like the other two.
    expect(logs.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'WARN00009 - No translations passed from native app'],
      ['warning', 'WARN00005 - No currency associated with this tenant'],
      ['error', 'Pressreader Config Response is empty'],
    ]);
  });

  it('reads every field of a full configuration', () => {
    registerLogger();
    const dto = AppConfigurationDTO.fromJson(sampleConfiguration());
    // toMatchObject checks only the fields named here; the nested parts are compared separately
    // below.
    expect(dto).toMatchObject({
      id: 42,
      tenantId: 'tenant-1',
      language: 'pt-PT',
      timezone: 'Europe/Lisbon',
      token: 'guest-token',
      server: 'QA',
      secondaryColor: '12, 5, 200',
      hasInAppConcierge: true,
      hasInAppRequests: false,
    });
    expect(dto?.currency).toEqual(new CurrencyResponse(1, 'Euro', 'EUR', '€'));
    expect(dto?.pressReaderConfiguration?.enabled).toBe(true);
    expect(dto?.translations?.get('Label_vmok_loading')).toBe('A carregar');
  });

  // A part that is present with the wrong shape is not treated as missing: an empty list as
  // currency throws, where null would only log a warning. Errors inside a part, such as the
  // currency id '1', also reach the caller and fail the whole configuration.
  it.each<[string, JsonMap]>([
    ['a text flag', { hasInAppConcierge: 'true' }],
    ['a real id', { id: 4.5 }],
    ['a numeric tenant id', { tenantId: 12 }],
    ['a list as currency', { currency: [] }],
    ['a list as translations', { translations: ['a'] }],
    ['a text currency id', { currency: { id: '1' } }],
    ['a text press-reader flag', { pressReaderConfiguration: { enabled: 'yes' } }],
  ])('fails with a type error on %s', (_name, overrides) => {
    registerLogger();
    expect(() => AppConfigurationDTO.fromJson(sampleConfiguration(overrides))).toThrow(TypeError);
  });

  // Unlike the other fields, appId is not tied to one JSON type, so each value must come back
  // unchanged, the object included.
  it.each([
    ['text', 'app-7'],
    ['number', 7],
    ['object', { key: 'v' }],
  ])('keeps an appId given as a %s', (_k, appId) => {
    registerLogger();
    expect(AppConfigurationDTO.fromJson(sampleConfiguration({ appId }))?.appId).toEqual(appId);
  });
});

describe('toJson forms', () => {
  it('writes the configuration keys in order, the time zone under "timeZone", no language or server', () => {
    registerLogger();
    const config = sampleConfiguration();
    // Removed so that the test shows a missing currency still being written, as a null under its
    // own key.
    delete config.currency;
    const json = AppConfigurationDTO.fromJson(config)?.toJson();
    // Language, server and translations are read but do not appear among these sixteen keys, so
    // the written form cannot restore the whole configuration. The property is `timezone`, but the
    // key is "timeZone".
    expect(Object.keys(json ?? {})).toEqual([
      'id',
      'tenantId',
      'name',
      'currency',
      'timeZone',
      'token',
      'appId',
      'backgroundColor',
      'mainColor',
      'inactiveColor',
      'mainTextColor',
      'subtitleColor',
      'secondaryColor',
      'hasInAppRequests',
      'hasInAppConcierge',
      'pressReaderConfiguration',
    ]);
    expect(json?.currency).toBeNull();
    expect(json?.timeZone).toBe('Europe/Lisbon');
    expect(json?.pressReaderConfiguration).toEqual({ enabled: true });
  });

  it('writes the 22 application keys with currency and requestConfig always null', () => {
    const application = new ApplicationResponse();
    application.rgbSecondary = '1,2,3';
    application.pressReaderConfig = new ApplicationPressReaderConfigModel(false);
    const json = application.toJson();
    expect(Object.keys(json)).toHaveLength(22);
    // The slice takes positions 5 to 10, the six colour keys. "rbgSubtitle" is spelled differently
    // from its neighbours and is compared exactly, so renaming the key changes the written form.
    expect(Object.keys(json).slice(5, 11)).toEqual([
      'rgbBackground',
      'rgbMain',
      'rgbSecondary',
      'rgbMainText',
      'rbgSubtitle',
      'rgbInactive',
    ]);
    expect(json).toMatchObject({
      currency: null,
      requestConfig: null,
      pressReaderConfig: { enabled: false },
    });
  });

  it('writes a configuration response with null entity, six empty lists and the translations by tag', () => {
    const response = new ConfigurationResponse();
    response.application = new ApplicationResponse();
    // Nested maps from language tag to key to text. They must be turned into plain objects on
    // writing, because JSON.stringify gives {} for a Map.
    response.translations = new Map([['pt-PT', new Map([['k', 'v']])]]);
    const json = response.toJson();
    expect(Object.keys(json)).toEqual([
      'application',
      'entity',
      'contacts',
      'facilities',
      'nearbies',
      'languages',
      'screens',
      'requestTypes',
      'translations',
    ]);
    // The response was never given an entity or contacts; the first is written as null, the second
    // as an empty list.
    expect(json.entity).toBeNull();
    expect(json.contacts).toEqual([]);
    expect(json.translations).toEqual({ 'pt-PT': { k: 'v' } });
  });

  // Both lists are null in a new record as well, but toJson replaces them with [], so a reader of
  // the JSON cannot tell "never set" from "empty".
  it('writes a new tenant record as ten keys, the two lists empty and the rest null', () => {
    const json = new TenantStorage().toJson();
    expect(Object.keys(json)).toEqual([
      'buildVersion',
      'cart',
      'deepLink',
      'config',
      'profile',
      'previousOrders',
      'temporaryOrder',
      'appConfigurationDTO',
      'otherGuests',
      'enduser',
    ]);
    expect(json).toEqual({
      buildVersion: null,
      cart: [],
      deepLink: null,
      config: null,
      profile: null,
      previousOrders: [],
      temporaryOrder: null,
      appConfigurationDTO: null,
      otherGuests: null,
      enduser: null,
    });
  });

  it('writes a held record through its own toJson and an empty holder as null', () => {
    const storage = new TenantStorage();
    // A holder containing null is a different state from no holder, though both must be written as
    // null. The end user below shows the filled case, where the record inside the holder encodes
    // itself.
    storage.config = new ValueBox<ConfigurationResponse | null>(null);
    storage.enduser = new ValueBox<ChatUserRegistration | null>(new ChatUserRegistration({ id: 1 }));
    expect(storage.toJson()).toMatchObject({ config: null, enduser: { id: 1 } });
  });
});

describe('ShoppingCartManager and ConfigurationManager', () => {
  it('leaves the cart empty with a total of 0 after start-up and notifies once', () => {
    // Registers the tenant record that loadShoppingCart looks up; it has to come before that call.
    registerSharedRecords();
    const manager = new ShoppingCartManager();
    let notified = 0;
    // Subscribing does not call the listener. The single notification comes from loading, which
    // notifies even though the cart is empty.
    manager.subscribe(() => notified++);
    manager.loadShoppingCart();
    expect(manager.items).toEqual([]);
    expect(manager.total).toBe(0);
    expect(notified).toBe(1);
  });

  it('saves a record without profile or end user, and stores no token anywhere', async () => {
    const { tenantStorage } = registerSharedRecords();
    registerLogger();
    // Puts a configuration with the token 'guest-token' into the record, so that a stored copy of
    // the encoded text would be caught by the scan below.
    tenantStorage.appConfigurationDTO = new ValueBox(AppConfigurationDTO.fromJson(sampleConfiguration()));
    await expect(ConfigurationManager.saveTenantStorage(tenantStorage)).resolves.toBeUndefined();
    // Goes through every key instead of one expected name, so the check does not depend on where a
    // copy might be stored.
    for (let i = 0; i < localStorage.length; i++) {
      expect(localStorage.getItem(localStorage.key(i) ?? '')).not.toContain('guest-token');
    }
  });

  it('fails when the preference store cannot be opened', async () => {
    // The store is opened before the record is encoded, so the failure reaches the caller as a
    // rejected promise even for a record with nothing in it.
    SharedPreferences.useForTests('failing');
    await expect(ConfigurationManager.saveTenantStorage(new TenantStorage())).rejects.toThrow();
  });
});
