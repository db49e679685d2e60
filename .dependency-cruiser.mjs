// The import rules of the module, checked by `npm test` (`npm run deps`). Imports run one way, from the
// bottom up: platform <- theme <- records and translations <- analytics and helpers <- config <- API
// <- shared screen parts <- features <- the composition root (src/app). docs/architecture.md has the
// table. Every rule below is an error; a violation names the rule and both files.

// Files that exist for the tests only: the test set-up, test kits and benchmarks.
const TEST_ONLY = '(\\.test|\\.bench|\\.test-kit)\\.[cm]?[jt]sx?$|^src/test/';
// The shared screen parts and the form engine: the layer under the features.
const SHARED_PARTS = 'src/modules/(generic|ui|form)/';
/**
 * Anchored at both ends so it matches one file. It also works as one alternative in a longer
 * pattern, which is how the first layer-records rule leaves this file out and the second picks it
 * up.
 */
const TENANT_RECORD = '^src/models/storage/tenant-storage\\.ts$';
/**
 * No leading "^src/" and no closing "$", because layer() places it inside "^src/(...)" and the
 * caller adds the "$". An anchor at the front could never match after "src/", and the one
 * permitted import would be reported.
 */
const END_USER_RECORD = 'modules/guest-stays/models/chat-user-registration\\.ts';

/** A layer may import only the folders listed, and its own. */
function layer(name, from, allowed, comment) {
  // The rule fires when a file under `from` imports a path in src that matches neither `from` nor
  // an allowed entry; packages outside src never match. For 'theme/' with ['platform/'] the
  // exception is "^src/(theme/|platform/)", so importing src/models/ is an error. Entries are
  // regular expression pieces joined by "|", so one string may name several folders, and the
  // closing slash stops a folder from matching a longer name. Test files are exempt as importers
  // only.
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^src/(${from})`, pathNot: TEST_ONLY },
    to: { path: '^src/', pathNot: `^src/(${[from, ...allowed].join('|')})` },
  };
}

/**
 * Each list extends the one before it, so a folder added here becomes importable by every layer
 * that takes a later list. The declarations must stay in this order.
 */
const BASE = ['platform/', 'theme/'];
/**
 * A list is named after its topmost layer and is handed to the layer above: RECORDS goes to
 * layer-helpers, HELPERS to layer-config, CONFIG to layer-api. The records themselves get BASE.
 */
const RECORDS = [...BASE, 'models/', 'i18n/'];
const HELPERS = [...RECORDS, 'analytics/', 'helpers/'];
const CONFIG = [...HELPERS, 'config/'];
const API = [...CONFIG, 'api/'];
/**
 * Goes to layer-features, which adds the whole of 'modules/'; which feature may import which is
 * decided by the feature rules further down.
 */
const PARTS = [...API, 'modules/(generic|ui|form)/'];

/**
 * Rules are checked independently, so an import must pass each one that matches it. Where layer()
 * is spread, the `from` after it must stay last to replace the generated one. In
 * feature-imports-feature, "$1" is the folder captured by `from`: a file in
 * src/modules/membership/ may import from that folder and the shared parts. tsPreCompilationDeps
 * keeps imports that TypeScript erases, so the type-only ones are checked too.
 */
export default {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No file may reach itself through its imports, the lazy imports of the route table included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    layer('layer-platform', 'platform/', [], 'The platform layer imports nothing of ours.'),
    layer('layer-theme', 'theme/', ['platform/'], 'Style, theme and constants import the platform only.'),
    {
      ...layer(
        'layer-records',
        'models/|i18n/',
        BASE,
        'Records and translations import the platform and the theme.',
      ),
      from: { path: '^src/(models/|i18n/)', pathNot: `${TEST_ONLY}|${TENANT_RECORD}` },
    },
    {
      ...layer(
        'layer-records',
        'models/|i18n/',
        [...BASE, `${END_USER_RECORD}$`],
        'The one exception: the tenant record holds the registered end user, a guest-stay record, by ' +
          'design. It imports that type only (layer-records-type-only), so nothing of the feature loads ' +
          'with it and no cycle can form at run time.',
      ),
      from: { path: TENANT_RECORD },
    },
    {
      name: 'layer-records-type-only',
      comment: 'The one allowed upward import of the records (see layer-records) stays type-only.',
      severity: 'error',
      from: { path: TENANT_RECORD },
      to: { path: '^src/modules/', dependencyTypesNot: ['type-only'] },
    },
    layer(
      'layer-helpers',
      'analytics/|helpers/',
      RECORDS,
      'Analytics and helpers sit under the configuration.',
    ),
    layer('layer-config', 'config/', HELPERS, 'The configuration record sits under the API base.'),
    layer('layer-api', 'api/', CONFIG, 'The API base and its services sit under every screen.'),
    layer('layer-shared-parts', 'modules/(generic|ui|form)/', API, 'Shared parts import no feature.'),
    layer(
      'layer-features',
      'modules/',
      [...PARTS, 'modules/'],
      'A feature never imports the composition root (src/app) or src/main.tsx.',
    ),
    {
      name: 'no-app-import',
      comment: 'Only src/main.tsx and the tests import the composition root.',
      severity: 'error',
      from: { path: '^', pathNot: `^src/app/|^src/main\\.tsx$|${TEST_ONLY}` },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-imports-feature',
      comment:
        'A feature imports no other feature (room control, membership, voice calls and the press reader ' +
        'included); the shared parts are below them all. Ordering is the one feature that calls another: ' +
        'see ordering-imports-feature.',
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/', pathNot: `^src/modules/pos/|^${SHARED_PARTS}|${TEST_ONLY}` },
      to: { path: '^src/modules/([^/]+)/', pathNot: `^src/modules/$1/|^${SHARED_PARTS}` },
    },
    {
      name: 'ordering-imports-feature',
      comment: 'Ordering calls guest stays (registration, check-in, notifications) and no other feature.',
      severity: 'error',
      from: { path: '^src/modules/pos/', pathNot: TEST_ONLY },
      to: { path: '^src/modules/', pathNot: `^src/modules/(pos|guest-stays)/|^${SHARED_PARTS}` },
    },
    {
      name: 'manager-imports-screen',
      comment: 'A manager says what happened, or asks a presenter the screens hand it; it imports no screen.',
      severity: 'error',
      from: { path: '/managers/', pathNot: TEST_ONLY },
      to: { path: '/screens/|^src/app/' },
    },
    {
      name: 'production-imports-test-kit',
      comment: 'Production files import no test set-up, test kit or development server.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_ONLY },
      to: { path: `${TEST_ONLY}|^dev/|^e2e/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-dev)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
