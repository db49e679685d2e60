// The translation keys the module's code passes to the lookup, read off the production sources, and
// the page `docs/translation-keys.md` that lists them. `dev/host/translation-keys.test.ts` checks the
// dev host's samples against the same list; `npm run docs` writes the page.
//
// The scan reads the production sources (not tests, test kits or `testing/`) and takes the text
// literals found:
//   - in the argument of `translate(...)` (both arms of a `?:`, the right of a `??`);
//   - in a property, JSX attribute or parameter default named `...Key` (`titleKey`, `messageKey`,
//     `textKey`, `labelKey`, ...), other than the storage and lookup keys listed in NOT_TEXT_KEYS;
//   - in the text props of `<GenericForm>` (`title`, `description`, `textSubmitButton`, ...);
//   - in the `label` of `new FormFieldConfig({...})`;
//   - in the arguments of `new X(...)` whose constructor parameter is named `...Key`
//     (`new DialogButtonsModel('Label_normal_regist', ...)`);
//   - in a constant named `..._KEY` or `..._KEYS`;
// and it follows a name to a constant of the same file (`confirmKey: TRY_AGAIN`).
// The platform layer (`src/platform`) translates nothing and is not read.
// A key built at run time or handed on through a field goes in `dev/host/runtime-translation-keys.js`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { RUNTIME_TRANSLATION_KEYS } from '../dev/host/runtime-translation-keys.js';

export const ROOT = join(import.meta.dirname, '..');
const SOURCES = join(ROOT, 'src');

/** Properties named "...Key" that hold no translation key. */
const NOT_TEXT_KEYS =
  /^(key|valueKey|storageKey|\w*(Storage|Sort|Signing|signing|Entry|entry|Table|table)Key|nextKey|fullKey|containsKey)$/;
const FORM_TEXT_PROPS = new Set([
  'title',
  'description',
  'textSubmitButton',
  'textCancelButton',
  'errorDescription',
  'successMessage',
]);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory())
        return ['testing', 'test', 'platform'].includes(entry.name) ? [] : sourceFiles(path);
      if (!/\.tsx?$/.test(entry.name) || /\.(test|test-kit|bench)\.tsx?$|\.d\.ts$/.test(entry.name))
        return [];
      return [path];
    });
}

/**
 * Every text literal inside an expression, following `?:`, `??`, `||`, arrays, records, parentheses
 * and the names of the file's constants.
 */
function literals(node, constants, seen = new Set()) {
  if (!node) return [];
  const inner = (child) => literals(child, constants, seen);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    return node.text === '' ? [] : [node.text];
  if (ts.isIdentifier(node)) {
    const value = constants.get(node.text);
    if (!value || seen.has(node.text)) return [];
    seen.add(node.text);
    return inner(value);
  }
  if (ts.isConditionalExpression(node)) return [...inner(node.whenTrue), ...inner(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...inner(node.left), ...inner(node.right)];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
    return inner(node.expression);
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(inner);
  if (ts.isObjectLiteralExpression(node))
    return node.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? inner(p.initializer) : []));
  if (ts.isJsxExpression(node)) return inner(node.expression);
  return [];
}

/** The top-level constants of a file. */
function constantsOf(source) {
  const constants = new Map();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations)
      if (ts.isIdentifier(declaration.name) && declaration.initializer)
        constants.set(declaration.name.text, declaration.initializer);
  }
  return constants;
}

function keyPositions(parameters) {
  return parameters
    .map((parameter, index) =>
      ts.isIdentifier(parameter.name) && isKeyName(parameter.name.text) ? index : -1,
    )
    .filter((index) => index >= 0);
}

/**
 * Classes and functions that take translation keys by position (a constructor or function parameter
 * named `...Key`): their name to those positions.
 */
function keyTakersOf(sources) {
  const found = new Map();
  const note = (name, positions) => {
    if (positions.length > 0) found.set(name, [...new Set([...(found.get(name) ?? []), ...positions])]);
  };
  for (const source of sources) {
    const visit = (node) => {
      if (ts.isClassDeclaration(node) && node.name) {
        const constructor = node.members.find(ts.isConstructorDeclaration);
        note(node.name.text, keyPositions(constructor?.parameters ?? []));
      } else if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) {
        const name = nameOf(node.name);
        if (name !== null) note(name, keyPositions(node.parameters));
      } else if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.initializer &&
        (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
      ) {
        note(node.name.text, keyPositions(node.initializer.parameters));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The name a call or `new` is made by: `f(...)`, `X.f(...)`, `new X(...)`. */
function calleeName(expression) {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

function parse(file) {
  return ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
}

const isKeyName = (name) => name.endsWith('Key') && !NOT_TEXT_KEYS.test(name);

function nameOf(name) {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
}

function isFormFieldConfig(object) {
  const call = object.parent;
  return (
    ts.isObjectLiteralExpression(object) &&
    ts.isNewExpression(call) &&
    call.expression.getText() === 'FormFieldConfig'
  );
}

/** The keys one file passes to the lookup, each with the lines it was found on. */
function keysOf(source, keyTakers) {
  const constants = constantsOf(source);
  const of = (node) => literals(node, constants);
  const file = relative(ROOT, source.fileName).split(sep).join('/');
  const found = new Map();
  const add = (keys, node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    for (const key of keys) {
      const lines = found.get(key) ?? [];
      if (!lines.includes(line + 1)) lines.push(line + 1);
      found.set(key, lines);
    }
  };
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'translate'
    ) {
      add(of(node.arguments[0]), node);
    } else if (ts.isNewExpression(node) || ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      for (const index of (name === null ? undefined : keyTakers.get(name)) ?? [])
        add(of(node.arguments?.[index]), node);
    } else if (ts.isPropertyAssignment(node)) {
      const name = nameOf(node.name);
      if (name !== null && isKeyName(name)) add(of(node.initializer), node);
      if (name === 'label' && isFormFieldConfig(node.parent)) add(of(node.initializer), node);
    } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
      const name = node.name.text;
      const element = node.parent.parent;
      const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText(source) : '';
      if (isKeyName(name) || (tag === 'GenericForm' && FORM_TEXT_PROPS.has(name)))
        add(of(node.initializer), node);
    } else if (ts.isBindingElement(node) || ts.isParameter(node) || ts.isPropertyDeclaration(node)) {
      const name = nameOf(node.name);
      if (name !== null && isKeyName(name)) add(of(node.initializer), node);
      if (ts.isPropertyDeclaration(node) && name !== null && /_KEYS?$/.test(name))
        add(of(node.initializer), node);
    } else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      /_KEYS?$/.test(node.name.text)
    ) {
      add(of(node.initializer), node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...found].map(([key, lines]) => ({ key, file, lines }));
}

/**
 * Every key the module looks up, in source order, with each place it is used: `{ file, lines }` for
 * a key found in the sources (file relative to the project, lines from 1), `{ runtime: group }` for
 * one listed in `runtime-translation-keys.js` under that group.
 */
export function usedKeys() {
  const all = new Map();
  const note = (key, place) => all.set(key, [...(all.get(key) ?? []), place]);
  const sources = sourceFiles(SOURCES).map(parse);
  const keyTakers = keyTakersOf(sources);
  for (const source of sources)
    for (const { key, file, lines } of keysOf(source, keyTakers)) note(key, { file, lines });
  for (const [group, keys] of Object.entries(RUNTIME_TRANSLATION_KEYS))
    for (const key of keys) note(key, { runtime: group });
  return all;
}

/** A place as a short text: "src/app/app.tsx:12" or "runtime-translation-keys.js (pos)". */
export function placeText(place) {
  return 'runtime' in place
    ? `runtime-translation-keys.js (${place.runtime})`
    : `${place.file}:${place.lines.join(',')}`;
}

const SUBSYSTEMS = [
  ['shell', 'The shell: start-up, configuration, loading and error pages'],
  ['shared', 'Shared screen parts, dialogs and forms'],
  ['guest-stays', 'Guest stays: online check-in and guest registration'],
  ['pos', 'In-room ordering'],
  ['domotic', 'Room control'],
  ['membership', 'Loyalty membership'],
  ['voip', 'Voice calls'],
  ['pressreader', 'Press reader'],
];

const RUNTIME_GROUPS = {
  shell: 'shell',
  shared: 'shared',
  guestStays: 'guest-stays',
  pos: 'pos',
  domotic: 'domotic',
  membership: 'membership',
  voip: 'voip',
  pressreader: 'pressreader',
};

/** The subsystem and the screen (the file's name, or its folder for a feature's shared parts) of a place. */
function groupOf(place) {
  if ('runtime' in place)
    return { subsystem: RUNTIME_GROUPS[place.runtime] ?? 'shell', screen: 'built at run time' };
  const parts = place.file.split('/');
  const name = (parts.at(-1) ?? '').replace(/\.tsx?$/, '');
  if (parts[1] === 'modules' && parts[2] !== undefined) {
    const feature = ['generic', 'ui', 'form'].includes(parts[2]) ? 'shared' : parts[2];
    const folder = parts.length > 4 ? `${parts[3]}/` : '';
    return { subsystem: feature, screen: `${feature === 'shared' ? `${parts[2]}/` : folder}${name}` };
  }
  return {
    subsystem: ['app', 'config'].includes(parts[1] ?? '') ? 'shell' : 'shared',
    screen: `${parts.slice(1, -1).join('/')}/${name}`,
  };
}

const cell = (text) => text.replace(/\\/g, '\\\\').replace(/\|/g, '\\|').replace(/\n/g, ' ');

/**
 * The key tables of `docs/translation-keys.md`: each key under the subsystem and screen of its first
 * use, with the dev host's English sample text (`english`, key to text) and where else it is used.
 */
export function translationKeyTables(english) {
  const used = usedKeys();
  const groups = new Map(SUBSYSTEMS.map(([id]) => [id, new Map()]));
  for (const [key, places] of used) {
    const { subsystem, screen } = groupOf(places[0]);
    const screens = groups.get(subsystem) ?? groups.get('shell');
    if (!screens.has(screen)) screens.set(screen, []);
    screens.get(screen).push({ key, places });
  }
  const lines = [`${used.size} keys.`, ''];
  for (const [id, title] of SUBSYSTEMS) {
    const screens = groups.get(id);
    if (screens.size === 0) continue;
    lines.push(`### ${title}`, '');
    for (const [screen, rows] of [...screens].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      lines.push(`#### ${screen}`, '', '| key | English sample | also used in |', '| --- | --- | --- |');
      for (const { key, places } of rows) {
        const sample = english[key];
        const named = (place) => {
          const { subsystem, screen } = groupOf(place);
          return subsystem === 'shell' || subsystem === 'shared' ? screen : `${subsystem}/${screen}`;
        };
        const first = named(places[0]);
        const others = [...new Set(places.map(named))].filter((name) => name !== first);
        lines.push(
          `| \`${cell(key)}\` | ${sample === undefined ? '(none)' : cell(sample)} | ${cell(others.join(', '))} |`,
        );
      }
      lines.push('');
    }
  }
  return lines.join('\n');
}
