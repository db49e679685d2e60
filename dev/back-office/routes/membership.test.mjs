// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice } from '../server.mjs';
import { SEEDED_MEMBER } from '../data/membership.mjs';
import { MembershipLoginResponse } from '../../../src/modules/membership/models/membership-login-model.ts';
import { MembershipProfileModel } from '../../../src/modules/membership/models/membership-profile-model.ts';
import { MembershipDetailsModel } from '../../../src/modules/membership/models/membership-details-model.ts';
import { MembershipConnectedStaysModel } from '../../../src/modules/membership/models/membership-connected-stays-model.ts';

// The shared test setup resets browser state before every case; in Node give it what it touches.
globalThis.localStorage ??= { clear: () => undefined };
globalThis.window ??= { history: { replaceState: () => undefined } };

/**
 * Both are assigned in beforeAll and read only when a request is made, so nothing may use them
 * while the cases are still being declared.
 */
let server;
let base;
const TENANT = SEEDED_MEMBER.tenant;
const M = `/b2b/membership/${TENANT}`;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the base address can be built only after the
  // start has been awaited.
  server = await startBackOffice({ port: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  // Closing ends through a callback; the promise makes the runner wait until the server has let go
  // of its connections.
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // Cases change passwords, expire tokens and count stays, so the reset is awaited before each one
  // and none depends on what ran earlier.
  await fetch(`${base}/__dev/membership`, { method: 'DELETE' });
});

/**
 * Leaving the body out sends neither a body nor a content type. The reply is read as text first
 * because a 204 has an empty body, on which JSON.parse would throw; such a reply gives a null
 * body.
 */
async function call(method, path, body) {
  const reply = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text === '' ? null : JSON.parse(text) };
}

const signIn = (password = SEEDED_MEMBER.password, email = SEEDED_MEMBER.email) =>
  call('POST', `${M}/login`, { email, password });

describe('the membership routes of the dev back office', () => {
  it('signs the seeded member in; the token opens the profile, details and stays read as records', async () => {
    const login = await signIn();
    expect(login.status).toBe(200);
    const record = MembershipLoginResponse.fromJson(login.body);
    expect(record).toMatchObject({ expiresIn: 3600, firstName: 'Ana', lastName: 'Silva' });

    // The token travels in the query string, so it is encoded in case it holds characters with a
    // meaning there.
    const profile = await call('GET', `${M}/profile?userToken=${encodeURIComponent(record.token)}`);
    // Replies are passed through the module's own models, so a field the client could not read
    // fails here too.
    expect(MembershipProfileModel.fromJson(profile.body)?.loyaltyMemberId).toBe(
      SEEDED_MEMBER.loyaltyMemberId,
    );
    const details = MembershipDetailsModel.fromJson(
      (await call('GET', `${M}/details/${SEEDED_MEMBER.loyaltyMemberId}`)).body,
    );
    expect(details?.transactions).toHaveLength(6);
    expect(details?.metadata?.transactionTypes.map((t) => t.type)).toContain('Stay');
    const stays = await call(
      'GET',
      `/b2b/membership/connectedstays/${TENANT}/${SEEDED_MEMBER.loyaltyMemberId}`,
    );
    expect(stays.body.map((s) => MembershipConnectedStaysModel.fromJson(s))).toHaveLength(3);
  });

  it('refuses a wrong password, a known e-mail, an unknown and an expired token by their texts', async () => {
    expect(await signIn('wrong')).toEqual({ status: 401, body: { message: 'Invalid credentials' } });
    // The password is a fresh one of eight characters, so the taken e-mail is what the 409 is
    // about.
    expect(
      await call('POST', `${M}/profile`, { email: SEEDED_MEMBER.email, password: 'x'.repeat(8) }),
    ).toEqual({
      status: 409,
      body: { message: 'Email address already registered' },
    });
    expect((await call('GET', `${M}/profile?userToken=nope`)).body).toEqual({ message: 'Invalid token' });
    // The token has to be issued before the expiry call. It then fails as expired, whereas "nope",
    // which was never issued, fails as invalid.
    const { token } = (await signIn()).body;
    await call('POST', '/__dev/membership/expire', { email: SEEDED_MEMBER.email });
    expect(await call('GET', `${M}/profile?userToken=${token}`)).toEqual({
      status: 401,
      body: { message: 'Token has expired' },
    });
    // The empty body carries no credentials, yet 404 is expected: the unknown tenant decides the
    // answer.
    expect((await call('POST', '/b2b/membership/unknown/login', {})).status).toBe(404);
  });

  it('registers, updates and changes the password of a new member', async () => {
    expect(
      (
        await call('POST', `${M}/profile`, {
          email: 'new@example.com',
          password: 'first-pass',
          firstName: 'N',
        })
      ).status,
    ).toBe(201);
    const { token } = (await signIn('first-pass', 'new@example.com')).body;
    // The blank password must leave the old one in force, which the later change proves by giving
    // "first-pass" as the current password.
    expect(
      (await call('PUT', `${M}/profile?userToken=${token}`, { firstName: 'Nuno', password: '' })).status,
    ).toBe(204);
    expect((await call('GET', `${M}/profile?userToken=${token}`)).body.firstName).toBe('Nuno');
    const change = { email: 'new@example.com', newPassword: 'second-pass', currentPassword: 'wrong' };
    expect((await call('POST', `${M}/password/change`, change)).body).toEqual({
      message: 'Invalid credentials',
    });
    // The spread keeps the e-mail and new password and replaces only the wrong current one.
    expect(
      (await call('POST', `${M}/password/change`, { ...change, currentPassword: 'first-pass' })).status,
    ).toBe(204);
    expect((await signIn('second-pass', 'new@example.com')).status).toBe(200);
  });

  it('connects a reservation by number and departure day, once', async () => {
    const { body } = await call('GET', '/__dev/membership');
    // The dev listing must show null in place of a member's password.
    expect(body.members[0].profile.password).toBeNull();
    const post = (departure, number = '4711') =>
      call('POST', `/b2b/membership/connectedstays/${TENANT}`, {
        departure,
        loyalty_member_id: SEEDED_MEMBER.loyaltyMemberId,
        reservation_number: number,
      });
    // The reservation number is right and only the day is wrong, so both have to match.
    expect((await post('1999-01-01')).body).toEqual({ message: 'Reservation not found' });
    // 86400000 is one day in milliseconds, so this is the UTC day 23 days ahead: run on 2030-01-01
    // it gives "2030-01-24".
    const departure = new Date(Date.now() + 23 * 86400000).toISOString().slice(0, 10);
    const added = await post(departure);
    expect(added.status).toBe(200);
    // The three seeded stays and the new one make 4; sending the same reservation again must leave
    // 4.
    expect(added.body).toHaveLength(4);
    expect((await post(departure)).body).toHaveLength(4);
  });
});
