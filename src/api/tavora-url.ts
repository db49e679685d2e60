import { Get } from '../platform/service-locator';
import { AppConfig } from '../config/app-config';
import { UNCONFIGURED_BASE_URL } from '../config/resource-definition';

/** Each owner's copy of the API base address, taken at its first request after the configuration. */
const baseAddresses = new Map<object, string>();

/**
 * The `_tavoraUrl` of one class (or any other owner object, such as a screen): the API base address
 * read from `AppConfig.resourceDefinition.baseUrl`. A real address, once read, is kept for the life of
 * the process, so a later configuration naming another server does not move a class that has already
 * talked to one. The placeholder "to_config" is never kept: until the configuration names a server
 * every request address starts with it, the HTTP client refuses it unsent (its error, body null), and
 * the address is read again at the next request. Keeping the placeholder would leave a class first
 * used before the configuration refusing every request for the rest of the process.
 * Without a registered `AppConfig` this fails with the service locator's error (and keeps nothing).
 */
export function tavoraUrlOf(owner: object): string {
  const kept = baseAddresses.get(owner);
  if (kept !== undefined) return kept;
  const address = Get.find(AppConfig).resourceDefinition.baseUrl;
  if (address !== UNCONFIGURED_BASE_URL) baseAddresses.set(owner, address);
  return address;
}

/** Forgets every owner's base address, as a new process would. */
export function resetTavoraUrlsForTests(): void {
  baseAddresses.clear();
}
