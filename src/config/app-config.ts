import { Get } from '../platform/service-locator';
import { Logger } from '../platform/logger';
import { AnalyticsLogger } from '../platform/analytics';
import { AppLanguage } from '../i18n/app-language';
import { GeneralAnalytics } from '../analytics/general-analytics';
import { TenantStorage } from '../models/storage/tenant-storage';
import { ShoppingCartManager } from '../models/storage/shopping-cart-manager';
import type { AppEnvironment } from './app-environment';
import type { ResourceDefinition } from './resource-definition';

/**
 * The configuration root: the shared records of the process. The configuration handler finds it by
 * type and the API base reads its resource definition. The start-up sequence, `run()`, is added by
 * the composition root (`src/app/app-runner.tsx`), the only place that knows the frame.
 */
export class AppConfig {
  readonly appLanguage: AppLanguage;
  readonly shoppingCartManager: ShoppingCartManager;
  readonly tenantStorage: TenantStorage;
  readonly analytics: GeneralAnalytics;
  readonly logger: Logger;
  readonly appName: string;
  readonly environment: AppEnvironment;
  resourceDefinition: ResourceDefinition;

  constructor(appName: string, environment: AppEnvironment, resourceDefinition: ResourceDefinition) {
    this.appLanguage = new AppLanguage();
    this.shoppingCartManager = new ShoppingCartManager();
    this.tenantStorage = new TenantStorage();
    this.analytics = new GeneralAnalytics(new AnalyticsLogger());
    this.logger = new Logger();
    this.appName = appName;
    this.environment = environment;
    this.resourceDefinition = resourceDefinition;
  }

  /** Registers the shared records, each as permanent, in this order. Never waits. */
  initStorage(): Promise<void> {
    Get.put(TenantStorage, this.tenantStorage, { permanent: true });
    this.shoppingCartManager.loadShoppingCart();
    Get.put(Logger, this.logger, { permanent: true });
    Get.put(AppConfig, this, { permanent: true });
    Get.put(ShoppingCartManager, this.shoppingCartManager, { permanent: true });
    Get.put(AppLanguage, this.appLanguage, { permanent: true });
    return Promise.resolve();
  }
}
