// A small static file server for the development servers: no directory listings, no paths outside
// its root, and the content types a browser needs.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

/** Resolves a request path inside `root`, or null when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    // The query is cut off before decoding, so an encoded %3F stays part of the file name. A
    // malformed escape such as %zz makes the decoder throw, which ends as null.
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  // Normalizing behind a leading slash drops any climb above the top, so /../../a becomes /a. The
  // dot then makes it relative, since resolve would discard root for an absolute path.
  const full = resolve(root, '.' + normalize('/' + decoded));
  const base = resolve(root);
  // The separator matters: without it a sibling such as /srv/app-old would pass for /srv/app.
  return full === base || full.startsWith(base + sep) ? full : null;
}

export async function serveFile(root, urlPath, res, extraHeaders = {}) {
  let file = resolveInside(root, urlPath);
  if (file === null) {
    res.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    // The whole file is read before the headers go out, so a failed read, or a directory without
    // index.html, can still be answered with 404.
    const body = await readFile(file);
    res.writeHead(200, {
      'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...extraHeaders,
    });
    res.end(body);
  } catch {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
  }
}

export function startStaticServer({ root, port, host = '127.0.0.1', headers = {} }) {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    void serveFile(root, req.url ?? '/', res, headers);
  });
  return new Promise((resolvePromise, reject) => {
    // A failed listen, such as a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
