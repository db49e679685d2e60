// Starts the development servers on loopback: the built module, and (when present) the dev host.
// Used by `npm start` and by the end-to-end tests.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { startStaticServer } from './static-server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const PORTS = { host: 4300, module: 4301, backOffice: 4302 };

export async function startDevServers({ moduleDir = resolve(here, '..', 'dist-dev') } = {}) {
  if (!existsSync(join(moduleDir, 'index.html'))) {
    throw new Error(`No built module in ${moduleDir}: run the build first`);
  }
  const servers = [await startStaticServer({ root: moduleDir, port: PORTS.module })];
  const urls = { module: `http://127.0.0.1:${PORTS.module}/` };
  const hostDir = join(here, 'host');
  if (existsSync(join(hostDir, 'index.html'))) {
    servers.push(await startStaticServer({ root: hostDir, port: PORTS.host }));
    urls.host = `http://127.0.0.1:${PORTS.host}/`;
  }
  return { servers, urls };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirFlag = process.argv.indexOf('--module-dir');
  const moduleDir = dirFlag > 0 ? resolve(process.argv[dirFlag + 1]) : undefined;
  const { urls } = await startDevServers({ moduleDir });
  console.log(`Module:   ${urls.module}`);
  if (urls.host) console.log(`Dev host: ${urls.host}  <- open this`);
  else console.log(`Open ${urls.module}#/ in a browser.`);
}
