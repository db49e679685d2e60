/*
 * Runs the leaving, time-zone, address-opening and token helpers against a simulated host. A test
 * host answers chosen channel methods and records the calls it receives, while shared records
 * stand in for the registered tenant storage and logger. Tests set up the host and records first,
 * run the helper, then compare the recorded calls, the storage and the traces. Leaving the module
 * notifies the host without being awaited, so those tests let pending work finish before they look
 * at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { ModuleHelpers } from './module-helpers';
import { GenericHelpers } from './generic-helpers';
import { TestHost } from '../platform/channels/test-host.test-kit';
import { Navigator } from '../platform/navigator/navigator';
import { ValueBox } from '../platform/value-box';
import { Get } from '../platform/service-locator';
import { setClockForTests } from '../platform/clock';
import { TenantStorage } from '../models/storage/tenant-storage';
import { ChatUserRegistration } from '../modules/guest-stays/models/chat-user-registration';
import { AppConfigurationDTO } from '../models/api/app-configuration-dto';
import { registerSharedRecords, sampleConfiguration } from '../test/fixtures';
import type { PlatformKind } from '../platform/platform';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work a helper started
 * without awaiting it gets a chance to finish before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Puts a fresh configuration in the storage, replacing any earlier holder, and returns the very
 * record it placed there. Tests keep that reference to see whether a helper wrote a token into it.
 */
function withConfiguration(tenantStorage: TenantStorage, overrides = {}) {
  const dto = AppConfigurationDTO.fromJson(sampleConfiguration(overrides));
  tenantStorage.appConfigurationDTO = new ValueBox(dto);
  return dto;
}

describe('ModuleHelpers.exitModule', () => {
  // Each row gives the platform, the isSpecial option and the complete list of host calls. Android
  // is tested first in exitModule, so isSpecial changes nothing there; on iOS it replaces
  // closeView with the exit channel. The trailing "undefined" is what the template prints for a
  // call made without arguments.
  it.each<[PlatformKind, boolean, string[]]>([
    ['android', false, ['ModulePlatform/platform closeView {"animated":false}']],
    ['android', true, ['ModulePlatform/platform closeView {"animated":false}']],
    ['ios', false, ['ModulePlatform/platform closeView {"animated":true}']],
    ['ios', true, ['ExitChannel/exit exit undefined']],
  ])('on %s with isSpecial %s pushes "/exit" first, then %j', async (platform, isSpecial, expected) => {
    const host = new TestHost(platform);
    host.answer('ModulePlatform/platform', 'closeView', () => null);
    host.answer('ExitChannel/exit', 'exit', () => null);
    const push = vi.spyOn(Navigator, 'pushNamed');
    await new ModuleHelpers().exitModule({ isSpecial });
    expect(push).toHaveBeenCalledWith('/exit');
    // exitModule returns a resolved promise whatever the host does, so awaiting it does not prove
    // that the host was told.
    await flush();
    expect(host.calls.map((c) => `${c.channel} ${c.method} ${JSON.stringify(c.args)}`)).toEqual(expected);
  });

  it.each<[PlatformKind, string]>([
    ['ios', 'ExitChannel/exit'],
    ['android', 'ModulePlatform/platform'],
  ])(
    'on %s from a dialog\'s button tells %s only once the address reads "#/exit"',
    async (platform, channel) => {
      const host = new TestHost(platform);
      const heard: string[] = [];
      // The handler notes the address at the moment the host is called, which is what shows the
      // order; looking at the address afterwards would not reveal a call made too early.
      host.answer(
        channel,
        platform === 'ios' ? 'exit' : 'closeView',
        () => void heard.push(window.location.hash),
      );
      window.history.replaceState(null, '', '#/form');
      Navigator.setRoutes(
        ['/form', '/exit'].map((name) => ({
          name,
          opaque: true,
          build: () => createElement('p', null, name),
        })),
      );
      Navigator.attach();
      void Navigator.openDialog(createElement('p', null, 'done'));
      // The dialog's button closes its dialog, a history back that lands later, then leaves.
      ModuleHelpers.closeDialog();
      await new ModuleHelpers().exitModule({ isSpecial: true });
      // The history back lands at a later time, so the check is repeated until it holds. Exactly
      // one entry must be there: a call made while the address still read "#/form" would leave a
      // different value in the list.
      await vi.waitFor(() => expect(heard).toEqual(['#/exit']));
    },
  );

  it('reports nothing when the host does not answer', async () => {
    // No answer is registered, so the host call fails. exitModule swallows that failure, and the
    // flush below leaves time for an unhandled rejection to surface within this test.
    new TestHost('ios');
    await expect(new ModuleHelpers().exitModule()).resolves.toBeUndefined();
    await flush();
  });
});

describe('GenericHelpers', () => {
  it('gives the time of day in the tenant zone, Lisbon without one, and fails on an unknown zone', () => {
    const { tenantStorage } = registerSharedRecords();
    // A fixed January instant keeps the results stable: Lisbon is then at UTC+0, so 09:05Z stays
    // 9:05, while Kolkata at UTC+5:30 gives 14:35. A summer date would move Lisbon by an hour.
    setClockForTests(() => new Date('2026-01-15T09:05:00Z'));
    const helpers = new GenericHelpers(tenantStorage);
    expect(helpers.timeZoneSetup()).toEqual({ hour: 9, minute: 5 });
    withConfiguration(tenantStorage, { timezone: 'Asia/Kolkata' });
    expect(helpers.timeZoneSetup()).toEqual({ hour: 14, minute: 35 });
    withConfiguration(tenantStorage, { timezone: 'Nowhere/Land' });
    expect(() => helpers.timeZoneSetup()).toThrow();
  });

  it('opens allowed addresses through the host and refuses others with "Could not launch "', async () => {
    const host = new TestHost('ios');
    // The host's consent depends on the scheme, so the same handler covers an accepted and a
    // refused address.
    host.answer('ModulePlatform/platform', 'canLaunch', (args) =>
      (args as { url: string }).url.startsWith('https:'),
    );
    host.answer('ModulePlatform/platform', 'launch', () => null);
    const helpers = new GenericHelpers(registerSharedRecords().tenantStorage);
    await helpers.openUrl('https://hotel.test/terms');
    // inApp is true because openUrl asks for it on every platform but Android.
    expect(host.callsOf('ModulePlatform/platform', 'launch')[0]?.args).toEqual({
      url: 'https://hotel.test/terms',
      inApp: true,
    });
    await expect(helpers.openUrl('http://hotel.test/')).rejects.toThrow(
      'Could not launch http://hotel.test/',
    );
    await expect(helpers.openUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    // Three addresses were tried but the host was asked about two, so one of the refusals is
    // decided before the host is consulted.
    expect(host.callsOf('ModulePlatform/platform', 'canLaunch')).toHaveLength(2);
  });

  describe('getNewUser', () => {
    function endUser(token: string | null): ChatUserRegistration {
      return new ChatUserRegistration({ accessToken: token });
    }

    it('does not ask when the configuration already holds a token', async () => {
      const host = new TestHost();
      const { tenantStorage } = registerSharedRecords();
      // The sample configuration carries a token unless it is overridden, and that alone makes
      // getNewUser return before it calls the host.
      withConfiguration(tenantStorage);
      await new GenericHelpers(tenantStorage).getNewUser();
      expect(host.calls).toEqual([]);
    });

    it('asks once with an empty map and stores the reply in the configuration and the end user', async () => {
      const host = new TestHost();
      host.answer('GetUserChanel/getUser', 'getUser', () => 'host-token');
      const { tenantStorage, logs } = registerSharedRecords();
      // Both tokens must start as null, since either one is enough to stop the request.
      const dto = withConfiguration(tenantStorage, { token: null });
      const user = endUser(null);
      tenantStorage.enduser = new ValueBox(user);
      const put = vi.spyOn(Get, 'put');
      await new GenericHelpers(tenantStorage).getNewUser();
      // A new helper on the same storage finds the token stored by the first call, so the host
      // still sees one request.
      await new GenericHelpers(tenantStorage).getNewUser();
      expect(host.callsOf('GetUserChanel/getUser', 'getUser').map((c) => c.args)).toEqual([{}]);
      expect(dto?.token).toBe('host-token');
      expect(user.accessToken).toBe('host-token');
      expect(put).toHaveBeenCalledWith(TenantStorage, tenantStorage, { permanent: true });
      expect(logs.traces).toContain('Recived from Android String');
      // Only the type name of the reply may reach the traces, never the token itself.
      expect(logs.traces.join()).not.toContain('host-token');
    });

    it('asks and stores nowhere when no record is held', async () => {
      const host = new TestHost();
      host.answer('GetUserChanel/getUser', 'getUser', () => 'host-token');
      const { tenantStorage } = registerSharedRecords();
      await new GenericHelpers(tenantStorage).getNewUser();
      expect(host.calls).toHaveLength(1);
      // The reply is written only into records that already exist; no configuration is created to
      // hold it.
      expect(tenantStorage.toJson().appConfigurationDTO).toBeNull();
    });

    it('stores nothing for an empty reply, so the next call asks again', async () => {
      const host = new TestHost();
      host.answer('GetUserChanel/getUser', 'getUser', () => null);
      const { tenantStorage, logs } = registerSharedRecords();
      const dto = withConfiguration(tenantStorage, { token: null });
      const put = vi.spyOn(Get, 'put');
      await new GenericHelpers(tenantStorage).getNewUser();
      await new GenericHelpers(tenantStorage).getNewUser();
      expect(dto?.token).toBeNull();
      // With both calls reaching the host, an empty reply is shown not to count as an answer.
      expect(host.calls).toHaveLength(2);
      expect(put).not.toHaveBeenCalled();
      expect(logs.traces).toContain('Recived from Android Null');
    });

    it('fails and stores nothing when the host does not handle the channel', async () => {
      new TestHost();
      const { tenantStorage } = registerSharedRecords();
      const dto = withConfiguration(tenantStorage, { token: null });
      // Unlike exitModule, getNewUser passes the channel's failure on to its caller, and it does
      // so before any token is assigned.
      await expect(new GenericHelpers(tenantStorage).getNewUser()).rejects.toThrow();
      expect(dto?.token).toBeNull();
    });
  });
});
