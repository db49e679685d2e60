/*
 * Feeds generated texts to the configuration and language handlers and holds them to one rule: a
 * call gets an empty reply or the error reply, and the marker text `SECRET` never turns up in the
 * logs. Each case starts from `configuredPage`, with a new host, new records and one good
 * configuration already stored. That stored configuration is what a failing case is checked
 * against.
 */
import { describe, expect, it, vi } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { _ConfigurationModuleState } from './configuration-module';
import { TestHost } from '../platform/channels/test-host.test-kit';
import type { ReplyMessage } from '../platform/channels/wire';
import type { JsonValue } from '../platform/json';
import { LocaleStore } from '../i18n/locale';
import { registerSharedRecords, sampleConfiguration } from '../test/fixtures';
import { SECRET, fields, hostileDocument, type Shape } from '../test/json-shapes.test-kit';

// Each property runs all its cases in one test: give it the time a busy machine needs.
vi.setConfig({ testTimeout: 60_000 });

/**
 * A timer runs after the promise callbacks already queued, so work that a handler or the
 * registration left in the microtask queue is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const CONFIG_CHANNEL = 'AppConfigChannel/config';
const LANGUAGE_CHANNEL = 'ChangeLang/newLang';

/** The configuration's schema, close enough for hostile variants of it. */
const configurationShape: Shape = fields(
  Object.fromEntries(
    Object.entries(sampleConfiguration()).map(([key, value]) => [
      key,
      typeof value === 'number'
        ? 'int'
        : typeof value === 'boolean'
          ? 'bool'
          : value === null
            ? 'json'
            : 'text',
    ]),
  ),
);

/** Any text, as the host may send it: JSON of anything, near-configurations, "null", not JSON at all. */
const anyArgument: fc.Arbitrary<JsonValue> = fc.oneof(
  hostileDocument(configurationShape).map((value) => JSON.stringify(value)),
  fc.string().map((text) => SECRET + text),
  fc.constantFrom('null', '', '[]', '{}', '"text"', '1e300', '{"language":null}'),
  fc.jsonValue({ maxDepth: 1 }),
);

/**
 * Built again for every generated case, because a case that succeeds may replace the stored
 * configuration and would otherwise change the start of the next one.
 */
async function configuredPage() {
  const host = new TestHost();
  const shared = registerSharedRecords();
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  const state = new _ConfigurationModuleState();
  state.initState();
  // A call that arrives before the handlers are set is answered "not implemented", so registration
  // has to finish first.
  await state.configRegistration;
  await flush();
  const first = await host.callModule(CONFIG_CHANNEL, 'config', JSON.stringify(sampleConfiguration()));
  // If the good configuration failed, the later comparisons would hold between two empty records
  // and prove nothing.
  expect(first.error).toBeUndefined();
  return { host, ...shared };
}

/** The handler's answer: nothing, or the error reply (never "not implemented", never no reply). */
const isReply = (reply: ReplyMessage) =>
  reply.notImplemented === undefined &&
  (reply.error === undefined ? reply.result === null : reply.error.code === 'error');

describe('the configuration handler', () => {
  test.prop([anyArgument])(
    'answers any text with a reply; on failure the tenant record is untouched and the text is not logged',
    async (argument) => {
      const { host, tenantStorage, logs } = await configuredPage();
      const dtoBox = tenantStorage.appConfigurationDTO;
      const configBox = tenantStorage.config;
      // The box is compared by identity and its content as text: the first shows a replaced box,
      // the second a change made inside the same one.
      const stored = JSON.stringify(dtoBox?.value?.toJson());
      const reply = await host.callModule(CONFIG_CHANNEL, 'config', argument);
      expect(isReply(reply)).toBe(true);
      // Some generated texts may be acceptable configurations, and those are free to change the
      // record. The checks for an untouched record apply to the error reply alone.
      if (reply.error) {
        expect(tenantStorage.appConfigurationDTO).toBe(dtoBox);
        expect(tenantStorage.config).toBe(configBox);
        expect(JSON.stringify(tenantStorage.appConfigurationDTO?.value?.toJson())).toBe(stored);
        expect(reply.error.message ?? '').not.toContain(SECRET);
      }
      expect([...logs.messages(), ...logs.traces].join('\n')).not.toContain(SECRET);
    },
  );

  it('takes the text "null" for no configuration: WARN00008, then the error reply', async () => {
    const { host, tenantStorage, logs } = await configuredPage();
    const dtoBox = tenantStorage.appConfigurationDTO;
    // Drops what the first, good configuration logged, so the exact list of warnings below belongs
    // to the "null" call.
    logs.clear();
    const reply = await host.callModule(CONFIG_CHANNEL, 'config', 'null');
    expect(reply.error?.code).toBe('error');
    expect(logs.messages('warning')).toEqual(['WARN00008 - No configuration passed from native app']);
    expect(tenantStorage.appConfigurationDTO).toBe(dtoBox);
  });
});

describe('the language handler', () => {
  // Stored state is not compared here: a language change can fail after the locale has already
  // been switched.
  test.prop([anyArgument])('answers any text with a reply and never logs it', async (argument) => {
    const { host, logs } = await configuredPage();
    const reply = await host.callModule(LANGUAGE_CHANNEL, 'newLang', argument);
    expect(isReply(reply)).toBe(true);
    expect([...logs.messages(), ...logs.traces].join('\n')).not.toContain(SECRET);
  });
});
