/*
 * Plays a check-out that overlaps the next guest's configuration, sent through a test host's
 * channels. The check-out stalls in the mocked press-reader removal while a second configuration
 * arrives, and then the removal is released. The old records must have lost their tokens, and the
 * new one must keep its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { _ConfigurationModuleState } from './configuration-module';
import { TestHost } from '../platform/channels/test-host.test-kit';
import { ValueBox } from '../platform/value-box';
import { LocaleStore } from '../i18n/locale';
import { ChatUserRegistration } from '../modules/guest-stays/models/chat-user-registration';
import { registerSharedRecords, sampleConfiguration } from '../test/fixtures';

// The press reader's removal is held open, as a slow load of its code holds it on a fresh module.
const removal = vi.hoisted(() => {
  let release: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (release = resolve));
  return { hold: () => done, release: () => release() };
});
vi.mock('../modules/pressreader/managers/press-reader-manager', () => ({
  PressReaderManager: { deletePressReaderFromStorage: removal.hold },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the check-out', () => {
  it('clears the records held when it came, not a configuration that came while it waited', async () => {
    const host = new TestHost();
    const { tenantStorage } = registerSharedRecords();
    await LocaleStore.set({ languageCode: 'en', countryCode: '' });
    const state = new _ConfigurationModuleState();
    state.initState();
    await state.configRegistration;
    await flush();
    const configure = (token: string) =>
      host.callModule('AppConfigChannel/config', 'config', JSON.stringify(sampleConfiguration({ token })));

    await configure('departed-guest');
    // Held by reference, because the box carries the next guest's configuration by the time of the
    // checks.
    const departed = tenantStorage.appConfigurationDTO?.value;
    const enduser = new ChatUserRegistration({ accessToken: 'departed-end-user' });
    tenantStorage.enduser = new ValueBox<ChatUserRegistration | null>(enduser);

    // Not awaited here: it cannot finish before removal.release(), which comes only after the
    // second configuration has been answered.
    const checkout = host.callModule('UserChannel/user', 'checkout');
    expect(await configure('next-guest')).toMatchObject({ result: null });
    removal.release();
    expect(await checkout).toMatchObject({ result: null });

    expect(tenantStorage.appConfigurationDTO?.value?.token).toBe('next-guest');
    expect(departed?.token).toBeNull();
    expect(enduser.accessToken).toBeNull();
  });
});
