/*
 * Checks the release settings rules, first in process against env files and single altered values,
 * then through a real build started as a child process. The in-process cases call
 * releaseSettingsProblems and compare its lines, where an empty list means that the settings pass.
 * The last case shows that the build itself stops on wrong settings and reports them on stderr.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { releaseSettingsProblems, SETTING_NAMES } from './release-settings';

const root = resolve(fileURLToPath(import.meta.url), '../../..');
const readEnv = (name: string) => parseEnv(readFileSync(join(root, name), 'utf8'));
/**
 * The valid base that the table below alters one setting at a time.
 */
const testSettings = readEnv('src/test/release-settings.env');

describe('the release settings check', () => {
  it('passes the test release settings, which name every setting', () => {
    // Both sides are sorted because the order in the file does not matter; the copy keeps sort
    // from reordering the shared SETTING_NAMES.
    expect(Object.keys(testSettings).sort()).toEqual([...SETTING_NAMES].sort());
    expect(releaseSettingsProblems(testSettings)).toEqual([]);
  });

  it('names every empty setting of the committed release file, and only the optional host origin passes', () => {
    const committed = readEnv('.env.production');
    expect(Object.keys(committed).sort()).toEqual([...SETTING_NAMES].sort());
    expect(Object.values(committed).every((value) => value === '')).toBe(true);
    // A problem line is the name, a space and the rule, so the first word is the setting. The
    // order is compared too: problems follow SETTING_NAMES.
    const named = releaseSettingsProblems(committed).map((line) => line.split(' ')[0]);
    expect(named).toEqual(SETTING_NAMES.filter((name) => name !== 'VITE_HOST_ORIGIN'));
  });

  // setting, value, right
  it.each([
    ['VITE_BACK_OFFICE_QA_URL', 'https://qa.example.com/api', true],
    ['VITE_BACK_OFFICE_QA_URL', 'http://qa.example.com', false],
    ['VITE_BACK_OFFICE_QA_URL', 'https://user:pw@qa.example.com', false],
    ['VITE_BACK_OFFICE_QA_URL', 'https://qa.example.com?x=1', false],
    ['VITE_BACK_OFFICE_QA_URL', 'https://qa.example.com/?', false],
    ['VITE_BACK_OFFICE_PROD_URL', 'https://example.com#top', false],
    ['VITE_BACK_OFFICE_PROD_URL', 'example.com', false],
    ['VITE_HOST_ORIGIN', '', true],
    ['VITE_HOST_ORIGIN', 'https://host.example.com:8443', true],
    ['VITE_HOST_ORIGIN', 'https://host.example.com/', true],
    ['VITE_HOST_ORIGIN', 'https://host.example.com/app', false],
    ['VITE_HOST_ORIGIN', 'http://127.0.0.1:4300', false],
    ['VITE_SUPPORT_URL', 'http://support.example.com/', false],
    ['VITE_PASSWORD_RESET_URL', 'javascript:alert(1)', false],
    ['VITE_CHECKIN_PLACEHOLDER_EMAIL', 'checkin@hotel.example.com', true],
    ['VITE_CHECKIN_PLACEHOLDER_EMAIL', 'checkin', false],
    ['VITE_STAY_LOOKUP_KEY', 'a'.repeat(44), true],
    ['VITE_STAY_LOOKUP_KEY', 'A'.repeat(44), false],
    ['VITE_STAY_LOOKUP_KEY', 'a'.repeat(43), false],
    ['VITE_STAY_LOOKUP_KEY', 'dev-stay-lookup-key', false],
    ['VITE_PAYMENT_HOSTS', 'pay.example.com, PAY2.example.com', true],
    ['VITE_PAYMENT_HOSTS', 'pay.example.com,localhost', false],
    ['VITE_PAYMENT_HOSTS', '127.0.0.1', false],
    ['VITE_PAYMENT_HOSTS', 'https://pay.example.com', false],
    ['VITE_PAYMENT_HOSTS', 'pay.example.com:443', false],
    ['VITE_PAYMENT_HOSTS', 'pay.example.com,', false],
  ])('%s = %j is right: %s', (name, value, right) => {
    const problems = releaseSettingsProblems({ ...testSettings, [name]: value });
    expect(problems).toEqual(right ? [] : [expect.stringMatching(new RegExp(`^${name} must `))]);
    // The line names the setting and its rule, never the value.
    if (!right && value.length > 3) expect(problems[0]).not.toContain(value);
  });

  it('stops a release build made with the development (loopback) values, one line per wrong setting', () => {
    // A temporary output directory keeps the working tree untouched if the build gets through.
    const outDir = mkdtempSync(join(tmpdir(), 'release-check-'));
    try {
      const development = readEnv('.env.development');
      const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
        cwd: root,
        encoding: 'utf8',
        // The development values win over any setting of the test runner's environment.
        env: { ...process.env, ...development },
      });
      // Another failure would also give a non-zero status; the exact lines below tie it to the
      // settings.
      expect(result.status).not.toBe(0);
      const lines = result.stderr.split('\n').filter((line) => line.startsWith('VITE_'));
      // Five of the nine settings, in SETTING_NAMES order; the development values of the other
      // four satisfy their rules.
      expect(lines).toEqual([
        'VITE_BACK_OFFICE_QA_URL must be an absolute https: address without a user, password, query or fragment',
        'VITE_BACK_OFFICE_PROD_URL must be an absolute https: address without a user, password, query or fragment',
        'VITE_HOST_ORIGIN must be empty (native transports only) or an https: origin such as https://host.example.com',
        'VITE_STAY_LOOKUP_KEY must be exactly 44 lower-case hexadecimal characters',
        'VITE_PAYMENT_HOSTS must be comma-separated plain host names, none of them loopback',
      ]);
      // The development addresses are on loopback, so finding one here would mean that a value was
      // printed.
      expect(result.stderr).not.toContain('127.0.0.1');
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
