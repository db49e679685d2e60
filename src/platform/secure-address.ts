import { isDevelopmentBuild } from './build-mode';
import { isLoopbackHost } from './loopback';

/**
 * The one rule on the scheme of every address the module sends to, frames or hands to the host:
 * `https:` with a host anywhere; plain `http:` only in a development build and only on loopback (the
 * development servers). A release build refuses `http:` everywhere.
 */
export function isSecureAddress(url: URL, development: boolean = isDevelopmentBuild): boolean {
  if (url.protocol === 'https:') return url.hostname !== '';
  return development && url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** Whether the address carries a user name or a password ("https://user:pass@host/"). */
export function hasCredentials(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}
