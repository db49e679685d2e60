/*
 * Tests the membership channel from both ends. In the first group a test host calls the module,
 * and the tests check the reply, the stored login and that no notice goes back. In the second
 * group the module sends its notices, and the host answers, delays or fails. HTTP answers come
 * from a mock server, while the manager and its storage are the real ones. Before each test the
 * module is configured anew, a new host is made and the call handler is set, in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import type { MemoryLogSink } from '../../../platform/logger';
import { UserManager } from '../../../app/user-manager';
import {
  BASE,
  MEMBER_EMAIL,
  MEMBER_PASSWORD,
  MEMBER_TOKEN,
  TENANT,
  answerSignIn,
  configureMembership,
} from '../membership.test-kit';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipLoginResponse, MembershipLoginResponseNative } from '../models/membership-login-model';
import { MEMBERSHIP_CHANNEL, MembershipHelpper } from './membership-helper';

const server = mswServerForFile();
let logs: MemoryLogSink;
let host: TestHost;

/**
 * Gives a JSON text, not an object, because the "login" handler decodes its argument from text.
 */
const credentials = (password = MEMBER_PASSWORD) => JSON.stringify({ email: MEMBER_EMAIL, password });
/**
 * Sends the call through the host, so a test sees the reply envelope with its result or error, and
 * not the bare return value of the handler.
 */
const call = (method: string, args?: Parameters<TestHost['callModule']>[2]) =>
  host.callModule(MEMBERSHIP_CHANNEL, method, args);

/** Everything a test can read of what the module logged, traced or replied. */
function everythingSeen(replies: unknown[]): string {
  // Joins all lines into one text, so a single search covers them. Only replies handed in are
  // searched, so a test must collect each reply it wants checked.
  return [
    ...logs.records.map((r) => r.message),
    ...logs.traces,
    ...replies.map((r) => JSON.stringify(r)),
  ].join('\n');
}

// Logs and host are replaced before each test, so counts and searches see the lines and calls of
// that test alone.
beforeEach(() => {
  ({ logs } = configureMembership());
  host = new TestHost();
  MembershipHelpper.membershipActions();
});

// Puts back `isSecureContext`, which one test replaces; otherwise later sign-ins would fail for
// lack of protected storage.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the host signs a member in and out', () => {
  it('"login" replies the names, stores the login and sends no notice back', async () => {
    answerSignIn(server);
    const reply = await call('login', credentials());
    expect(reply).toMatchObject({ kind: 'reply', result: { firstName: 'Ana', lastName: 'Silva' } });
    expect(await call('tokenValidate')).toMatchObject({ result: true });
    // `host.calls` holds what the module sent to the host. It must be empty: the host started this
    // sign-in and learns the outcome from the reply, so no "loginFromRegister" follows.
    expect(host.calls).toEqual([]);
    expect((await MembershipManager.getLoginStorage())?.userEmail).toBe(MEMBER_EMAIL);
  });

  it('a refused "login" gives the error reply with the back office\'s text and leaves nobody signed in', async () => {
    // With an earlier login stored, the null read at the end shows that the refused sign-in
    // removed it, and not merely that nothing was written.
    await MembershipManager.saveLoginResponseStorage(
      new MembershipLoginResponse(3600, 'earlier', 'x', '2099-01-01 00:00:00.000'),
    );
    answerSignIn(server);
    const reply = await call('login', credentials('wrong-password-42'));
    expect(reply.error?.code).toBe('error');
    expect(reply.error?.message).toContain('Invalid credentials');
    expect(await MembershipManager.getLoginStorage()).toBeNull();
    expect(everythingSeen([reply])).not.toContain('wrong-password-42');
  });

  // The first case passes an object where a JSON text is expected, the second lacks its closing
  // brace, the third decodes to a list, and the last has a number as e-mail. All but the undefined
  // case carry the password, which an error message could easily echo.
  it.each([
    ['a map of the two values', { email: MEMBER_EMAIL, password: MEMBER_PASSWORD }],
    ['a text that is no JSON', `{"email":"${MEMBER_EMAIL}","password":"${MEMBER_PASSWORD}"`],
    ['a JSON list', JSON.stringify([MEMBER_EMAIL, MEMBER_PASSWORD])],
    ['nothing', undefined],
    ['an e-mail of the wrong type', JSON.stringify({ email: 7, password: MEMBER_PASSWORD })],
  ])('"login" with %s fails first: the earlier member stays signed in', async (_case, args) => {
    const requests: string[] = [];
    server.events.on('request:start', ({ request }) => requests.push(request.url));
    const earlier = new MembershipLoginResponse(
      3600,
      MEMBER_TOKEN,
      'old@example.com',
      '2099-01-01 00:00:00.000',
    );
    await MembershipManager.saveLoginResponseStorage(earlier);
    const reply = await call('login', args);
    expect(reply.error?.code).toBe('error');
    // The record is intact because the argument is decoded before the manager's login runs, and it
    // is that login which signs the earlier member out. Swapping the two steps would lose the
    // session on a malformed call.
    expect(await MembershipManager.getLoginStorage()).toEqual(earlier);
    expect(requests).toEqual([]);
    expect(everythingSeen([reply])).not.toContain(MEMBER_PASSWORD);
    // The server is shared by the tests of this file, so the listener is taken off before the next
    // one.
    server.events.removeAllListeners();
  });

  it('"login" where the record cannot be protected gives the error reply and stores nothing', async () => {
    answerSignIn(server);
    // The sign-in would be accepted by the server, so the missing secure context is the only
    // reason left for the failure.
    vi.stubGlobal('isSecureContext', false);
    const reply = await call('login', credentials());
    expect(reply.error?.message).toMatch(/Protected storage/);
    // Neither web storage may hold anything: the login must not fall back to an unprotected place.
    expect(globalThis.localStorage.length).toBe(0);
    expect(globalThis.sessionStorage.length).toBe(0);
  });

  it('"signOut" replies null once the record is gone, and sends no notice', async () => {
    answerSignIn(server);
    await call('login', credentials());
    const reply = await call('signOut');
    // The id is taken from the reply itself because the test does not choose it. The exact
    // comparison also rules out an error beside the null result.
    expect(reply).toEqual({ kind: 'reply', id: reply.id, result: null });
    expect(await MembershipManager.getLoginStorage()).toBeNull();
    expect(await call('tokenValidate')).toMatchObject({ result: false });
    expect(host.calls).toEqual([]);
  });

  it('"tokenValidate" with nothing stored replies false; another method replies null and changes nothing', async () => {
    expect(await call('tokenValidate')).toMatchObject({ result: false });
    answerSignIn(server);
    await call('login', credentials());
    // Method names are case-sensitive: 'signout' is not 'signOut', so it reaches the default
    // branch, and the member is still signed in afterwards.
    expect(await call('signout')).toMatchObject({ result: null });
    expect(await call('tokenValidate')).toMatchObject({ result: true });
  });

  it('the host\'s "checkout" leaves the member signed in', async () => {
    answerSignIn(server);
    await call('login', credentials());
    await UserManager.userActions();
    // This call goes to another channel, whose handler was set one line earlier. It must end
    // without an error and leave the membership record alone.
    const checkout = await host.callModule('UserChannel/user', 'checkout');
    expect(checkout.error).toBeUndefined();
    expect(await call('tokenValidate')).toMatchObject({ result: true });
  });

  it('nothing logged, traced or replied holds the password or the token', async () => {
    answerSignIn(server);
    // The profile request is made to fail so that the lines logged on the error path are searched
    // too.
    server.use(
      http.get(`${BASE}/b2b/membership/${TENANT}/profile`, () =>
        HttpResponse.json({ message: 'x' }, { status: 500 }),
      ),
    );
    // The elements are evaluated in order, so the sign-in has finished before the token is
    // validated.
    const replies = [await call('login', credentials()), await call('tokenValidate')];
    await MembershipManager.getProfile();
    replies.push(await call('signOut'));
    const seen = everythingSeen(replies);
    expect(seen).not.toContain(MEMBER_PASSWORD);
    expect(seen).not.toContain(MEMBER_TOKEN);
    // Proves that the sign-in was traced at all. Without this, the two searches above would also
    // pass on an empty trace.
    expect(logs.traces.some((t) => t.includes('Membership/membership login'))).toBe(true);
  });
});

describe('the notices to the host', () => {
  it('loginNative sends "loginFromRegister" with the names and waits for the answer', async () => {
    // Does nothing until the host's answer is requested; then it is replaced by the function that
    // resolves that answer.
    let release: () => void = () => undefined;
    host.answer(
      MEMBERSHIP_CHANNEL,
      'loginFromRegister',
      () => new Promise<null>((r) => (release = () => r(null))),
    );
    let done = false;
    const sent = MembershipHelpper.loginNative(new MembershipLoginResponseNative('Ana', 'Silva')).then(() => {
      done = true;
    });
    // The notice reaches the host asynchronously, so the test waits for it before it looks at the
    // arguments.
    await vi.waitFor(() => {
      expect(host.callsOf(MEMBERSHIP_CHANNEL, 'loginFromRegister')).toHaveLength(1);
    });
    expect(host.calls[0]?.args).toEqual({ firstName: 'Ana', lastName: 'Silva' });
    // The host has the notice but has not answered, so the promise must still be pending. It
    // settles only after the release below.
    expect(done).toBe(false);
    release();
    await sent;
    expect(done).toBe(true);
  });

  it('signOutNative sends "signOut" with an empty map; a failed or missing host fails it', async () => {
    host.answer(MEMBERSHIP_CHANNEL, 'signOut', () => null);
    await MembershipHelpper.signOutNative();
    expect(host.callsOf(MEMBERSHIP_CHANNEL, 'signOut')[0]?.args).toEqual({});
    // Replaces the earlier answer for the same method, so the next notice meets a host that
    // throws.
    host.answer(MEMBERSHIP_CHANNEL, 'signOut', () => {
      throw new Error('host busy');
    });
    await expect(MembershipHelpper.signOutNative()).rejects.toThrow('host busy');
    // No answer was set for "loginFromRegister" in this test, which stands for a host without a
    // handler.
    await expect(MembershipHelpper.loginNative(new MembershipLoginResponseNative())).rejects.toThrow(
      /No implementation/,
    );
  });
});
