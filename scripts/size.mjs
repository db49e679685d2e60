// `npm run size`: the gzip size of every chunk of the production build, so the cost to a guest's
// phone shows at every change. It builds with the test release settings (src/test/release-settings.env).
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { releaseTestEnv } from './release-test-env.mjs';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...releaseTestEnv() },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const rows = walk(dist)
  .filter((file) => /\.(js|css|html)$/.test(file))
  .map((file) => {
    const raw = readFileSync(file);
    return { file: relative(dist, file), raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length };
  })
  .sort((a, b) => b.gzip - a.gzip);

const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' kB';
console.log(`${'chunk'.padEnd(48)}${'raw'.padStart(11)}${'gzip'.padStart(11)}`);
for (const row of rows) console.log(`${row.file.padEnd(48)}${kb(row.raw)}${kb(row.gzip)}`);
const total = rows.reduce((sum, row) => sum + row.gzip, 0);
console.log(`${'total (gzip)'.padEnd(59)}${kb(total)}`);
