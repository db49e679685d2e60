// What the dev back office has received, for tests to read. Never a header value or a body: the
// method, the path as sent, the query (credential values masked), whether an "Authorization" header
// came, and the content type.

const CREDENTIAL_KEYS = new Set(['userToken']);
const MAX_ENTRIES = 2000;

export class RequestLog {
  #entries = [];

  record(req, url) {
    const query = {};
    for (const [key, value] of url.searchParams) {
      const shown = CREDENTIAL_KEYS.has(key) ? '***' : value;
      if (key in query) query[key] = [].concat(query[key], shown);
      else query[key] = shown;
    }
    this.#entries.push({
      method: req.method,
      path: url.pathname,
      query,
      authorization: req.headers.authorization !== undefined,
      contentType: req.headers['content-type'] ?? null,
    });
    if (this.#entries.length > MAX_ENTRIES) this.#entries.shift();
  }

  entries() {
    return this.#entries.slice();
  }

  clear() {
    this.#entries.length = 0;
  }
}
