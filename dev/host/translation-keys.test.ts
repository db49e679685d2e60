// Every translation key the module's code passes to the lookup has a text in the dev host's English
// and Portuguese samples, so the dev host never shows a raw key.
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
// A key built at run time or handed on through a field goes in `runtime-translation-keys.js`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from './tenant-configuration.js';
import { RUNTIME_TRANSLATION_KEYS } from './runtime-translation-keys.js';

const ROOT = join(import.meta.dirname, '..', '..');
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

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return ['testing', 'test', 'platform'].includes(entry.name) ? [] : sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|test-kit|bench)\.tsx?$|\.d\.ts$/.test(entry.name)) return [];
    return [path];
  });
}

/** The constants of a file by name, so that a name handed on can be followed to its text. */
type Constants = ReadonlyMap<string, ts.Expression>;

/**
 * Every text literal inside an expression, following `?:`, `??`, `||`, arrays, records, parentheses
 * and the names of the file's constants.
 */
function literals(node: ts.Node | undefined, constants: Constants, seen = new Set<string>()): string[] {
  if (!node) return [];
  const inner = (child: ts.Node | undefined) => literals(child, constants, seen);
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
function constantsOf(source: ts.SourceFile): Constants {
  const constants = new Map<string, ts.Expression>();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations)
      if (ts.isIdentifier(declaration.name) && declaration.initializer)
        constants.set(declaration.name.text, declaration.initializer);
  }
  return constants;
}

/**
 * Classes and functions that take translation keys by position (a constructor or function parameter
 * named `...Key`): their name to those positions.
 */
type KeyTakers = ReadonlyMap<string, readonly number[]>;

function keyPositions(parameters: readonly ts.ParameterDeclaration[]): number[] {
  return parameters
    .map((parameter, index) =>
      ts.isIdentifier(parameter.name) && isKeyName(parameter.name.text) ? index : -1,
    )
    .filter((index) => index >= 0);
}

function keyTakersOf(files: readonly string[]): KeyTakers {
  const found = new Map<string, number[]>();
  const note = (name: string, positions: number[]) => {
    if (positions.length > 0) found.set(name, [...new Set([...(found.get(name) ?? []), ...positions])]);
  };
  for (const file of files) {
    const visit = (node: ts.Node): void => {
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
    visit(parse(file));
  }
  return found;
}

/** The name a call or `new` is made by: `f(...)`, `X.f(...)`, `new X(...)`. */
function calleeName(expression: ts.Expression): string | null {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return null;
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
}

const isKeyName = (name: string) => name.endsWith('Key') && !NOT_TEXT_KEYS.test(name);

function nameOf(name: ts.Node): string | null {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
}

/** The keys one file passes to the lookup, each with where it was found. */
function keysOf(file: string, keyTakers: KeyTakers): Map<string, string> {
  const source = parse(file);
  const constants = constantsOf(source);
  const of = (node: ts.Node | undefined) => literals(node, constants);
  const found = new Map<string, string>();
  const add = (keys: string[], node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    for (const key of keys) if (!found.has(key)) found.set(key, `${relative(ROOT, file)}:${line + 1}`);
  };
  const visit = (node: ts.Node): void => {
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
  return found;
}

function isFormFieldConfig(object: ts.Node): boolean {
  const call = object.parent;
  return (
    ts.isObjectLiteralExpression(object) &&
    ts.isNewExpression(call) &&
    call.expression.getText() === 'FormFieldConfig'
  );
}

function usedKeys(): Map<string, string> {
  const all = new Map<string, string>();
  const files = sourceFiles(SOURCES);
  const keyTakers = keyTakersOf(files);
  for (const file of files)
    for (const [key, where] of keysOf(file, keyTakers)) if (!all.has(key)) all.set(key, where);
  for (const [group, keys] of Object.entries(RUNTIME_TRANSLATION_KEYS))
    for (const key of keys) if (!all.has(key)) all.set(key, `runtime-translation-keys.js (${group})`);
  return all;
}

describe('the dev host sample texts', () => {
  const used = usedKeys();

  it('finds the keys of the code', () => {
    // The scan works: a few keys it must see, each reached in a different way.
    for (const key of [
      'Label_vmok_loading',
      'shopping_cart_add_to_cart',
      'Label_charge_room',
      'following_info',
      'Label_vmok_last_name',
    ])
      expect(used.has(key), key).toBe(true);
  });

  it('has an English text for every key the code uses', () => {
    const missing = [...used]
      .filter(([key]) => !(key in TRANSLATIONS.en))
      .map(([key, where]) => `${key} (${where})`);
    expect(missing, 'add these to TRANSLATIONS.en and .pt in dev/host/tenant-configuration.js').toEqual([]);
  });

  it('has a Portuguese text for every English one, and no other', () => {
    expect(Object.keys(TRANSLATIONS.pt).sort()).toEqual(Object.keys(TRANSLATIONS.en).sort());
  });

  it('gives no empty text', () => {
    for (const table of [TRANSLATIONS.en, TRANSLATIONS.pt])
      expect(
        Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === ''),
      ).toEqual([]);
  });
});
