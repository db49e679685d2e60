/** Route parameters: path parameters (":name" segments) over query parameters of the same name. */
export type RouteParams = Readonly<Record<string, string>>;

export interface ParsedLocation {
  path: string;
  query: URLSearchParams;
}

export function parseLocation(location: string): ParsedLocation {
  const [rawPath = '/', rawQuery = ''] = location.split('?', 2);
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return { path, query: new URLSearchParams(rawQuery) };
}

/** Matches a location against a route name such as "/pos/:posid"; null when it does not match. */
export function matchRoute(pattern: string, location: string): RouteParams | null {
  const { path, query } = parseLocation(location);
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, value] of query) params[key] = value;
  for (let i = 0; i < want.length; i++) {
    const segment = want[i] ?? '';
    const actual = got[i] ?? '';
    if (segment.startsWith(':')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(actual);
      } catch {
        return null;
      }
      params[segment.slice(1)] = decoded;
    } else if (segment !== actual) return null;
  }
  return params;
}

/** A route parameter, or null when the address does not carry it. */
export function param(params: RouteParams, name: string): string | null {
  return Object.hasOwn(params, name) ? (params[name] ?? null) : null;
}

/** Builds a location from a route name, percent-encoding each value as one path segment. */
export function buildLocation(
  pattern: string,
  values: Record<string, string | number>,
  query?: Record<string, string>,
) {
  const path = pattern.replace(/:([A-Za-z0-9_]+)/g, (_m, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`Missing route value ${name}`);
    return encodeURIComponent(String(value));
  });
  const search = query ? new URLSearchParams(query).toString() : '';
  return search ? `${path}?${search}` : path;
}
