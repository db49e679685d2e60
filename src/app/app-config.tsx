/*
 * Creates the records that the process shares and runs its start-up: the constructor makes each
 * record, `initStorage` puts them into the service locator, and `run` places that step before the
 * saved locale, the frame and one analytics event. Registration must come before the frame is
 * built, because `App.build` finds the `Logger` through the locator. The function that shows the
 * frame is a parameter, so a caller can run the sequence without a page root.
 */
import { createRoot } from 'react-dom/client';
import { Get } from '../platform/service-locator';
import { Logger } from '../platform/logger';
import { AnalyticsLogger } from '../platform/analytics';
import { LicenseRegistry, loadAssetText } from '../platform/licenses';
import { AppLanguage } from '../i18n/app-language';
import { GeneralAnalytics } from '../analytics/general-analytics';
import { TenantStorage } from '../models/storage/tenant-storage';
import { ShoppingCartManager } from '../models/storage/shopping-cart-manager';
import type { AppEnvironment } from './app-environment';
import type { ResourceDefinition } from './resource-definition';
import { App } from './app';

export type AppRunner = (app: App) => void;

/** Mounts the frame into the page's root element. */
export const mountApp: AppRunner = (app) => {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(app.build());
};

export const FONT_LICENSE_ASSET = 'assets/licenses/open-sans-OFL.txt';

/** The configuration root: the shared records of the process and the start-up sequence. */
export class AppConfig {
  readonly appLanguage: AppLanguage;
  readonly shoppingCartManager: ShoppingCartManager;
  readonly tenantStorage: TenantStorage;
  readonly analytics: GeneralAnalytics;
  readonly logger: Logger;
  readonly appName: string;
  readonly environment: AppEnvironment;
  /**
   * Not readonly, unlike the other fields: the host's configuration replaces it once the server is
   * known, and `tavoraUrlOf` reads the base address through it.
   */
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

  async run(runApp: AppRunner = mountApp): Promise<void> {
    // The text is loaded inside the callback, so registering the licence does not itself wait for
    // the asset.
    LicenseRegistry.addLicense(async () => ({
      packages: ['open_sans'],
      text: await loadAssetText(FONT_LICENSE_ASSET),
    }));
    const appLanguage = new AppLanguage();
    // Not awaited, yet the records are in place when the next line runs, because `initStorage`
    // does its work before it returns its resolved promise.
    void this.initStorage();
    // A rejection here ends `run` before any frame is made.
    await appLanguage.fetchLocale();
    runApp(await this._createApp());
    // Analytics never holds up or breaks start-up.
    this.analytics.browserLanguage(appLanguage.currentLanguage).catch(() => undefined);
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

  _createApp(): Promise<App> {
    return Promise.resolve(new App(this.appName, this.environment));
  }
}
