/*
 * Puts module-level state back between tests by running a fixed list of small reset functions, one
 * after the other. The locator is emptied first, permanent entries included, so shared records
 * must be registered again before code looks them up. The list also covers browser state:
 * `localStorage` is cleared, and the URL fragment is emptied through `replaceState`, which adds no
 * history entry and fires no navigation event.
 */
import { Get } from '../platform/service-locator';
import { startLogCapture } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { setClockForTests } from '../platform/clock';
import { resetPlatformForTests } from '../platform/platform';
import { resetAnalyticsForTests } from '../platform/analytics';
import { LicenseRegistry } from '../platform/licenses';
import { LocaleStore } from '../i18n/locale';
import { TranslationTable } from '../i18n/translation-table';
import { ConfigurationManager } from '../models/storage/configuration-manager';
import { resetBridgeForTests } from '../platform/channels/bridge';
import { Navigator } from '../platform/navigator/navigator';
import { resetApiForTests } from '../api';
import { _ConfigurationModuleState } from '../app/configuration-module';
import { UserManager } from '../app/user-manager';
import { EventNotificationManager } from '../modules/guest-stays/managers/event-notification-manager';
import { OrderManagerPOS } from '../modules/pos/managers/order-manager-pos';
import { OutletManager } from '../modules/pos/managers/outlet-manager';
import { DomoticManager } from '../modules/domotic/managers/domotic-manager';
import { PaymentManager } from '../modules/pos/managers/payment-manager';
import { SecureStorage } from '../platform/secure-storage';
import { MembershipManager } from '../modules/membership/managers/membership-manager';
import { MembershipConnectedStaysManager } from '../modules/membership/managers/membership-connected-stays-manager';
import { OrderFlowPresenters } from '../modules/pos/managers/order-flow-presenter';
import { PressReaderManager } from '../modules/pressreader/managers/press-reader-manager';
import { VoipManager } from '../modules/voip/managers/voip-manager';

/** Every process-wide piece of state, put back as a new page would have it. */
const resetters: readonly (() => void)[] = [
  () => Get.clear(),
  () => startLogCapture(),
  () => SharedPreferences.resetForTests(),
  () => globalThis.localStorage.clear(),
  () => setClockForTests(null),
  () => resetPlatformForTests(),
  () => resetAnalyticsForTests(),
  () => LicenseRegistry.resetForTests(),
  () => LocaleStore.resetForTests(),
  () => TranslationTable.resetForTests(),
  () => ConfigurationManager.resetForTests(),
  () => resetBridgeForTests(),
  () => Navigator.resetForTests(),
  () => resetApiForTests(),
  () => EventNotificationManager.resetForTests(),
  () => window.history.replaceState(null, '', '#'),
  () => _ConfigurationModuleState.resetForTests(),
  () => UserManager.resetForTests(),
  () => OrderManagerPOS.resetForTests(),
  () => OutletManager.resetForTests(),
  () => PaymentManager.resetForTests(),
  () => SecureStorage.resetForTests(),
  () => MembershipManager.resetForTests(),
  () => MembershipConnectedStaysManager.resetForTests(),
  () => DomoticManager.resetForTests(),
  () => OrderFlowPresenters.resetForTests(),
  () => PressReaderManager.resetForTests(),
  () => VoipManager.resetForTests(),
];

/**
 * Code that keeps new state at module level or in static fields needs its own entry in the list,
 * or that state carries over into the next test. The log sink started here is not returned; a test
 * that wants to read logs starts its own capture, for instance through the fixtures.
 */
export function resetAllForTests(): void {
  // Entries run in list order and nothing is awaited, so a reset must finish synchronously. One
  // that throws stops the loop and leaves the later entries undone.
  for (const reset of resetters) reset();
}
