// Starts the development servers on loopback: the built module, the dev host and the dev back office
// (each when present). Used by `npm start` and by the end-to-end tests. DEV_PORT_BASE moves all three
// (host = base, module = base + 1, back office = base + 2).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';
import { startStaticServer } from './static-server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const base = Number(process.env.DEV_PORT_BASE ?? 4300);
export const PORTS = { host: base, module: base + 1, backOffice: base + 2 };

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
  const backOffice = join(here, 'back-office', 'server.mjs');
  if (existsSync(backOffice)) {
    const { startBackOffice } = await import(backOffice);
    servers.push(
      await startBackOffice({
        port: PORTS.backOffice,
        moduleOrigin: urls.module.slice(0, -1),
        hostOrigin: urls.host?.slice(0, -1),
      }),
    );
    urls.backOffice = `http://127.0.0.1:${PORTS.backOffice}/`;
  }
  return { servers, urls };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dirFlag = process.argv.indexOf('--module-dir');
  const moduleDir = dirFlag > 0 ? resolve(process.argv[dirFlag + 1]) : undefined;
  const { urls } = await startDevServers({ moduleDir });
  console.log(`Module:   ${urls.module}`);
  if (urls.backOffice) console.log(`Back office: ${urls.backOffice}`);
  if (urls.host) console.log(`Dev host: ${urls.host}  <- open this`);
  else console.log(`Open ${urls.module}#/ in a browser.`);
}
