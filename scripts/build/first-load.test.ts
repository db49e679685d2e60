import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chunksLoadedAtOnce, EAGER_COMPILE_HINT } from './first-load';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: facadeModuleId !== null,
  facadeModuleId,
  imports,
  code: '',
});

describe('the chunks index.html loads at once', () => {
  it('are its entry and the static imports followed through, never another page or a lazy chunk', () => {
    const chunks = [
      chunk('index.js', ['react.js', 'shared.js'], '/repo/index.html'),
      chunk('react.js', []),
      chunk('shared.js', ['react.js', 'deep.js']),
      chunk('deep.js', ['shared.js']),
      chunk('gallery.js', ['react.js', 'gallery-only.js'], '/repo/gallery.html'),
      chunk('gallery-only.js', []),
      // Loaded by a dynamic import: not among any chunk's static imports.
      chunk('feature.js', ['shared.js']),
    ];
    const names = chunksLoadedAtOnce(chunks, 'index.html').map((c) => c.fileName);
    expect(names.sort()).toEqual(['deep.js', 'index.js', 'react.js', 'shared.js']);
  });
});

describe('the built page', () => {
  const root = resolve(fileURLToPath(import.meta.url), '../../..');
  const outDir = mkdtempSync(join(tmpdir(), 'first-load-'));
  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it('marks exactly the scripts it loads at once, first thing in each, and preloads the first face', async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'development',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const atOnce = [
      ...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*? (?:src|href)="\.\/([^"]+\.js)"/g),
    ].map((match) => match[1]);
    expect(atOnce.length).toBeGreaterThan(0);
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    for (const name of scripts) {
      const marked = readFileSync(join(outDir, 'assets', name), 'utf8').startsWith(EAGER_COMPILE_HINT);
      expect([name, marked]).toEqual([name, atOnce.includes(`assets/${name}`)]);
    }

    const fonts = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="\.\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toMatch(/^assets\/open-sans-latin-400-normal-[\w-]+\.woff2$/);
    expect(readdirSync(join(outDir, 'assets'))).toContain(fonts[0]?.slice('assets/'.length));
  }, 60_000);
});
