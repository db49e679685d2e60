/**
 * Loopback host names: 127.0.0.0/8, "localhost" and "[::1]", as the URL parser writes them ("127.1"
 * reads as "127.0.0.1", case folded). Pure, so that the build's settings check can use it too.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
