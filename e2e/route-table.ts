import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

// The route names of the module's route table (`AppRouting.pages`), read from the table itself: Vite
// loads src/app/routing/app-routing.tsx as it would for a server render, and the table is asked for
// its pages. A route added to the table is opened by the browser tests without being listed twice.

interface RouteTableModule {
  AppRouting: new (logger: null) => { pages: readonly { name: string }[] };
}

export async function routeTableNames(): Promise<string[]> {
  const server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    define: { __APP_VERSION__: '"0"', __APP_BUILD_NUMBER__: '"0"' },
  });
  try {
    const table = (await server.ssrLoadModule('/src/app/routing/app-routing.tsx')) as RouteTableModule;
    return new table.AppRouting(null).pages.map((page) => page.name);
  } finally {
    await server.close();
  }
}
