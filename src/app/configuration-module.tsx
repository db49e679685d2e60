import { useState, type ReactElement } from 'react';
import { useEntryTask } from '../platform/navigator/outlet';
import { Get } from '../platform/service-locator';
import { Logger, trace } from '../platform/logger';
import { LazyPreferences, type SharedPreferences } from '../platform/preferences';
import { ValueBox } from '../platform/value-box';
import { decodeJson, readMap } from '../platform/json';
import { MethodChannel } from '../platform/channels/method-channel';
import type { MethodCall } from '../platform/channels/bridge';
import { AppConstants } from '../theme/constants';
import { AppConfig } from '../config/app-config';
import { ResourceDefinition, UNCONFIGURED_BASE_URL } from '../config/resource-definition';
import { AppLanguage } from '../i18n/app-language';
import { LocaleStore } from '../i18n/locale';
import { AppTranslations } from '../i18n/app-translations';
import { AppConfigurationDTO } from '../models/api/app-configuration-dto';
import { ApplicationResponse, ConfigurationResponse } from '../models/api/configuration-response';
import { TenantStorage } from '../models/storage/tenant-storage';
import { MembershipHelpper } from '../modules/membership/helpers/membership-helper';
import { VoipActions } from '../modules/voip/managers/voip-actions';
import { UserManager } from './user-manager';
import { LoadingIndicator } from '../modules/generic/loading-indicator';

export const CONFIG_CHANNEL = 'AppConfigChannel/config';
export const CHANGE_LANGUAGE_CHANNEL = 'ChangeLang/newLang';

export interface LanguageTag {
  languageCode: string;
  /** "" when the language names no country (or names "EN" as its second part). */
  countryCode: string;
  /** The language code, or the language and country codes joined by "-". */
  tag: string;
}

/** Reads the language of a configuration ("pt-pt", "en-EN", "pt-PT-x") into its codes and tag. */
export function deriveLanguageTag(language: string | null): LanguageTag {
  if (language === null) throw new TypeError('The configuration has no language');
  const parts = language.split('-');
  const languageCode = parts[0] ?? '';
  const second = parts[1]?.toUpperCase();
  const countryCode = second === undefined || second === 'EN' ? '' : second;
  return {
    languageCode,
    countryCode,
    tag: countryCode === '' ? languageCode : `${languageCode}-${countryCode}`,
  };
}

const ignore = () => undefined;

/** What the configuration page does: it registers the host-facing handlers. */
export class _ConfigurationModuleState {
  private static readonly preferences = new LazyPreferences();

  readonly appLanguage = new AppLanguage();
  configRegistration: Promise<void> | null = null;
  /** Told after each configuration the host sends has been taken in. */
  onConfigured: (() => void) | null = null;
  readonly logger: Logger = Get.find(Logger);

  /** The preference store, opened at first use and shared by every later one. */
  static get _sp(): Promise<SharedPreferences> {
    return _ConfigurationModuleState.preferences.get();
  }

  static resetForTests(): void {
    _ConfigurationModuleState.preferences.reset();
  }

  /**
   * Configuration and language handlers wait for the preference store; the membership, voice and
   * user handlers are set at once. Nothing is awaited, and a failure of the last three stays here.
   */
  initState(): void {
    this.configRegistration = this._getDataConfigFromNative();
    this.configRegistration.catch((error: unknown) => {
      this.logger.error(`Configuration Module - ${String(error)}`);
    });
    this._changeLang().catch(ignore);
    try {
      MembershipHelpper.membershipActions();
    } catch {
      // not the configuration page's concern
    }
    VoipActions.setVoipActionsHandler().catch(ignore);
    UserManager.userActions().catch(ignore);
  }

  async _getDataConfigFromNative(): Promise<void> {
    await _ConfigurationModuleState._sp;
    const tenantStorage = Get.find(TenantStorage);
    new MethodChannel(CONFIG_CHANNEL).setMethodCallHandler(async (call) => {
      await this._onConfiguration(call, tenantStorage);
      this.onConfigured?.();
    });
  }

  async _changeLang(): Promise<void> {
    await _ConfigurationModuleState._sp;
    new MethodChannel(CHANGE_LANGUAGE_CHANNEL).setMethodCallHandler((call) => this._onLanguage(call));
  }

  /** The host's configuration: locale, back-office address, tenant record and translations. */
  async _onConfiguration(call: MethodCall, tenantStorage: TenantStorage): Promise<void> {
    // The text itself holds the guest's token: only its arrival is traced.
    trace('Configuration Module - Configuration received from the native app');
    const configuration = parseConfiguration(call.arguments);
    const { languageCode, countryCode, tag } = deriveLanguageTag(configuration.language);

    const application = new ApplicationResponse();
    application.rgbBackground = configuration.backgroundColor;
    application.rgbMain = configuration.mainColor;
    application.rgbSecondary = configuration.secondaryColor;
    application.rgbMainText = configuration.mainTextColor;
    application.rbgSubtitle = configuration.subtitleColor;
    application.rgbInactive = configuration.inactiveColor;
    application.hasInAppConcierge = configuration.hasInAppConcierge;
    application.hasInAppRequests = configuration.hasInAppRequests;
    application.pressReaderConfig = configuration.pressReaderConfiguration;
    const response = new ConfigurationResponse();
    response.application = application;

    if (tag !== this.appLanguage.currentLanguage) {
      this._addTranslationsOf(tag, configuration);
      await this.switchLocale(languageCode, countryCode);
    }
    this._changeEnvironment(configuration.server);
    tenantStorage.appConfigurationDTO = new ValueBox<AppConfigurationDTO | null>(configuration);
    const translations = configuration.translations;
    if (translations !== null && translations.size > 0) {
      response.translations = new Map([[tag, translations]]);
      configuration.translations = null;
    }
    tenantStorage.config = new ValueBox<ConfigurationResponse | null>(response);
    Get.put(TenantStorage, tenantStorage, { permanent: true });
  }

  /** A new language and its translations; only those two fields of the sent record are used. */
  async _onLanguage(call: MethodCall): Promise<void> {
    const tenantStorage = Get.find(TenantStorage);
    const configuration = parseConfiguration(call.arguments);
    const { languageCode, countryCode, tag } = deriveLanguageTag(configuration.language);
    if (tag !== this.appLanguage.currentLanguage) {
      // Before any configuration the change fails as it always has, with nothing added.
      if (tenantStorage.config?.value) this._addTranslationsOf(tag, configuration);
      await this.switchLocale(languageCode, countryCode);
      const translations = configuration.translations;
      if (translations !== null && translations.size > 0) {
        const stored = tenantStorage.config?.value;
        if (!stored) throw new Error('No configuration is stored yet');
        stored.translations = new Map([[tag, translations]]);
      }
    }
    Get.put(TenantStorage, tenantStorage, { permanent: true });
  }

  /**
   * The new language's texts go into the translation table before the locale switch draws the open
   * pages again, so those pages show them at once and never their keys. Texts that cannot be added
   * are left to the next route's load, which reports them.
   */
  private _addTranslationsOf(tag: string, configuration: AppConfigurationDTO): void {
    const translations = configuration.translations;
    if (translations === null || translations.size === 0) return;
    try {
      AppTranslations.addLanguage(tag, translations);
    } catch {
      // Reported by the next route's load.
    }
  }

  /** Picks the back-office address by the configuration's server, "QA" or "Prod" exactly. */
  _changeEnvironment(server: string | null): void {
    const appConfig = Get.find(AppConfig);
    let baseUrl: string;
    if (server === 'QA') baseUrl = import.meta.env.VITE_BACK_OFFICE_QA_URL ?? UNCONFIGURED_BASE_URL;
    else if (server === 'Prod') baseUrl = import.meta.env.VITE_BACK_OFFICE_PROD_URL ?? UNCONFIGURED_BASE_URL;
    else {
      this.logger.warning('WARN00010 - Environment passed by the native not valid');
      return;
    }
    appConfig.resourceDefinition = new ResourceDefinition(baseUrl);
    Get.put(AppConfig, appConfig, { permanent: true });
  }

  private async switchLocale(languageCode: string, countryCode: string): Promise<void> {
    const preferences = await _ConfigurationModuleState._sp;
    await preferences.setString(AppConstants.SP_LANGUAGE, languageCode);
    await preferences.setString(AppConstants.SP_COUNTRY, countryCode);
    await LocaleStore.set({ languageCode, countryCode });
  }
}

/**
 * The configuration text "null" reaches the reader as no configuration, which logs WARN00008; the call
 * then fails like any configuration that cannot be read.
 */
function parseConfiguration(argument: unknown): AppConfigurationDTO {
  const value = decodeJson(argument, 'The configuration');
  const configuration = AppConfigurationDTO.fromJson(readMap(value, 'The configuration'));
  if (!configuration) throw new TypeError('The configuration is empty');
  return configuration;
}

/** The page of "/" and "/configuration": the loading indicator while the host configures the module. */
export function ConfigurationModule({
  onConfigured = null,
}: {
  /** Told after each configuration the host sends has been taken in. */
  onConfigured?: (() => void) | null;
} = {}): ReactElement {
  const [state] = useState(() => {
    const created = new _ConfigurationModuleState();
    created.onConfigured = onConfigured;
    return created;
  });
  // The handlers are set once for the page's entry, outside render and not again by a repeated effect.
  void useEntryTask('handlers', () => Promise.resolve(state.initState()));
  return <LoadingIndicator />;
}
