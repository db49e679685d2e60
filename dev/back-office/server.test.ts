// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startBackOffice } from './server.mjs';
import { Router } from './router.mjs';
import { createRateLimit, requireBearer } from './helpers.mjs';

// The shared test setup resets browser state before every case; in Node give it what it touches.
const g = globalThis as Record<string, unknown>;
g.localStorage ??= { clear: () => undefined };
g.window ??= { history: { replaceState: () => undefined } };

/**
 * Sent only as an `Origin` header, so nothing has to listen on this port. Node's fetch lets the
 * tests set that header, which a browser reserves for itself.
 */
const MODULE_ORIGIN = 'http://127.0.0.1:4999';
let server: Server;
let base: string;

beforeAll(async () => {
  // The system picks the port, which is why `base` is built from the listening address afterwards.
  server = await startBackOffice({ port: 0, moduleOrigin: MODULE_ORIGIN });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// The server is shared by all cases, so its log is emptied before each one. This DELETE is not
// recorded itself, and a case therefore starts from an empty list.
beforeEach(async () => {
  await fetch(`${base}/__dev/requests`, { method: 'DELETE' });
});

/**
 * Reading the log adds no entry to it, so a case may call this repeatedly without changing what it
 * checks.
 */
async function requests(): Promise<unknown[]> {
  return (await (await fetch(`${base}/__dev/requests`)).json()) as unknown[];
}

/**
 * The coordinates are zero on purpose of the check: the profile route tests whether `location`
 * itself is present, so an object holding zeros must come back unchanged.
 */
const profileBody = {
  identification: { name: 'Ana', countryIsoCode: 'PT', languageIsoCode: 'pt' },
  contact: { email: null, telephone: '+351900000000' },
  device: { product: 'Pixel', platform: 'android', version: '1.0.0', build: '1' },
  location: { latitude: 0, longitude: 0 },
  session: { tenantId: 'tenant-1', room: '101' },
};

describe('the dev back office', () => {
  it('listens on loopback', () => {
    expect((server.address() as AddressInfo).address).toBe('127.0.0.1');
  });

  it('answers a believable public profile with an access token', async () => {
    const reply = await fetch(`${base}/b2b/public/tenant-1/profile`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: MODULE_ORIGIN },
      body: JSON.stringify(profileBody),
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
    const profile = (await reply.json()) as Record<string, unknown>;
    // Ids, code and token are made by the server, so only their type or shape is checked. The
    // parts sent must come back with the same values.
    expect(profile).toMatchObject({
      chatUserId: expect.any(Number) as number,
      userId: expect.any(Number) as number,
      code: expect.any(String) as string,
      accessToken: expect.stringMatching(/^[\w-]{16,}$/) as string,
      identification: profileBody.identification,
      contact: profileBody.contact,
      device: profileBody.device,
      location: profileBody.location,
      session: { tenantId: 'tenant-1', room: '101' },
    });
  });

  // The two 400 cases fail at different points: `{` is refused while the body is parsed, before
  // the route runs, whereas `[1]` parses and is refused by the route because it is not an object.
  // The two 404 cases differ as well: the first comes from the route's tenant lookup, the last
  // from the router.
  it.each([
    ['an unknown tenant', '/b2b/public/nobody/profile', JSON.stringify(profileBody), 404],
    ['a body that is not an object', '/b2b/public/tenant-1/profile', '[1]', 400],
    ['a body that is not JSON', '/b2b/public/tenant-1/profile', '{', 400],
    ['an unknown path', '/b2b/nothing', '{}', 404],
  ])('answers %s with %s', async (_case, path, body, status) => {
    const reply = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(status);
    // Errors share one shape, a JSON object with a `message`, whichever layer raised them.
    expect(await reply.json()).toHaveProperty('message');
  });

  // The path exists for POST alone, so a GET finds the path but no handler. That must give 405
  // with an Allow header rather than 404.
  it('answers a wrong method with 405 and the allowed ones', async () => {
    const reply = await fetch(`${base}/b2b/public/tenant-1/profile`);
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe('POST');
  });

  it('answers the preflight of the module origin only', async () => {
    // Asks for PATCH on a path that only takes POST. The 204 is still right, because preflights
    // are answered for the whole server before any route is looked up.
    const preflight = (origin: string) =>
      fetch(`${base}/b2b/public/tenant-1/profile`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const ok = await preflight(MODULE_ORIGIN);
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(MODULE_ORIGIN);
    expect(ok.headers.get('access-control-allow-methods')).toBe('GET, POST, PATCH, PUT, DELETE');
    expect(ok.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type');
    const other = await preflight('http://evil.test');
    expect(other.status).toBe(403);
    // The refusal also has to lack the allow header, as that is what a browser goes by.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('records each request without header values, masks member tokens, and clears on DELETE', async () => {
    await fetch(`${base}/b2b/public/tenant-1/profile?lang=en&userToken=secret-jwt`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;v=2', Authorization: 'Bearer very-secret' },
      body: JSON.stringify(profileBody),
    });
    // The status is not checked because the request is logged before routing; the entry appears
    // whatever the answer is.
    await fetch(`${base}/b2b/pos/tenant-1/outlet/07`);
    const log = await requests();
    // The comparison is exact and in order of arrival. The Authorization header is reduced to true
    // or false, and `userToken` keeps its name but not its value.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/b2b/public/tenant-1/profile',
        query: { lang: 'en', userToken: '***' },
        authorization: true,
        contentType: 'application/json;v=2',
      },
      {
        method: 'GET',
        path: '/b2b/pos/tenant-1/outlet/07',
        query: {},
        authorization: false,
        contentType: null,
      },
    ]);
    // Both the query token and the bearer contain "secret", so one pattern over the whole log
    // catches either of them in any field.
    expect(JSON.stringify(log)).not.toMatch(/secret/);
    await fetch(`${base}/__dev/requests`, { method: 'DELETE' });
    expect(await requests()).toEqual([]);
  });
});

describe('the router and route helpers', () => {
  it('matches ":name" segments and decodes them', () => {
    const router = new Router();
    const handler = () => ({ status: 204 });
    router.get('/b2b/pos/:tenantId/outlet/:outletId', handler);
    // `%2F` becomes a slash only inside the parameter, so `a%2Fb` still counts as one path
    // segment. The outlet id stays the string `07`, with its leading zero.
    expect(router.match('GET', '/b2b/pos/a%2Fb/outlet/07')).toEqual({
      route: expect.objectContaining({ handler }) as object,
      params: { tenantId: 'a/b', outletId: '07' },
    });
    // The two misses must stay distinct, since the server turns null into 404 and a null `route`
    // into 405.
    expect(router.match('GET', '/b2b/pos/a/outlet')).toBeNull();
    expect(router.match('POST', '/b2b/pos/a/outlet/1')).toEqual({ route: null, params: {} });
  });

  // Covers a missing header, the literal word null, another scheme and an empty token. Only the
  // last row names a token that is in the store's set.
  it.each([
    [undefined, 401],
    ['Bearer null', 401],
    ['Basic abc', 401],
    ['Bearer ', 401],
    ['Bearer guest-token', 200],
  ])('checks the bearer %s', (authorization, status) => {
    // A bare context with just the headers and known tokens is enough here, so the check runs
    // without a server.
    const ctx = { headers: { authorization }, store: { tokens: new Set(['guest-token']) } };
    // Reduces both outcomes to one number: 200 when the check passes, otherwise the status carried
    // by the thrown problem.
    const outcome = (() => {
      try {
        requireBearer(ctx, { known: true });
        return 200;
      } catch (error) {
        return (error as { status: number }).status;
      }
    })();
    expect(outcome).toBe(status);
  });

  // With a maximum of 2, the third call from one address inside the minute throws, while a first
  // call from another address passes because it is counted separately.
  it('limits the rate per caller', () => {
    const limit = createRateLimit({ max: 2, windowMs: 60_000 });
    const ctx = { remoteAddress: '127.0.0.1' };
    limit(ctx);
    limit(ctx);
    expect(() => limit(ctx)).toThrow(/Too many requests/);
    expect(() => limit({ remoteAddress: '127.0.0.2' })).not.toThrow();
  });
});
