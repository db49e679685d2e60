/*
 * Checks which scripts get the eager compile hint and which font is preloaded, first on hand-made
 * chunk graphs and then on a real Vite build. The graph cases call the two selection functions
 * directly, so they need neither disk nor bundler. The build case runs the project's own config
 * into a temporary directory and reads the HTML and assets back, which also shows that the plugins
 * are wired in and that the hint is still there in the written files.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chunksLoadedAtOnce, chunksOfPages, EAGER_COMPILE_HINT, ORDERING_PAGES } from './first-load';

/**
 * A non-null facadeModuleId also makes the chunk an entry, so a page loaded on demand can't be
 * built with this helper alone.
 */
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
    // shared.js and deep.js import each other, so the walk ends only because it skips chunks it
    // has already found. gallery.js is an entry too, but its module does not end with /index.html.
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

describe('the chunks of the ordering pages', () => {
  it('are each page loaded on demand with its static imports, never another feature', () => {
    // Sets the module after the spread, which leaves isEntry false: the chunk has a page module
    // but is no entry.
    const lazy = (fileName: string, imports: string[], facadeModuleId: string) => ({
      ...chunk(fileName, imports),
      facadeModuleId,
    });
    const chunks = [
      chunk('index.js', ['react.js'], '/repo/index.html'),
      chunk('react.js', []),
      lazy('products.js', ['react.js', 'pos.js'], '/repo/src/modules/pos/screens/products.tsx'),
      lazy('category.js', ['pos.js'], '/repo/src/modules/pos/screens/category-module.tsx'),
      chunk('pos.js', ['money.js']),
      chunk('money.js', []),
      lazy('confirmation.js', ['pos.js'], '/repo/src/modules/pos/screens/transaction-confirmation.tsx'),
      lazy('domotic.js', ['react.js'], '/repo/src/modules/domotic/screens/base-screen.tsx'),
    ];
    // confirmation.js sits in the same screens folder, yet its module is not among the ordering
    // pages. money.js comes in only through pos.js.
    const names = chunksOfPages(chunks, ORDERING_PAGES).map((c) => c.fileName);
    expect(names.sort()).toEqual(['category.js', 'money.js', 'pos.js', 'products.js', 'react.js']);
  });
});

describe('the built page', () => {
  const root = resolve(fileURLToPath(import.meta.url), '../../..');
  const outDir = mkdtempSync(join(tmpdir(), 'first-load-'));
  afterAll(() => {
    rmSync(outDir, { recursive: true, force: true });
  });

  it('marks the scripts it loads at once and the ordering pages, first thing in each, and preloads the first face', async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'development',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // Captures paths without the leading "./", such as assets/index-x.js.
    const atOnce = [
      ...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*? (?:src|href)="\.\/([^"]+\.js)"/g),
    ].map((match) => match[1] ?? '');
    // With no match the loop below would check nothing and pass.
    expect(atOnce.length).toBeGreaterThan(0);
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const marked = (name: string) =>
      readFileSync(join(outDir, 'assets', name), 'utf8').startsWith(EAGER_COMPILE_HINT);
    // Comparing pairs puts the file name in the failure message.
    for (const name of atOnce) expect([name, marked(name.slice('assets/'.length))]).toEqual([name, true]);
    const page = (prefix: string) => scripts.filter((name) => name.startsWith(`${prefix}-`));
    for (const name of ['initial-screen-module', 'category-module', 'products', 'orders-page'].flatMap(
      page,
    )) {
      expect([name, marked(name)]).toEqual([name, true]);
    }
    // Other features load as they are, compiled as their functions run.
    for (const name of ['base-screen', 'press-reader', 'voip-initial-page'].flatMap(page)) {
      expect([name, marked(name)]).toEqual([name, false]);
    }

    const fonts = [...html.matchAll(/<link rel="preload" as="font"[^>]*href="\.\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toMatch(/^assets\/open-sans-latin-400-normal-[\w-]+\.woff2$/);
    expect(readdirSync(join(outDir, 'assets'))).toContain(fonts[0]?.slice('assets/'.length));
  }, 60_000);
});
