// The loyalty membership: sign-in, profile, details, password change and connected stays under
// "/b2b/membership/". No "Authorization": the member's token is the "userToken" query value where a
// path needs it; the details and the connected stays take none, as the real back office does.
//   POST /__dev/membership/expire   {email}: expires that member's tokens issued so far; {token}: that one
//   GET  /__dev/membership          the members (without passwords) and their stays
//   DELETE /__dev/membership        back to the seeded member, with no sessions
import { randomUUID } from 'node:crypto';
import { HttpProblem, json, requireJsonObject } from '../helpers.mjs';
import { TOKEN_SECONDS, seedMembership } from '../data/membership.mjs';

/**
 * Shared by an unknown e-mail and a wrong password, so the answer does not tell which of the two
 * failed.
 */
const INVALID_CREDENTIALS = { message: 'Invalid credentials' };

/**
 * Returns nothing and throws 404 for a tenant not in the store's list; if the list is missing,
 * every tenant is unknown.
 */
function knownTenant(store, tenantId) {
  const tenants = store.data.tenants?.tenants ?? [];
  if (!tenants.some((tenant) => tenant.id === tenantId)) {
    throw new HttpProblem(404, { message: 'Unknown tenant' });
  }
}

/**
 * Turns any value that is not a string into null, so a password sent as the number 12345678 counts
 * as absent instead of being converted.
 */
const text = (value) => (typeof value === 'string' ? value : null);

/**
 * Writes the special characters as numeric references, "<" as "&#60;" for example. Null and
 * undefined become empty text, while a balance of 0 still shows as "0".
 */
const escapeHtml = (value) => String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Names come from profile bodies that clients send, so each value is escaped before it enters the
 * markup. Without current details the level and balance stay blank.
 */
function cardPage(member) {
  const { firstName, lastName, loyaltyMemberId } = member.profile;
  const { balance, level } = member.details.current ?? {};
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Membership card</title>
<style>body{margin:0;font-family:sans-serif}main{box-sizing:border-box;height:100vh;padding:16px;
background:linear-gradient(135deg,#1f3b57,#3d6e8f);color:#fff;display:flex;flex-direction:column;
justify-content:space-between}h1{margin:0;font-size:18px}p{margin:0}</style></head><body><main>
<h1>${escapeHtml(level)} member</h1><p>${escapeHtml(firstName)} ${escapeHtml(lastName)}</p>
<p>${escapeHtml(loyaltyMemberId)} · ${escapeHtml(balance)} points</p></main></body></html>`;
}

export function register(router, store) {
  store.membership = seedMembership();
  // A function, because the reset route replaces store.membership; a reference taken once would go
  // on serving the old members and sessions.
  const state = () => store.membership;
  // The e-mail is compared exactly, case included, and within one tenant, so the same address at
  // two tenants means two members.
  const memberOf = (tenantId, email) =>
    state().members.find((m) => m.profile.tenant === tenantId && m.profile.email === email);
  const memberById = (tenantId, id) =>
    state().members.find((m) => m.profile.tenant === tenantId && m.profile.loyaltyMemberId === id);

  /** The member of the request's "userToken": "Invalid token" or "Token has expired" otherwise. */
  function sessionMember(ctx) {
    const token = ctx.query.get('userToken');
    const session = token ? state().sessions.get(token) : undefined;
    // A token issued at another tenant is answered like an unknown one.
    if (!session || session.tenantId !== ctx.params.tenantId) {
      throw new HttpProblem(401, { message: 'Invalid token' });
    }
    // A session ends by its flag or by its age; at exactly TOKEN_SECONDS after sign-in it has
    // already expired.
    if (session.expired || Date.now() - session.issuedAt >= TOKEN_SECONDS * 1000) {
      throw new HttpProblem(401, { message: 'Token has expired' });
    }
    // The session holds the tenant and e-mail rather than the member, so the member is looked up
    // afresh and shows its latest changes.
    const member = memberOf(session.tenantId, session.email);
    if (!member) throw new HttpProblem(401, { message: 'Invalid token' });
    return member;
  }

  // Copies the two dates alone, so a field added to a stored stay does not reach the answer by
  // itself.
  const stayAnswer = (member) => member.stays.map(({ arrival, departure }) => ({ arrival, departure }));

  // The connected stays first: their paths would also match ":tenantId/..." patterns below.
  router.post('/b2b/membership/connectedstays/:tenantId', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    const body = requireJsonObject(ctx);
    const member = memberById(ctx.params.tenantId, text(body.loyalty_member_id));
    if (!member) throw new HttpProblem(404, { message: 'Unknown member' });
    // The number and the departure day must both match as text; a right number with a wrong day is
    // 404, like an unknown reservation.
    const reservation = state().reservations.find(
      (r) =>
        r.reservation_number === text(body.reservation_number) && r.departureDay === text(body.departure),
    );
    if (!reservation) throw new HttpProblem(404, { message: 'Reservation not found' });
    if (reservation.connectedTo && reservation.connectedTo !== member.profile.loyaltyMemberId) {
      throw new HttpProblem(409, { message: 'Reservation already connected' });
    }
    // Connecting the same reservation again is harmless: for its own member the push is skipped
    // and the unchanged list is returned, so a stay is not listed twice.
    if (!reservation.connectedTo) {
      reservation.connectedTo = member.profile.loyaltyMemberId;
      member.stays.push({ arrival: reservation.arrival, departure: reservation.departure });
    }
    return json(stayAnswer(member));
  });

  router.get('/b2b/membership/connectedstays/:tenantId/:loyaltyMemberId', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    const member = memberById(ctx.params.tenantId, ctx.params.loyaltyMemberId);
    if (!member) throw new HttpProblem(404, { message: 'Unknown member' });
    return json(stayAnswer(member));
  });

  router.post('/b2b/membership/:tenantId/login', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    const body = requireJsonObject(ctx);
    const member = memberOf(ctx.params.tenantId, text(body.email));
    if (!member || member.password !== text(body.password)) throw new HttpProblem(401, INVALID_CREDENTIALS);
    const token = randomUUID();
    // Membership tokens are kept in this map and not in store.tokens, so they do not pass as
    // bearer tokens on the other routes.
    state().sessions.set(token, {
      tenantId: ctx.params.tenantId,
      email: member.profile.email,
      issuedAt: Date.now(),
      expired: false,
    });
    const { firstName, lastName } = member.profile;
    return json({ expiresIn: TOKEN_SECONDS, token, firstName, lastName });
  });

  router.post('/b2b/membership/:tenantId/profile', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    const body = requireJsonObject(ctx);
    const email = text(body.email);
    const password = text(body.password);
    if (!email || !password) throw new HttpProblem(400, { message: 'E-mail and password are required' });
    if (memberOf(ctx.params.tenantId, email)) {
      throw new HttpProblem(409, { message: 'Email address already registered' });
    }
    // One number serves both the uuid and the loyalty id, and it is taken only after the checks,
    // so a refused registration does not use one up.
    const id = state().nextMember++;
    const loyaltyMemberId = `LM-${id}`;
    // The fixed fields follow the spread of the body, so a client cannot choose its own tenant,
    // uuid or loyalty id. The password is kept beside the profile, where it is null, because
    // profile answers send that object whole. The level metadata is the same object as the first
    // member's, not a copy.
    state().members.push({
      password,
      profile: {
        ...body,
        password: null,
        uuid: `member-uuid-${id}`,
        tenant: ctx.params.tenantId,
        lastModified: new Date().toISOString(),
        loyaltyMemberId,
      },
      details: {
        current: { balance: 0, level: 'Silver' },
        loyaltyMemberId,
        metadata: state().members[0]?.details.metadata ?? { levels: [], transaction_types: [] },
        transactions: [],
      },
      stays: [],
    });
    return json({ uuid: `member-uuid-${id}` }, 201);
  });

  router.get('/b2b/membership/:tenantId/profile', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    return json(sessionMember(ctx).profile);
  });

  router.put('/b2b/membership/:tenantId/profile', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    const member = sessionMember(ctx);
    const body = requireJsonObject(ctx);
    // Only these keys can change. The e-mail, tenant and loyalty id are left alone because
    // sessions and lookups find the member by them. A key left out keeps its value, but an
    // explicit null overwrites it.
    for (const key of ['firstName', 'lastName', 'gender', 'birthDate', 'survey', 'consents', 'interests']) {
      if (body[key] !== undefined) member.profile[key] = body[key];
    }
    const password = text(body.password);
    // The password is optional here; when it is absent, empty or not a string, the old one stays.
    if (password) member.password = password;
    member.profile.lastModified = new Date().toISOString();
    return { status: 204 };
  });

  router.get('/b2b/membership/:tenantId/details/:loyaltyMemberId', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    const member = memberById(ctx.params.tenantId, ctx.params.loyaltyMemberId);
    if (!member) throw new HttpProblem(404, { message: 'Unknown member' });
    return json(member.details);
  });

  // The member's card: a page of the back office that the module frames.
  router.get('/b2b/membership/:tenantId/card', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    const member = sessionMember(ctx);
    // Read on each request. The listed origins may frame the card; with an empty list 'none'
    // forbids framing altogether.
    const ancestors = store.frameOrigins.length > 0 ? store.frameOrigins.join(' ') : "'none'";
    return {
      status: 200,
      text: cardPage(member),
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': `frame-ancestors ${ancestors}`,
      },
    };
  });

  router.post('/b2b/membership/:tenantId/password/change', (ctx) => {
    knownTenant(store, ctx.params.tenantId);
    const body = requireJsonObject(ctx);
    const member = memberOf(ctx.params.tenantId, text(body.email));
    // The current password is the proof here, not a userToken, so this works without a session.
    if (!member || member.password !== text(body.currentPassword)) {
      throw new HttpProblem(401, INVALID_CREDENTIALS);
    }
    const next = text(body.newPassword);
    if (!next || next.length < 8) throw new HttpProblem(400, { message: 'The new password is too short' });
    // Sessions do not refer to the password, so tokens issued before the change remain valid.
    member.password = next;
    return { status: 204 };
  });

  router.post('/__dev/membership/expire', (ctx) => {
    const body = requireJsonObject(ctx);
    const token = text(body.token);
    if (token) {
      // One session only, so tests running side by side keep theirs.
      const session = state().sessions.get(token);
      if (!session) throw new HttpProblem(404, { message: 'Unknown token' });
      // Flagged rather than deleted, so the next request hears "Token has expired" and not
      // "Invalid token".
      session.expired = true;
      return { status: 204 };
    }
    const email = text(body.email);
    if (!email) throw new HttpProblem(400, { message: "The member's e-mail is required" });
    // Goes by e-mail alone, so sessions at every tenant are included. A sign-in after this call
    // gets a fresh session that is not affected.
    for (const session of state().sessions.values()) if (session.email === email) session.expired = true;
    return { status: 204 };
  });

  // Picks the profile and stays, leaving the password behind. The session count includes expired
  // ones, since they stay in the map.
  router.get('/__dev/membership', () =>
    json({
      members: state().members.map((m) => ({ profile: m.profile, stays: m.stays })),
      sessions: state().sessions.size,
    }),
  );

  router.delete('/__dev/membership', () => {
    store.membership = seedMembership();
    return { status: 204 };
  });
}
