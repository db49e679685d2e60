import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from './msw-server.test-kit';
import {
  AddressRefusedError,
  HttpClient,
  HttpError,
  NetworkError,
  encodeSegment,
  isSendableAddress,
  maskAddress,
  path,
  url,
  withQuery,
} from './index';

const server = mswServerForFile();
const BASE = 'https://back-office.test';

describe('the address guard', () => {
  // address, sendable from a development build, sendable from a release build
  it.each([
    ['https://back-office.test/b2b/x', true, true],
    ['https://back-office.test:8443/b2b', true, true],
    ['http://127.0.0.1:4302/b2b', true, false],
    ['http://127.8.9.10/b2b', true, false],
    ['http://localhost:4302/b2b', true, false],
    ['http://LOCALHOST/b2b', true, false],
    ['http://[::1]:4302/b2b', true, false],
    ['https://user:secret@back-office.test/b2b', false, false],
    ['https://user@back-office.test/b2b', false, false],
    ['http://user@127.0.0.1:4302/b2b', false, false],
    ['http://back-office.test/b2b', false, false],
    ['http://10.0.0.1/b2b', false, false],
    ['http://localhost.evil.test/b2b', false, false],
    ['http://127.0.0.1.evil.test/b2b', false, false],
    ['to_config/b2b/public/null/profile', false, false],
    ['/b2b/public/t/profile', false, false],
    ['//back-office.test/b2b', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['ftp://back-office.test/b2b', false, false],
    ['', false, false],
  ])('%s → development %s, release %s', (address, development, release) => {
    expect(isSendableAddress(address, true)).toBe(development);
    expect(isSendableAddress(address, false)).toBe(release);
  });

  it('sends nothing for a refused address', async () => {
    let reached = false;
    server.use(
      http.all('*', () => {
        reached = true;
        return HttpResponse.json({});
      }),
    );
    const client = new HttpClient();
    for (const address of [
      'to_config/b2b/public/null/profile',
      'http://back-office.test/b2b',
      'javascript:x',
    ]) {
      await expect(client.post(address, { json: {} })).rejects.toBeInstanceOf(AddressRefusedError);
    }
    expect(reached).toBe(false);
  });
});

describe('path segments and queries', () => {
  it.each([
    ['07', '07'],
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    [7, '7'],
    [null, 'null'],
    [undefined, 'null'],
    ['%2e%2e', '%252e%252e'],
  ])('encodes %s as %s', (value, encoded) => {
    expect(encodeSegment(value)).toBe(encoded);
  });

  it('refuses dot segments, which the URL parser would resolve', () => {
    expect(() => encodeSegment('..')).toThrow(RangeError);
    expect(() => path`/b2b/pos/${'.'}/outlet`).toThrow(RangeError);
  });

  it('builds paths and addresses whose outside values stay one segment', () => {
    expect(path`/b2b/pos/${'t/1'}/outlet/${'07'}/hash`).toBe('/b2b/pos/t%2F1/outlet/07/hash');
    expect(url(BASE, 'b2b', 'public', 'a/b', 'profile')).toBe(`${BASE}/b2b/public/a%2Fb/profile`);
    expect(new URL(BASE + path`/b2b/endusers/${'../admin'}`).pathname).toBe('/b2b/endusers/..%2Fadmin');
  });

  it('adds queries through URLSearchParams', () => {
    expect(withQuery(`${BASE}/x`, { UserId: 'a&b=c', n: 3, skip: undefined, none: null })).toBe(
      `${BASE}/x?UserId=a%26b%3Dc&n=3&none=null`,
    );
    expect(withQuery(`${BASE}/x?a=1#f`, [['b', '2']])).toBe(`${BASE}/x?a=1&b=2#f`);
    expect(withQuery(`${BASE}/x`, {})).toBe(`${BASE}/x`);
  });

  it('masks the userToken query value', () => {
    expect(maskAddress(`${BASE}/b2b/membership/t/details?userToken=secret.jwt&lang=en`)).toBe(
      `${BASE}/b2b/membership/t/details?userToken=***&lang=en`,
    );
    expect(maskAddress('to_config/b2b/m?lang=en&userToken=abc')).toBe(
      'to_config/b2b/m?lang=en&userToken=***',
    );
    expect(maskAddress(`${BASE}/x?user%54oken=abc`)).toBe(`${BASE}/x?user%54oken=***`);
    expect(maskAddress(`${BASE}/x?token2=abc`)).toBe(`${BASE}/x?token2=abc`);
  });
});

describe('HttpClient', () => {
  it('sends JSON, headers and query and yields the parsed reply', async () => {
    let seen: {
      method: string;
      url: string;
      auth: string | null;
      type: string | null;
      body: unknown;
    } | null = null;
    server.use(
      http.patch(`${BASE}/b2b/item/7`, async ({ request }) => {
        seen = {
          method: request.method,
          url: request.url,
          auth: request.headers.get('Authorization'),
          type: request.headers.get('Content-Type'),
          body: await request.json(),
        };
        return HttpResponse.json({ ok: true, n: 1 });
      }),
    );
    const reply = await new HttpClient().patch(`${BASE}/b2b/item/7`, {
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json;v=2' },
      json: { a: [1, null] },
      query: { q: 'x y' },
    });
    expect(reply).toEqual({ ok: true, n: 1 });
    expect(seen).toEqual({
      method: 'PATCH',
      url: `${BASE}/b2b/item/7?q=x+y`,
      auth: 'Bearer t',
      type: 'application/json;v=2',
      body: { a: [1, null] },
    });
  });

  it('sends JSON as application/json when no content type is given; an empty reply reads null', async () => {
    let type: string | null = null;
    server.use(
      http.post(`${BASE}/b2b/x`, ({ request }) => {
        type = request.headers.get('Content-Type');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await expect(new HttpClient().post(`${BASE}/b2b/x`, { json: {} })).resolves.toBeNull();
    expect(type).toBe('application/json');
  });

  it.each([
    [400, HttpResponse.json({ message: 'bad' }, { status: 400 }), { message: 'bad' }],
    [500, new HttpResponse('plain failure', { status: 500 }), 'plain failure'],
    [404, new HttpResponse(null, { status: 404 }), ''],
  ])('fails on status %s with the body kept', async (status, reply, body) => {
    server.use(http.get(`${BASE}/b2b/x`, () => reply));
    const error = await new HttpClient().get(`${BASE}/b2b/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status, body });
  });

  it('fails with NetworkError when no answer comes, once, with no retry', async () => {
    let calls = 0;
    server.use(
      http.get(`${BASE}/b2b/x`, () => {
        calls += 1;
        return HttpResponse.error();
      }),
    );
    const error = await new HttpClient().get(`${BASE}/b2b/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ status: null, body: null });
    expect(calls).toBe(1);
  });

  it('fails with a plain syntax error (not a client failure) on a success reply that is not JSON', async () => {
    server.use(http.get(`${BASE}/b2b/x`, () => new HttpResponse('<html>', { status: 200 })));
    const error = await new HttpClient().get(`${BASE}/b2b/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(await new HttpClient().request('GET', `${BASE}/b2b/x`)).toMatchObject({
      status: 200,
      text: '<html>',
    });
  });
});
