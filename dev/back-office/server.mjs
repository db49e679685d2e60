// The dev back office: a local REST server on loopback with the paths the module calls, seeded data,
// CORS for the module's page, bearer checks and a request log that tests read.
//   GET /__dev/requests     the recorded requests          DELETE /__dev/requests   clears them
// Routes live in routes/*.mjs; each exports `register(router, store)`. Seeded data lives in data/*.json
// and is copied afresh for every server, so each server starts from the same state.
import { createServer } from 'node:http';
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Router, HttpProblem } from './router.mjs';
import { RequestLog } from './request-log.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * One MiB, 1,048,576 bytes. A body of exactly this size is still accepted; one byte more is
 * refused.
 */
const MAX_BODY = 1024 * 1024;
export const CORS_METHODS = 'GET, POST, PATCH, PUT, DELETE';
export const CORS_HEADERS = 'Authorization, Content-Type';

/**
 * Each file becomes a key named after it without the extension, so `tenants.json` is read as
 * `data.tenants`. The files are parsed again on every call, so changes one server makes to its
 * data do not reach another.
 */
async function loadData() {
  const data = {};
  const dir = join(here, 'data');
  for (const file of (await readdir(dir)).filter((f) => f.endsWith('.json')).sort()) {
    data[file.slice(0, -'.json'.length)] = JSON.parse(await readFile(join(dir, file), 'utf8'));
  }
  return data;
}

/**
 * Registers every route module in name order, so the order does not depend on the file system.
 * Test files also end in `.mjs` and sit in the same folder, hence the extra filter. Node caches
 * the imports, so state that belongs to one server has to live in `store`, not in a route module's
 * top level.
 */
async function loadRoutes(router, store) {
  const dir = join(here, 'routes');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs') && !f.includes('.test.')).sort();
  for (const file of files) {
    // `import()` needs a file URL here, since an absolute Windows path such as `C:\...` would be
    // read as a URL with the scheme `c:`.
    const module = await import(pathToFileURL(join(dir, file)).href);
    if (typeof module.register !== 'function') throw new Error(`routes/${file} exports no register()`);
    await module.register(router, store);
  }
}

/**
 * Counts bytes as they arrive instead of relying on Content-Length. The chunks are joined before
 * decoding, so a UTF-8 character split across two of them stays whole.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting comes before destroying: a promise settles once, so an error event that the
        // destroyed request may raise cannot replace the 413.
        reject(new HttpProblem(413, { message: 'The body is too large' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Gives null for no body, the raw text for a content type without "json" in it, and the parsed
 * value otherwise. Types with parameters, such as `application/json;v=2`, count as JSON.
 */
function parseBody(text, contentType) {
  if (text === '') return null;
  if (!/json/i.test(contentType ?? '')) return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpProblem(400, { message: 'The body is not valid JSON' });
  }
}

function send(res, reply, cors) {
  // A failure switch's reset: the answer starts and the connection drops before it ends. (A
  // connection dropped before any byte of the answer is one the browser may send the request on
  // again by itself, when the connection was reused, so the page would never see the failure.)
  if (reply.reset === true) {
    res.writeHead(200, {
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': '64',
    });
    res.write('{', () => res.destroy());
    return;
  }
  const headers = { ...cors, ...(reply.headers ?? {}) };
  const status = reply.status ?? 200;
  if (reply.json !== undefined) {
    res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  } else if (reply.text !== undefined) {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
    res.end(reply.text);
  } else {
    res.writeHead(status, headers).end();
  }
}

/**
 * Starts the back office on loopback. `moduleOrigin` (one origin or a list) is the origin of the
 * module's page, the only one that CORS lets read the answers. The pages it serves for framing may be
 * framed by the module's origins and `hostOrigin` (the page that frames the module). Resolves to the
 * listening server.
 */
export async function startBackOffice({
  port = 0,
  moduleOrigin = [],
  hostOrigin = [],
  host = '127.0.0.1',
} = {}) {
  // `concat` accepts a single origin or a list alike, and the filter drops empty entries.
  const origins = new Set([].concat(moduleOrigin).filter(Boolean));
  const store = { data: await loadData(), tokens: new Set(), nextId: 1000 };
  // Module origins first, then the host's, without duplicates. The store is filled before the
  // routes are loaded, because `register` receives it and may read it at once.
  store.frameOrigins = [...new Set([...origins, ...[].concat(hostOrigin).filter(Boolean)])];
  for (const token of store.data.tokens?.bearer ?? []) store.tokens.add(token);
  const router = new Router();
  await loadRoutes(router, store);
  const log = new RequestLog();

  const server = createServer(async (req, res) => {
    // `req.url` holds only a path and query, and `URL` needs a base to parse them. The base's host
    // is not used.
    const url = new URL(req.url ?? '/', 'http://back-office.invalid');
    const origin = req.headers.origin;
    // Only a listed origin is echoed back. A request from another one is still handled, but the
    // browser keeps the answer from the page that asked.
    const cors =
      origin !== undefined && origins.has(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {};
    const isDev = url.pathname === '/__dev/requests';
    // Only the log's own path is left out, so reading or clearing the log does not change it.
    // Preflights and the other `/__dev` routes are recorded, as are requests that end in an error.
    if (!isDev) log.record(req, url);
    try {
      if (req.method === 'OPTIONS') {
        // Preflights are answered before routing, so an allowed origin gets the same method list
        // for any path, even an unknown one.
        if (!cors['Access-Control-Allow-Origin'])
          throw new HttpProblem(403, { message: 'Origin not allowed' });
        send(
          res,
          {
            status: 204,
            headers: {
              'Access-Control-Allow-Methods': CORS_METHODS,
              'Access-Control-Allow-Headers': CORS_HEADERS,
              'Access-Control-Max-Age': '600',
            },
          },
          cors,
        );
        return;
      }
      if (isDev) {
        if (req.method === 'GET') send(res, { json: log.entries() }, cors);
        else if (req.method === 'DELETE') {
          log.clear();
          send(res, { status: 204 }, cors);
        } else send(res, { status: 405, headers: { Allow: 'GET, DELETE' } }, cors);
        return;
      }
      // Null means that no route has this path, which gives 404; a result whose `route` is null
      // means that the path exists under other methods, which gives 405 with those methods.
      const found = router.match(req.method ?? 'GET', url.pathname);
      if (found === null) throw new HttpProblem(404, { message: 'Not found' });
      if (found.route === null) {
        send(
          res,
          {
            status: 405,
            headers: { Allow: router.methodsFor(url.pathname).join(', ') },
            json: { message: 'Method not allowed' },
          },
          cors,
        );
        return;
      }
      const text = await readBody(req);
      const ctx = {
        method: req.method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body: parseBody(text, req.headers['content-type']),
        remoteAddress: req.socket.remoteAddress ?? '',
        store,
      };
      // A handler that returns nothing is answered with 204.
      send(res, (await found.route.handler(ctx)) ?? { status: 204 }, cors);
    } catch (error) {
      // An HttpProblem is an intended answer and carries its own status and body. Anything else is
      // printed to the console and answered with a general 500, so its details stay out of the
      // reply.
      if (error instanceof HttpProblem) send(res, { status: error.status, json: error.body }, cors);
      else {
        console.error('Back office -', error);
        send(res, { status: 500, json: { message: 'Internal error' } }, cors);
      }
    }
  });

  // A failed start, such as a port already in use, rejects instead of leaving the caller waiting.
  // Once listening, the handler is removed so that later server errors are not swallowed by a
  // promise that is already settled.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

// True only when Node runs this module directly, so tests can import it without starting a second
// server.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The three ports follow one base: with 4300 the host page is on 4300, the module on 4301 and
  // the back office on 4302. Each specific variable overrides its own value.
  const port = Number(process.env.BACK_OFFICE_PORT ?? Number(process.env.DEV_PORT_BASE ?? 4300) + 2);
  const moduleOrigin =
    process.env.MODULE_ORIGIN ?? `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300) + 1}`;
  const hostOrigin =
    process.env.HOST_ORIGIN ?? `http://127.0.0.1:${Number(process.env.DEV_PORT_BASE ?? 4300)}`;
  await startBackOffice({ port, moduleOrigin, hostOrigin });
  console.log(`Back office: http://127.0.0.1:${port}/ (CORS for ${moduleOrigin})`);
}
