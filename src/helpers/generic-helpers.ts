import { TimeZone, type TimeOfDay } from '../platform/time-zone';
import { Platform } from '../platform/platform';
import { Launcher } from '../platform/launcher';
import { Get } from '../platform/service-locator';
import { trace } from '../platform/logger';
import { MethodChannel } from '../platform/channels/method-channel';
import { TenantStorage } from '../models/storage/tenant-storage';

export const GET_USER_CHANNEL = 'GetUserChanel/getUser';
const DEFAULT_TIME_ZONE = 'Europe/Lisbon';

/** The JavaScript type name of a host reply, for traces that must not show the reply itself. */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  return 'Map';
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class GenericHelpers {
  constructor(readonly tenantStorage: TenantStorage = Get.find(TenantStorage)) {}

  /** The hour and minute now in the tenant's time zone ("Europe/Lisbon" when none is held). */
  timeZoneSetup(): TimeOfDay {
    const name = this.tenantStorage.appConfigurationDTO?.value?.timezone ?? DEFAULT_TIME_ZONE;
    return TimeZone.timeOfDay(name);
  }

  /** Opens an address outside the module; fails with "Could not launch " + address when refused. */
  async openUrl(address: string): Promise<void> {
    if (!(await Launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await Launcher.launch(address, { inApp: !Platform.isAndroid });
  }

  /**
   * Asks the host for the guest's token when neither the configuration nor the end user holds one.
   * A reply with no value stores nothing, so the next call asks again.
   */
  async getNewUser(): Promise<void> {
    const storage = this.tenantStorage;
    const config = storage.appConfigurationDTO?.value ?? null;
    const enduser = storage.enduser?.value ?? null;
    if (config?.token != null || enduser?.accessToken != null) return;
    const reply = await new MethodChannel(GET_USER_CHANNEL).invokeMethod<unknown>('getUser', {});
    trace(`Recived from Android ${typeName(reply)}`);
    if (reply === null || reply === undefined) return;
    const token = textForm(reply);
    if (config) config.token = token;
    if (enduser) enduser.accessToken = token;
    Get.put(TenantStorage, storage, { permanent: true });
  }
}
