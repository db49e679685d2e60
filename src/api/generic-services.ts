import { Get } from '../platform/service-locator';
import { TenantStorage } from '../models/storage/tenant-storage';

export class NoConfigurationError extends Error {
  constructor() {
    super('No configuration has been received from the host yet');
    this.name = 'NoConfigurationError';
  }
}

export class GenericServices {
  private static tenantStorage: TenantStorage | null = null;

  /**
   * The tenant id of the stored configuration, read at each call. The tenant record is found at the
   * first call and kept. Fails before the host's configuration has arrived.
   */
  static fetchTenantId(): string | null {
    GenericServices.tenantStorage ??= Get.find(TenantStorage);
    const configuration = GenericServices.tenantStorage.appConfigurationDTO?.value;
    if (!configuration) throw new NoConfigurationError();
    return configuration.tenantId;
  }

  static resetForTests(): void {
    GenericServices.tenantStorage = null;
  }
}
