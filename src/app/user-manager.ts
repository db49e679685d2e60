import { Get } from '../platform/service-locator';
import { MethodChannel } from '../platform/channels/method-channel';
import { TenantStorage } from '../models/storage/tenant-storage';

export const USER_CHANNEL = 'UserChannel/user';

export class UserManager {
  private static tenantStorage: TenantStorage | null = null;

  /** The tenant record, found at first use. */
  static get _tenantStorage(): TenantStorage {
    UserManager.tenantStorage ??= Get.find(TenantStorage);
    return UserManager.tenantStorage;
  }

  /** Sets the handler of the host's user channel at once: "checkout" and nothing else. */
  static userActions(): Promise<void> {
    new MethodChannel(USER_CHANNEL).setMethodCallHandler(async (call) => {
      if (call.method === 'checkout') await UserManager.checkout();
      return undefined;
    });
    return Promise.resolve();
  }

  /**
   * The guest has left: the press-reader address and the three stored tokens go. The tokens are
   * cleared even when the address could not be removed, so a departed guest's token is never kept;
   * the host still hears of that failure. The records are taken as the message arrives: a
   * configuration that comes while the press reader's code loads brings the next guest's token, which
   * stays.
   */
  static async checkout(): Promise<void> {
    const storage = UserManager._tenantStorage;
    const enduser = storage.enduser?.value;
    const profile = storage.profile?.value;
    const configuration = storage.appConfigurationDTO?.value;
    let failure: { error: unknown } | null = null;
    try {
      // The press reader's code (its service and the HTTP client) loads on demand, not in the entry.
      const { PressReaderManager } = await import('../modules/pressreader/managers/press-reader-manager');
      await PressReaderManager.deletePressReaderFromStorage();
    } catch (error) {
      failure = { error };
    }
    if (enduser) enduser.accessToken = null;
    if (profile) profile.accessToken = null;
    if (configuration) configuration.token = null;
    Get.put(TenantStorage, storage, { permanent: true });
    if (failure) throw failure.error;
  }

  static resetForTests(): void {
    UserManager.tenantStorage = null;
  }
}
