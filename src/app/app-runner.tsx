import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LicenseRegistry, loadAssetText } from '../platform/licenses';
import { AppLanguage } from '../i18n/app-language';
import { AppConfig } from '../config/app-config';
import { App } from './app';

export type AppRunner = (app: App) => void;

/**
 * Mounts the frame into the page's root element. The first render is done at once, in the start-up
 * task, rather than in a task of its own after a frame that would draw nothing: the route's first
 * frame is the next one the page draws.
 */
export const mountApp: AppRunner = (app) => {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const reactRoot = createRoot(root);
  flushSync(() => {
    reactRoot.render(app.build());
  });
};

export const FONT_LICENSE_ASSET = 'assets/licenses/open-sans-OFL.txt';

// The start-up sequence belongs to the composition root: it is the one place that imports the frame,
// so `AppConfig` itself stays below the API base. Importing this file gives `AppConfig` its `run`.
declare module '../config/app-config' {
  interface AppConfig {
    /** Licence notice, shared records, saved locale, the frame, one analytics event. */
    run(runApp?: AppRunner): Promise<void>;
    _createApp(): Promise<App>;
  }
}

AppConfig.prototype.run = async function run(this: AppConfig, runApp: AppRunner = mountApp): Promise<void> {
  LicenseRegistry.addLicense(async () => ({
    packages: ['open_sans'],
    text: await loadAssetText(FONT_LICENSE_ASSET),
  }));
  const appLanguage = new AppLanguage();
  void this.initStorage();
  await appLanguage.fetchLocale();
  runApp(await this._createApp());
  // Analytics never holds up or breaks start-up.
  this.analytics.browserLanguage(appLanguage.currentLanguage).catch(() => undefined);
};

AppConfig.prototype._createApp = function _createApp(this: AppConfig): Promise<App> {
  return Promise.resolve(new App(this.appName, this.environment));
};

export { AppConfig };
