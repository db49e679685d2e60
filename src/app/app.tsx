import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Get } from '../platform/service-locator';
import { Logger } from '../platform/logger';
import { LocaleStore, type Locale } from '../i18n/locale';
import { AppTranslations, loadTranslationsInBackground } from '../i18n/app-translations';
import { AppTheme } from '../theme/theme';
import { PULL_TO_REFRESH } from '../theme/constants';
import { PullToRefreshContext } from '../modules/generic/pull-to-refresh-context';
import type { AppEnvironment } from '../config/app-environment';
import { Navigator } from '../platform/navigator/navigator';
import { NavigatorOutlet } from '../platform/navigator/outlet';
import { AppRouting, type AppPage } from './routing/app-routing';
// The theme with its four Open Sans faces.
import '../theme/theme.css';

/** The supported locale of the frame; the requested locale is kept as it is, without matching. */
export const SUPPORTED_LOCALES: readonly Locale[] = [{ languageCode: 'en', countryCode: 'US' }];

/** The current locale, re-rendering on every switch. */
export function useLocale(): Locale | null {
  return useSyncExternalStore(LocaleStore.subscribe, () => LocaleStore.current);
}

function localeTag(locale: Locale | null): string {
  if (!locale) return 'en';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

function Frame({ title }: { title: string }): ReactElement {
  const locale = useLocale();
  const theme = new AppTheme().theme;
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    document.documentElement.lang = localeTag(locale);
  }, [locale]);
  return (
    <PullToRefreshContext value={PULL_TO_REFRESH}>
      <div className="tav-app" dir="ltr" lang={localeTag(locale)} style={AppTheme.cssVariables(theme)}>
        <NavigatorOutlet redrawKey={locale} />
      </div>
    </PullToRefreshContext>
  );
}

/** The root page: the application frame around the route table. */
export class App {
  constructor(
    readonly title: string,
    readonly environment: AppEnvironment,
  ) {}

  /**
   * Builds the frame around the route table. No initial route of its own: the page opens on the
   * route in the address the host loaded ("/" when it names none).
   */
  build(): ReactElement {
    loadTranslationsInBackground(new AppTranslations(Get.find(Logger)));
    Navigator.setRoutes(this._environmentIdentifier(), AppRouting.errorPage);
    Navigator.attach();
    return <Frame title={this.title} />;
  }

  _environmentIdentifier(): AppPage[] {
    return new AppRouting(Get.find(Logger)).pages;
  }
}
