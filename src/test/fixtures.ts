/*
 * Prepares the state a test starts from: a log sink, the shared records in the `Get` locator, a
 * host configuration and a window size. The locator and `window` are process-wide, so what is set
 * here outlives the call until something replaces or clears it. `registerTenantColor` builds on
 * `registerSharedRecords` and then fills the tenant record which that call returned.
 */
import { Get } from '../platform/service-locator';
import { Logger, startLogCapture, type MemoryLogSink } from '../platform/logger';
import { TenantStorage } from '../models/storage/tenant-storage';
import { AppConfig } from '../config/app-config';
import { AppEnvironment } from '../config/app-environment';
import { ResourceDefinition, UNCONFIGURED_BASE_URL } from '../config/resource-definition';
import type { JsonMap } from '../platform/json';

/** Registers the shared records as start-up does and returns them with the log sink. */
export function registerSharedRecords(baseUrl = UNCONFIGURED_BASE_URL): {
  appConfig: AppConfig;
  tenantStorage: TenantStorage;
  logs: MemoryLogSink;
} {
  const logs = startLogCapture();
  const appConfig = new AppConfig('Tavora Module', AppEnvironment.module, new ResourceDefinition(baseUrl));
  // The promise is not awaited, yet `Get.find` runs right after it. TenantStorage must therefore
  // be registered before the first await inside `initStorage` at the latest, or `find` throws
  // ServiceNotFoundError.
  void appConfig.initStorage();
  return { appConfig, tenantStorage: Get.find(TenantStorage), logs };
}

export function registerLogger(): MemoryLogSink {
  const logs = startLogCapture();
  // Permanent entries survive `removeTransient()` but not `clear()`, so after a full reset the
  // logger has to be registered again.
  Get.put(Logger, new Logger(), { permanent: true });
  return logs;
}

/** A complete host configuration. */
export function sampleConfiguration(overrides: JsonMap = {}): JsonMap {
  // Overrides are spread last and replace whole top-level values: `{ currency: { id: 2 } }` leaves
  // a currency without name, code or symbol.
  return {
    id: 42,
    tenantId: 'tenant-1',
    currency: { id: 1, name: 'Euro', code: 'EUR', symbol: '€' },
    language: 'pt-PT',
    timezone: 'Europe/Lisbon',
    name: 'Hotel Miradouro',
    token: 'guest-token',
    translations: { Label_vmok_loading: 'A carregar', unavailable_screen: 'Indisponível' },
    server: 'QA',
    appId: 7,
    secondaryColor: '12, 5, 200',
    mainColor: '0,0,0',
    mainTextColor: '255,255,255',
    backgroundColor: '255,255,255',
    subtitleColor: '94,94,94',
    inactiveColor: '172,181,196',
    hasInAppConcierge: true,
    hasInAppRequests: false,
    pressReaderConfiguration: { enabled: true },
    ...overrides,
  };
}

/** Sets the viewport ("the screen") and tells listeners, as a rotation or a resize would. */
export function setScreenSize(width: number, height = 844): void {
  // `configurable` lets a later call define the property again. Both sizes are set before the
  // event, so a resize listener reads the new ones.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  window.dispatchEvent(new Event('resize'));
}

/** Registers the shared records with a tenant whose secondary colour is `rgbSecondary`. */
export async function registerTenantColor(rgbSecondary: string | null): Promise<void> {
  const { ValueBox } = await import('../platform/value-box');
  const { ApplicationResponse, ConfigurationResponse } = await import('../models/api/configuration-response');
  const { tenantStorage } = registerSharedRecords();
  const application = new ApplicationResponse();
  application.rgbSecondary = rgbSecondary;
  const response = new ConfigurationResponse();
  response.application = application;
  // The box does not notify on assignment, so await this call before running code that reads the
  // colour.
  tenantStorage.config = new ValueBox(response);
}
