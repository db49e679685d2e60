import { defineConfig, loadEnv, type ConfigEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { releaseSettingsProblems } from './scripts/build/release-settings.ts';
import { contentSecurityPolicyPlugin } from './scripts/build/content-security-policy.ts';
import { compileHintsPlugin, firstFontPreloadPlugin } from './scripts/build/first-load.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const root = fileURLToPath(new URL('.', import.meta.url));

/** A release build (any mode but development) stops before building when a setting is wrong. */
function checkReleaseSettings(settings: Record<string, string>): void {
  const problems = releaseSettingsProblems(settings);
  if (problems.length === 0) return;
  console.error(
    `The release build needs real deployment settings (see docs/settings.md):\n${problems.join('\n')}`,
  );
  process.exit(1);
}

export default defineConfig(({ command, mode }: ConfigEnv): UserConfig => {
  const settings = loadEnv(mode, root, 'VITE_');
  if (command === 'build' && mode !== 'development') checkReleaseSettings(settings);
  return {
    // Relative base: the host serves the bundle from wherever it keeps it.
    base: './',
    plugins: [
      react(),
      contentSecurityPolicyPlugin(settings, mode === 'development'),
      compileHintsPlugin(),
      firstFontPreloadPlugin(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The development bundle also carries the gallery page of the shared screen parts and the
      // navigator lab of the browser tests.
      rolldownOptions:
        mode === 'development'
          ? { input: { index: 'index.html', gallery: 'gallery.html', navigatorLab: 'navigator-lab.html' } }
          : undefined,
    },
  };
});
