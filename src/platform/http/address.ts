/**
 * Addresses: the guard every request passes before it is sent, the encoding of path segments that come
 * from outside, and the masking of credentials in addresses that are logged.
 */
import { isDevelopmentBuild } from '../build-mode';
import { hasCredentials, isSecureAddress } from '../secure-address';

/**
 * Whether a request may go to this address: an absolute `https:` address without a user or password;
 * plain `http:` only on loopback in a development build (the shared rule of `secure-address`).
 * Relative addresses (the placeholder "to_config" among them) and any other scheme are refused.
 */
export function isSendableAddress(address: string, development: boolean = isDevelopmentBuild): boolean {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  return !hasCredentials(parsed) && isSecureAddress(parsed, development);
}

export type Segment = string | number | boolean | null | undefined;

/**
 * One path segment from outside (an id, a route value), percent-encoded so that it stays one segment:
 * "07" stays "07", "a/b" becomes "a%2Fb". An absent value reads "null", as the address texts always
 * have. "." and ".." are refused: the URL parser would resolve them (encoded or not) and move the path.
 */
export function encodeSegment(value: Segment): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  if (text === '.' || text === '..') throw new RangeError('A path segment cannot be "." or ".."');
  return encodeURIComponent(text);
}

/**
 * A path whose interpolated values are encoded segments:
 * `path\`/b2b/pos/${tenantId}/outlet/${outletId}\`` gives "/b2b/pos/t%2F1/outlet/7".
 */
export function path(strings: TemplateStringsArray, ...values: Segment[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeSegment(value) + (strings[i + 1] ?? '');
  });
  return out;
}

/** The base address followed by the given segments, each encoded: `url(base, 'b2b', 'public', id)`. */
export function url(base: string, ...segments: Segment[]): string {
  return base + segments.map((segment) => '/' + encodeSegment(segment)).join('');
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = URLSearchParams | Record<string, QueryValue> | [string, QueryValue][];

/** The query as `URLSearchParams`; undefined values are left out, null reads "null". */
export function toSearchParams(query: Query): URLSearchParams {
  if (query instanceof URLSearchParams) return new URLSearchParams(query);
  const entries = Array.isArray(query) ? query : Object.entries(query);
  const params = new URLSearchParams();
  for (const [key, value] of entries) {
    if (value !== undefined) params.append(key, value === null ? 'null' : String(value));
  }
  return params;
}

/** The address with the query added after any query it already has. */
export function withQuery(address: string, query: Query | undefined): string {
  if (query === undefined) return address;
  const text = toSearchParams(query).toString();
  if (text === '') return address;
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const tail = hash < 0 ? '' : address.slice(hash);
  return head + (head.includes('?') ? '&' : '?') + text + tail;
}

/** Query keys whose values are credentials. */
export const CREDENTIAL_QUERY_KEYS: readonly string[] = ['userToken'];

/**
 * The address as it may be logged: the value of every credential query key becomes "***". Works on
 * text, so addresses that do not parse are masked too.
 */
export function maskAddress(address: string, keys: readonly string[] = CREDENTIAL_QUERY_KEYS): string {
  return address.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // A key that does not decode is compared as written.
    }
    return keys.includes(name) ? `${sep}${key}=***` : whole;
  });
}
