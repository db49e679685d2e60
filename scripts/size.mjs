// `npm run size`: the gzip size of every chunk of the production build, so the cost to a guest's
// phone shows at every change. It builds with the test release settings (src/test/release-settings.env).
// It fails when what index.html loads before the first page (the page itself, its scripts and style
// sheets and every chunk they import statically) passes the budget; chunks loaded on demand (a
// feature's pages) are listed but do not count. `npm test` runs it.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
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

// What index.html loads at once: its script and style references, then the static imports of each
// script, followed through (dynamic imports are left to load on demand).
const BUDGET = 90 * 1024;
const byFile = new Map(rows.map((row) => [row.file, row]));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const pending = ['index.html'];
for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.\/([^"]+)"/g))
  pending.push(match[1]);
const loaded = new Set();
while (pending.length > 0) {
  const file = pending.pop();
  if (loaded.has(file) || !byFile.has(file)) continue;
  loaded.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dist, file), 'utf8');
  const imports = [
    ...code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+)["']/g),
    ...code.matchAll(/\bexport\s*(?:\*|\{[^}]*\})\s*from\s*["']([^"']+)["']/g),
  ];
  for (const [, specifier] of imports) {
    if (!specifier.startsWith('.')) continue;
    pending.push(relative(resolve(dist), resolve(dist, dirname(file), specifier)));
  }
}
const first = [...loaded].reduce((sum, file) => sum + (byFile.get(file)?.gzip ?? 0), 0);
console.log(`\nloaded by index.html (${[...loaded].sort().join(', ')}):`);
console.log(`${'first load (gzip)'.padEnd(59)}${kb(first)}  budget ${kb(BUDGET).trim()}`);
if (first > BUDGET) {
  console.error(
    `What index.html loads is ${kb(first - BUDGET).trim()} over the ${kb(BUDGET).trim()} budget.`,
  );
  process.exit(1);
}
