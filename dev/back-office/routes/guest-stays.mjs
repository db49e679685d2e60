// Guest stays and end users:
//   GET   /b2b/pre-stay/stay?EntityId&LastName&Room&Hash&Salt   the signed lookup (no authorisation)
//   POST  /b2b/endusers                                          registers an end user, with a token
//   PATCH /b2b/endusers/:id/stays/:stayId                        updates its stay (its own bearer)
//   GET   /b2b/event-notifications?UserId                        its notifications (its own bearer)
// Dev only (for tests):
//   POST   /__dev/event-notifications  { userId, type, room?, payload? }   queues a notification
//   GET    /__dev/guest-stays          the seeded stays and the registered end users (no tokens)
//   DELETE /__dev/guest-stays          back to the seeded state
import { timingSafeEqual } from 'node:crypto';
import {
  HttpProblem,
  createRateLimit,
  issueToken,
  json,
  requireBearer,
  requireJsonObject,
} from '../helpers.mjs';
import { createGuestStayState, signStayLookup } from '../data/stays.mjs';

const SALT = /^[A-Za-z0-9]{20}$/;
/**
 * Lower case only, as the hex digest is written; the hash is later compared as text, so an
 * upper-case one could not match anyway.
 */
const HASH = /^[0-9a-f]{64}$/;

function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
 * mismatch is just false.
 */
function sameHex(a, b) {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A missing and an empty value both give 400. The value is returned untrimmed, because the
 * signature covers it exactly as sent.
 */
function requiredQuery(ctx, key) {
  const value = ctx.query.get(key);
  if (value === null || value === '') throw new HttpProblem(400, { message: `${key} is required` });
  return value;
}

/** The end user that the request's bearer token belongs to; 401 without a token, 403 for another's. */
function requireOwnEndUser(ctx, state, id) {
  const token = requireBearer(ctx, { known: true });
  // The map's keys are numbers, so callers convert the id first; NaN finds no entry and ends in
  // 404.
  const entry = state.endUsers.get(id);
  if (!entry) throw new HttpProblem(404, { message: 'Unknown end user' });
  if (entry.token !== token) throw new HttpProblem(403, { message: 'The token is not this end user’s' });
  return entry;
}

export function register(router, store) {
  // The reset route swaps this whole object, so handlers read store.guestStays on each request
  // instead of keeping a reference from registration.
  store.guestStays = createGuestStayState();
  // The lookup is public whatever its signature proves: limit it per caller and per hotel.
  const perCaller = createRateLimit({ max: 60, windowMs: 60_000 });
  // Callers asking for the same EntityId share one window of 200 requests a minute, however many
  // addresses they come from.
  const perHotel = createRateLimit({
    max: 200,
    windowMs: 60_000,
    key: (ctx) => ctx.query.get('EntityId') ?? '',
  });

  router.get('/b2b/pre-stay/stay', (ctx) => {
    // The limits run before any validation, so malformed and wrongly signed requests count too. A
    // caller over its own limit throws here and does not use up the hotel's allowance.
    perCaller(ctx);
    perHotel(ctx);
    const state = store.guestStays;
    const entityId = requiredQuery(ctx, 'EntityId');
    const lastName = requiredQuery(ctx, 'LastName');
    const room = requiredQuery(ctx, 'Room');
    const hash = requiredQuery(ctx, 'Hash');
    const salt = requiredQuery(ctx, 'Salt');
    if (!SALT.test(salt) || !HASH.test(hash)) throw new HttpProblem(400, { message: 'Malformed signature' });
    // The hash is recomputed from the values as sent; trimming or lower-casing the name before
    // this step would break valid signatures.
    if (!sameHex(hash, signStayLookup({ entityId, room, lastName, salt }))) {
      throw new HttpProblem(401, { message: 'Invalid signature' });
    }
    // A signed query is good once.
    const signature = `${salt}:${hash}`;
    if (state.usedSignatures.has(signature))
      throw new HttpProblem(409, { message: 'Signature already used' });
    // Recorded only after the signature has proved valid, and before the search, so a lookup that
    // finds no stay is spent as well.
    state.usedSignatures.add(signature);
    // The name is matched without regard to case or outer spaces, the room exactly: "costa" with
    // room 310 gives both stays 1002 and 1003, past and current.
    const wanted = lastName.trim().toLowerCase();
    return json(
      state.stays.filter(
        (stay) => stay.roomNumber === room && stay.guest?.lastName?.toLowerCase() === wanted,
      ),
    );
  });

  router.post('/b2b/endusers', (ctx) => {
    const state = store.guestStays;
    const sent = requireJsonObject(ctx);
    if (!isObject(sent.session)) throw new HttpProblem(400, { message: 'The end user needs a session' });
    const id = state.nextEndUserId++;
    const token = issueToken(store);
    // The session's id is written after the spread, so it replaces any id the client sent. After a
    // reset the first end user gets id 1 and session id 5001.
    const user = {
      accessToken: token,
      email: sent.email ?? null,
      code: sent.code ?? null,
      id,
      isDeleted: false,
      isDemo: sent.isDemo ?? false,
      languageCode: sent.languageCode ?? null,
      lastUpdatedOn: new Date().toISOString(),
      name: sent.name ?? null,
      session: { ...sent.session, id: state.nextStayId++ },
      state: 'Active',
      telephone: sent.telephone ?? null,
      userId: id,
    };
    state.endUsers.set(id, { user, token });
    return json(user);
  });

  router.patch('/b2b/endusers/:id/stays/:stayId', (ctx) => {
    const state = store.guestStays;
    const entry = requireOwnEndUser(ctx, state, Number(ctx.params.id));
    const stayId = Number(ctx.params.stayId);
    // An end user has a single stay, its session, so any other stay id is 404 even with the right
    // token.
    if (entry.user.session?.id !== stayId) throw new HttpProblem(404, { message: 'Unknown stay' });
    const sent = requireJsonObject(ctx);
    const { chatuser: _chatuser, ...stay } = sent;
    // The body replaces the session rather than being merged into it: fields left out are gone.
    // The id goes last so that a body cannot change it.
    entry.user.session = { ...stay, id: stayId };
    return json(entry.user.session);
  });

  router.get('/b2b/event-notifications', (ctx) => {
    const state = store.guestStays;
    const userId = Number(ctx.query.get('UserId'));
    if (!Number.isInteger(userId)) throw new HttpProblem(400, { message: 'UserId must be an end-user id' });
    requireOwnEndUser(ctx, state, userId);
    // Reading does not empty the queue; the same notifications come back on the next request.
    return json(state.notifications.get(userId) ?? []);
  });

  router.post('/__dev/event-notifications', (ctx) => {
    const state = store.guestStays;
    const sent = requireJsonObject(ctx);
    const userId = Number(sent.userId);
    if (!state.endUsers.has(userId)) throw new HttpProblem(404, { message: 'Unknown end user' });
    if (typeof sent.type !== 'string') throw new HttpProblem(400, { message: 'type is required' });
    // The payload is JSON text, not an object: a string is passed on as it is, while room "204"
    // without one becomes {"room_number":"204"}.
    const payload =
      typeof sent.payload === 'string'
        ? sent.payload
        : JSON.stringify(sent.room === undefined ? {} : { room_number: sent.room });
    const now = Date.now();
    const notification = {
      createdAt: new Date(now).toISOString(),
      expireAt: new Date(now + 24 * 60 * 60 * 1000).toISOString(),
      id: state.nextNotificationId++,
      payload,
      processed: false,
      type: sent.type,
      userId,
    };
    state.notifications.set(userId, [...(state.notifications.get(userId) ?? []), notification]);
    return json(notification, 201);
  });

  router.get('/__dev/guest-stays', () => {
    const state = store.guestStays;
    const endUsers = [...state.endUsers.values()].map(({ user }) => {
      // The token is taken out of a copy, so the stored user keeps it.
      const { accessToken: _token, ...shown } = user;
      return shown;
    });
    return json({ stays: state.stays, endUsers });
  });

  router.delete('/__dev/guest-stays', () => {
    // Used signatures are forgotten and the id counters restart. The rate-limit windows live
    // outside this state and run on, and tokens already issued stay in store.tokens, so an old one
    // now meets 404 instead of 401.
    store.guestStays = createGuestStayState();
  });
}
