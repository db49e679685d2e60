// `npm test`: everything CI checks, in order, then the plain closing line
// "tests: N passed, N failed" summed over the unit and end-to-end runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { devBuildEnv } from './dev-env.mjs';
import { releaseTestEnv } from './release-test-env.mjs';

const reports = 'reports';
// Old reports go first: a runner that crashes before writing its file then leaves none, instead of
// an earlier run's counts being summed below.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * Waits for the command and yields true only for exit status 0; a signal or a failed start gives
 * null, hence false. Values in `env` win over the inherited ones.
 */
function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A missing file and broken JSON both give null, which the summary treats as a failed run.
 */
function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

let ok = true;
// `run` stands before `&& ok`, so this step still runs after an earlier failure; with the operands
// swapped, the first failure would skip the later steps.
ok = run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']) && ok;
ok = run('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']) && ok;
ok =
  run('import rules', 'npx', [
    'depcruise',
    'src',
    '--config',
    '.dependency-cruiser.mjs',
    '--output-type',
    'err',
  ]) && ok;
ok = run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) && ok;
ok =
  run('unit and component tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/vitest.json`,
  ]) && ok;
const released = run('release build', 'npx', ['vite', 'build', '--logLevel', 'warn'], releaseTestEnv());
ok = released && ok;
// The size of what index.html loads, from the release build just made (an exact figure, not a timing).
if (released) ok = run('bundle size', 'node', ['scripts/size.mjs']) && ok;
ok =
  run(
    'development build',
    'npx',
    ['vite', 'build', '--mode', 'development', '--outDir', 'dist-dev', '--logLevel', 'warn'],
    devBuildEnv(),
  ) && ok;
ok =
  run('end-to-end tests', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
  }) && ok;

const unit = readJson(`${reports}/vitest.json`);
const e2e = readJson(`${reports}/playwright.json`);
/**
 * A flaky test, one that passed on a retry, counts as passed: 40 unit, 5 expected and 1 flaky give
 * 46.
 */
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);
if (unit === null || e2e === null) ok = false;
if (passed + failed === 0) {
  console.log('No test ran.');
  ok = false;
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
