/*
 * Runs the end-to-end tests in a phone-sized, touch-enabled Chromium against the module's
 * development server. The browser path and port are settled while the config loads, so a missing
 * browser stops the run before any test. Outside CI, a server already answering at the module's
 * address is reused.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell exits non-zero when neither name is found, which makes this call throw; trim drops
    // the newline after the path.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

/**
 * With the default 4300 the module is served on 4301; devBuildEnv derives the host (4300) and back
 * office (4302) from the same variable.
 */
const base = Number(process.env.DEV_PORT_BASE ?? 4300);
const moduleUrl = `http://127.0.0.1:${base + 1}/`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json']],
  use: {
    baseURL: moduleUrl,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic'],
    },
  },
  webServer: {
    // E2E_MODULE_DIR lets a second checkout of the tests serve a build of its own.
    command: `node dev/start.mjs --module-dir ${process.env.E2E_MODULE_DIR ?? 'dist-dev'}`,
    url: `${moduleUrl}index.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
