import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The lower layers (app/foundation, app/api, app/platform) import no feature and no wiring:
// what wires the features together is handed in from app/wiring at start-up. app/platform
// stands below the other two as well. The import paths are relative, so each depth below
// app/ gets its own patterns: "../../accounts" is the feature only two folders down.
const FEATURES = ['accounts', 'feeds', 'annotations', 'event', 'publishing', 'chat'];
const LOWER_LAYERS = ['foundation', 'api', 'platform'];

function lowerLayerRules(layer, depth, { sliceTableTypes = false } = {}) {
  const up = '(\\./)?' + '\\.\\./'.repeat(depth);
  const folders = (names) => `^${up}(${names.join('|')})(/|$)`;
  const features = folders(FEATURES);
  // RootState is derived from the slice table, so a type-only import of it may be allowed.
  const wiring = sliceTableTypes ? `^${up}wiring(/(?!sliceTable$)|$)` : folders(['wiring']);
  const below = layer === 'platform' ? [folders(['foundation', 'api'])] : [];
  const message = (what) =>
    `app/${layer} imports no ${what}; have the wiring (app/wiring) hand in what it needs.`;
  const patterns = [
    { regex: features, message: message('feature') },
    { regex: wiring, message: message('wiring') },
    ...below.map((regex) => ({
      regex,
      message: 'app/platform imports nothing of the app above it.',
    })),
  ];
  if (sliceTableTypes) {
    patterns.push({
      regex: `^${up}wiring/sliceTable$`,
      allowTypeImports: true,
      message: 'Only the types of the slice table may be imported here.',
    });
  }
  const esquery = (source) => source.replaceAll('/', '\\/');
  return {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    // The same for a dynamic import() with a written path.
    'no-restricted-syntax': [
      'error',
      ...patterns
        .filter((pattern) => !pattern.allowTypeImports)
        .map((pattern) => ({
          selector: `ImportExpression[source.value=/${esquery(pattern.regex)}/]`,
          message: pattern.message,
        })),
    ],
  };
}

// The features stand in one order, lowest first; a feature imports only the features before it
// (and the lower layers), never a later one, so no two features import each other. Written down,
// with what each feature holds and how a lower one reacts to a higher one, in
// docs/feature-order.md.
const FEATURE_ORDER = ['accounts', 'feeds', 'publishing', 'annotations', 'chat', 'event'];

function featureOrderRules(feature, depth, { tests = false } = {}) {
  const later = FEATURE_ORDER.slice(FEATURE_ORDER.indexOf(feature) + 1);
  const up = '(\\./)?' + '\\.\\./'.repeat(depth);
  const order = `${FEATURE_ORDER.join(' < ')}`;
  const patterns = [];
  if (later.length > 0) {
    const names = `(${later.join('|')})`;
    // "../../event" from two folders down, or a path that climbs out of app/ and back in.
    patterns.push({
      regex: `^(${up}|(\\.\\./)+app/)${names}(/|$)`,
      message:
        `app/${feature} imports no later feature (${later.join(', ')}): the features stand in ` +
        `the order ${order} and each imports only those before it (docs/feature-order.md).`,
    });
  }
  // The wiring imports every feature, so a feature that imports it imports them all; tests may
  // still build the whole store with it.
  if (!tests) {
    patterns.push({
      regex: `^${up}wiring(/|$)`,
      message:
        `app/${feature} imports no wiring: it imports every feature (${order}); ` +
        'import what you need from its own module (docs/feature-order.md).',
    });
  }
  const esquery = (source) => source.replaceAll('/', '\\/');
  return {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    // The same for a dynamic import() with a written path.
    'no-restricted-syntax': [
      'error',
      ...patterns.map((pattern) => ({
        selector: `ImportExpression[source.value=/${esquery(pattern.regex)}/]`,
        message: pattern.message,
      })),
    ],
  };
}

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];
const featureOrderBlocks = FEATURE_ORDER.flatMap((feature) =>
  [1, 2, 3, 4, 5].flatMap((depth) => {
    const files = [`app/${feature}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`];
    return [
      { files, ignores: TEST_FILES, rules: featureOrderRules(feature, depth) },
      {
        files: files.map((glob) => glob.replace('*.{ts,tsx}', '*.test.{ts,tsx}')),
        rules: featureOrderRules(feature, depth, { tests: true }),
      },
    ];
  }),
);
const lowerLayerBlocks = LOWER_LAYERS.flatMap((layer) =>
  [1, 2, 3, 4, 5].map((depth) => ({
    files: [`app/${layer}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    rules: lowerLayerRules(layer, depth),
  })),
);

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'e2e/artifacts', 'bench/out'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // The app's own code names its types; tests and test/** may still reach for `any`.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // react-native-web has no StyleSheet.absoluteFillObject: spreading it adds nothing and the
    // layer falls into the flow at its own size. Naming only the property also catches an
    // aliased StyleSheet and a destructured one.
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'absoluteFillObject',
          message:
            'react-native-web has no absoluteFillObject; spread fillParent from app/foundation/components/fillStyle.ts instead.',
        },
      ],
    },
  },
  ...lowerLayerBlocks,
  ...featureOrderBlocks,
  {
    files: ['app/foundation/store/rootState.ts'],
    rules: lowerLayerRules('foundation', 2, { sliceTableTypes: true }),
  },
  {
    // The fake backend keeps its own copy of what it speaks; only its tests read the client,
    // to prove the two agree.
    files: ['dev/backend/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+app(/|$)',
              message: 'dev/backend keeps its own wire values (dev/backend/wire.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
