// `npm run docs`: writes the generated parts of the pages in docs/, between their markers:
//
//   <!-- generated: translation-keys -->  …  <!-- end generated -->
//     the key tables (scripts/translation-keys.mjs, with the dev host's English samples);
//   <!-- example: outlet.json -->  …  <!-- end example -->
//     the JSON file docs/examples/outlet.json as a code block.
//
// Everything else on a page is written by hand. `npm run docs -- --check` changes nothing and fails
// naming every page that is out of step; `scripts/docs.test.ts` does the same in `npm test`.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as prettier from 'prettier';
import { TRANSLATIONS } from '../dev/host/tenant-configuration.js';
import { ROOT, translationKeyTables } from './translation-keys.mjs';

const DOCS = join(ROOT, 'docs');
const EXAMPLES = join(DOCS, 'examples');

const BLOCK = /(<!-- (generated|example): ([\w.-]+) -->)[\s\S]*?(<!-- end \2 -->)/g;

function render(kind, name) {
  if (kind === 'example') {
    const text = readFileSync(join(EXAMPLES, name), 'utf8').trim();
    return `\n\`\`\`json\n${text}\n\`\`\`\n`;
  }
  if (name === 'translation-keys') return `\n\n${translationKeyTables(TRANSLATIONS.en)}\n\n`;
  throw new Error(`Unknown generated part "${name}"`);
}

/** A page with its generated parts written anew, formatted as Prettier writes it. */
async function written(file) {
  const text = readFileSync(file, 'utf8');
  const filled = text.replace(BLOCK, (_, open, kind, name, close) => `${open}${render(kind, name)}${close}`);
  const options = (await prettier.resolveConfig(file)) ?? {};
  return { text, next: await prettier.format(filled, { ...options, filepath: file }) };
}

/** The pages of docs/ whose generated parts are out of step, relative to the project. */
export async function pagesOutOfStep() {
  const stale = [];
  for (const name of readdirSync(DOCS)
    .filter((n) => n.endsWith('.md'))
    .sort()) {
    const { text, next } = await written(join(DOCS, name));
    if (next !== text) stale.push(`docs/${name}`);
  }
  return stale;
}

async function main() {
  const check = process.argv.includes('--check');
  for (const name of readdirSync(DOCS)
    .filter((n) => n.endsWith('.md'))
    .sort()) {
    const file = join(DOCS, name);
    const { text, next } = await written(file);
    if (next === text) continue;
    if (check) {
      console.error(`docs/${name} is out of step: run npm run docs`);
      process.exitCode = 1;
    } else {
      writeFileSync(file, next);
      console.log(`docs/${name} written`);
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
