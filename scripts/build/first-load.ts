/**
 * What index.html loads before the first page, shaped for the start-up: the scripts it loads at once
 * are compiled while they download, and the one font face the first page draws with is fetched with
 * the page instead of when its first text is laid out.
 */
import type { Plugin } from 'vite';

/**
 * Chromium (and so Android's web view) compiles a script that starts with this comment whole, on its
 * streaming thread while it downloads, instead of compiling each function on the page thread the first
 * time it is called. Other engines read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
}

/** The chunks whose module `matches` names, with their static imports followed through. */
function withStaticImports<C extends ChunkLike>(chunks: readonly C[], matches: (chunk: C) => boolean): C[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const pending = chunks.filter(matches);
  const found = new Set<C>();
  for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
    if (found.has(chunk)) continue;
    found.add(chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) pending.push(imported);
    }
  }
  return [...found];
}

const moduleOf = (chunk: ChunkLike): string => chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';

/** The chunks the entry of `page` loads at once: the entry and its static imports, followed through. */
export function chunksLoadedAtOnce<C extends ChunkLike>(chunks: readonly C[], page: string): C[] {
  return withStaticImports(chunks, (chunk) => chunk.isEntry && moduleOf(chunk).endsWith(`/${page}`));
}

/**
 * The ordering pages, whose code the outlet home loads while it is idle (and the home itself, loaded
 * when its route opens): each is drawn whole the first time it opens.
 */
export const ORDERING_PAGES =
  /\/src\/modules\/pos\/screens\/(?:initial-screen-module|category-module|products|orders-page)\.tsx$/;

/** The chunks of the pages loaded on demand that `pages` names, with their static imports. */
export function chunksOfPages<C extends ChunkLike>(chunks: readonly C[], pages: RegExp): C[] {
  return withStaticImports(chunks, (chunk) => pages.test(moduleOf(chunk)));
}

/**
 * Marks for eager compilation the chunks that index.html loads at once (nearly every function in them,
 * React's among them, runs before the first frame) and those of `pages` (pages drawn whole when they
 * open, whose code is loaded ahead). Other chunks loaded on demand stay compiled lazily.
 */
export function compileHintsPlugin(page = 'index.html', pages: RegExp = ORDERING_PAGES): Plugin {
  return {
    name: 'tavora-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last: minification would drop the comment, and Vite puts its preload helper first in the entry.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        for (const chunk of [...chunksLoadedAtOnce(chunks, page), ...chunksOfPages(chunks, pages)]) {
          if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
  };
}

/** The face of the first page's text (the loading text): Open Sans, latin, regular. */
export const FIRST_FONT = /(?:^|\/)open-sans-latin-400-normal-[\w-]+\.woff2$/;

/**
 * Preloads the font file of the first page's text, so that the face is there when that text is first
 * laid out. Only that face: the others load when a page uses them.
 */
export function firstFontPreloadPlugin(page = 'index.html', font: RegExp = FIRST_FONT): Plugin {
  return {
    name: 'tavora-first-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.path.endsWith(`/${page}`)) return [];
        const file = Object.keys(context.bundle ?? {}).find((name) => font.test(name));
        if (file === undefined) return [];
        return [
          {
            tag: 'link',
            // Fonts are always fetched in CORS mode: without crossorigin the preload would not be used.
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
