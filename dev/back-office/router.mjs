// A small router for the dev back office: routes are a method and a path pattern whose ":name"
// segments become parameters ("/b2b/public/:tenantId/profile").

/** A failure a handler throws to answer with a status and a JSON body. */
export class HttpProblem extends Error {
  constructor(status, body = { message: 'Error' }) {
    super(typeof body?.message === 'string' ? body.message : `HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

function splitPath(path) {
  return path.split('/').filter((segment) => segment !== '');
}

export class Router {
  #routes = [];

  /** Adds a handler: `handler(ctx)` returns `{ status?, json?, text?, headers? }` or throws HttpProblem. */
  route(method, pattern, handler) {
    this.#routes.push({ method: method.toUpperCase(), parts: splitPath(pattern), pattern, handler });
    return this;
  }

  get(pattern, handler) {
    return this.route('GET', pattern, handler);
  }
  post(pattern, handler) {
    return this.route('POST', pattern, handler);
  }
  patch(pattern, handler) {
    return this.route('PATCH', pattern, handler);
  }
  put(pattern, handler) {
    return this.route('PUT', pattern, handler);
  }
  delete(pattern, handler) {
    return this.route('DELETE', pattern, handler);
  }

  /** The route for a method and a raw (still encoded) path, with its decoded parameters; or null. */
  match(method, rawPath) {
    const parts = splitPath(rawPath);
    let pathMatched = false;
    for (const route of this.#routes) {
      const params = matchParts(route.parts, parts);
      if (params === null) continue;
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    return pathMatched ? { route: null, params: {} } : null;
  }

  /** Every method that some route answers for this path (for the Allow header of a 405). */
  methodsFor(rawPath) {
    const parts = splitPath(rawPath);
    return [...new Set(this.#routes.filter((r) => matchParts(r.parts, parts) !== null).map((r) => r.method))];
  }
}

function matchParts(patternParts, parts) {
  if (patternParts.length !== parts.length) return null;
  const params = {};
  for (let i = 0; i < parts.length; i += 1) {
    const expected = patternParts[i];
    const actual = parts[i];
    if (expected.startsWith(':')) {
      let value;
      try {
        value = decodeURIComponent(actual);
      } catch {
        throw new HttpProblem(400, { message: 'Malformed path segment' });
      }
      params[expected.slice(1)] = value;
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}
