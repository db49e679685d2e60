// The guest's public profile: POST /b2b/public/:tenantId/profile (no authorisation). Answers the
// profile as sent, with the ids, a code and an access token of its own.
import { HttpProblem, issueToken, json, requireJsonObject } from '../helpers.mjs';

/**
 * The sections that every answered profile must have as an object.
 */
const PARTS = ['identification', 'contact', 'device', 'session'];

/**
 * Keeps a plain object and turns anything else, such as null, a string, an array or a missing
 * value, into an empty one, so the spreads below have an object to work on.
 */
function part(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

export function register(router, store) {
  store.data.profiles ??= [];

  router.post('/b2b/public/:tenantId/profile', (ctx) => {
    const { tenantId } = ctx.params;
    const tenants = store.data.tenants?.tenants ?? [];
    if (!tenants.some((tenant) => tenant.id === tenantId)) {
      throw new HttpProblem(404, { message: 'Unknown tenant' });
    }
    const sent = requireJsonObject(ctx);
    const id = store.nextId++;
    // The order of the spreads decides who wins: sent contact fields replace the null defaults,
    // but `tenantId` comes last, so the tenant in the path replaces one in the body. A location
    // that was not sent is left out rather than answered as an empty object.
    const profile = {
      chatUserId: id,
      userId: id,
      code: `PP-${id}`,
      accessToken: issueToken(store),
      identification: part(sent.identification),
      contact: { email: null, telephone: null, ...part(sent.contact) },
      device: part(sent.device),
      ...(sent.location ? { location: part(sent.location) } : {}),
      session: { ...part(sent.session), tenantId },
    };
    for (const key of PARTS) if (profile[key] === undefined) profile[key] = {};
    store.data.profiles.push(profile);
    return json(profile);
  });
}
