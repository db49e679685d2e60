// `npm start`: a development build of the module (logs on), then the development servers.
import { spawnSync } from 'node:child_process';

import { devBuildEnv } from './dev-env.mjs';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', 'dist-dev'], {
  stdio: 'inherit',
  env: { ...process.env, ...devBuildEnv() },
});
// A null status, left when npx could not be started or a signal ended it, becomes exit code 1, so
// the servers never start on a failed build.
if (build.status !== 0) process.exit(build.status ?? 1);
// Loaded dynamically, so the server module is evaluated only once the build above has succeeded.
await import('../dev/start.mjs').then(async (m) => {
  const { urls } = await m.startDevServers();
  console.log(`\nModule:   ${urls.module}`);
  if (urls.backOffice) console.log(`Back office: ${urls.backOffice}`);
  if (urls.host) console.log(`Dev host: ${urls.host}  <- open this in a browser`);
  else console.log(`Open ${urls.module}#/ in a browser.`);
  console.log('Press Ctrl+C to stop.');
});
