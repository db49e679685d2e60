import { Get } from '../platform/service-locator';
import { AppConfig } from '../config/app-config';

/** Each owner's copy of the API base address, taken at its first request. */
const baseAddresses = new Map<object, string>();

/**
 * The `_tavoraUrl` of one class (or any other owner object, such as a screen): the API base address
 * as that owner first saw it, read from `AppConfig.resourceDefinition.baseUrl` and then kept for the
 * life of the process. An owner first used before the host's configuration keeps "to_config".
 * Without a registered `AppConfig` this fails with the service locator's error (and keeps nothing).
 */
export function tavoraUrlOf(owner: object): string {
  let address = baseAddresses.get(owner);
  if (address === undefined) {
    address = Get.find(AppConfig).resourceDefinition.baseUrl;
    baseAddresses.set(owner, address);
  }
  return address;
}

/** Forgets every owner's base address, as a new process would. */
export function resetTavoraUrlsForTests(): void {
  baseAddresses.clear();
}
