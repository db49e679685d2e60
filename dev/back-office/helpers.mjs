// Helpers that routes share: the bearer check, rate limits and reply shapes.
import { randomUUID } from 'node:crypto';
import { HttpProblem } from './router.mjs';

/**
 * The bearer token of a request that requires "Authorization". Fails with 401 when the header is
 * missing, is not "Bearer <token>", or carries the word null (what the module sends with no token).
 * With `known: true` the token must also be one the back office knows (seeded or issued).
 */
export function requireBearer(ctx, { known = false } = {}) {
  const header = ctx.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const token = match?.[1];
  if (!token || token === 'null' || token === 'undefined') {
    throw new HttpProblem(401, { message: 'A bearer token is required' });
  }
  if (known && !ctx.store.tokens.has(token)) throw new HttpProblem(401, { message: 'Unknown token' });
  return token;
}

/** A new opaque token that `requireBearer({ known: true })` then accepts. */
export function issueToken(store) {
  const token = randomUUID();
  store.tokens.add(token);
  return token;
}

/** The request's JSON body as an object, or 400. */
export function requireJsonObject(ctx) {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpProblem(400, { message: 'The body must be a JSON object' });
  }
  return body;
}

/**
 * A fixed-window rate limit per key (the caller's address by default): `limit(ctx)` fails with 429
 * once `max` requests came within `windowMs`.
 */
export function createRateLimit({ max, windowMs, key = (ctx) => ctx.remoteAddress }) {
  const windows = new Map();
  return (ctx) => {
    const now = Date.now();
    const id = key(ctx);
    let entry = windows.get(id);
    if (!entry || now - entry.start >= windowMs) {
      entry = { start: now, count: 0 };
      windows.set(id, entry);
    }
    entry.count += 1;
    if (entry.count > max) throw new HttpProblem(429, { message: 'Too many requests' });
  };
}

export const json = (body, status = 200) => ({ status, json: body });
export { HttpProblem };
