import { defineConfig, type ConfigEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }: ConfigEnv): UserConfig => ({
  // Relative base: the host serves the bundle from wherever it keeps it.
  base: './',
  plugins: [react()],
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
}));
