// `npm start`: a development build of the module (logs on), then the development servers.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', 'dist-dev'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
await import('../dev/start.mjs').then(async (m) => {
  const { urls } = await m.startDevServers();
  console.log(`\nModule:   ${urls.module}`);
  if (urls.host) console.log(`Dev host: ${urls.host}  <- open this in a browser`);
  else console.log(`Open ${urls.module}#/ in a browser.`);
  console.log('Press Ctrl+C to stop.');
});
