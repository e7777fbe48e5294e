import { createRequire } from 'node:module';
import globals from 'globals';
import nodePlugin from 'eslint-plugin-n';

const require = createRequire(import.meta.url);
const reactNative = require('@react-native/eslint-config/flat');

const nodeFiles = [
  'scripts/**',
  'tests/**',
  'backend/**',
  'bench/**',
  '*.config.*',
  'eslint.config.mjs',
];

// --- Layers -------------------------------------------------------------
// Each top-level folder of src/ may import only the folders listed for it,
// all below it; across folders imports use `@/…`, so a relative path never
// climbs out of one. Tests and the test helpers sit outside the app's graph:
// they may import any layer, but also only by `@/…`.
export const LAYERS = {
  assets: [],
  types: [],
  platform: ['assets', 'types'],
  ground: ['platform', 'assets', 'types'],
  api: ['ground', 'platform', 'types'],
  stores: ['api', 'ground', 'platform', 'types'],
  kit: ['ground', 'platform', 'assets', 'types'],
  screens: ['stores', 'kit', 'ground', 'platform', 'assets', 'types'],
  app: ['screens', 'stores', 'kit', 'ground', 'platform', 'assets', 'types'],
  web: ['app', 'ground', 'platform', 'assets', 'types'],
  testing: null,
};

const SOURCE = '{ts,tsx,js}';

/**
 * What a file `depth` folders below src/<layer>/ may not import: each a
 * pattern of the specifier and the message it fails with.
 * @param {keyof typeof LAYERS} layer
 * @param {number} depth
 * @param {boolean} inGraph whether the file is part of the app (not a test)
 */
function barredImports(layer, depth, inGraph) {
  const barred = [
    {
      regex: `^(\\.\\./){${depth + 1}}(?!\\.\\.(/|$))`,
      message: 'Import from another folder of src/ with @/….',
    },
  ];
  const allowed = LAYERS[layer];
  if (allowed && inGraph) {
    // Only the test helpers reach outside src/ (the backend stand-in).
    barred.push({
      regex: `^(\\.\\./){${depth + 2}}`,
      message: 'The app imports nothing from outside src/.',
    });
  }
  if (allowed && inGraph) {
    const above = Object.keys(LAYERS).filter(
      other => other !== layer && !allowed.includes(other),
    );
    barred.push({
      regex: `^@/(${above.join('|')})(/|$)`,
      message: `${layer}/ may import only ${
        allowed.join(', ') || 'packages'
      }: a layer never reaches up.`,
    });
  }
  return barred;
}

/**
 * The rules for those imports: static ones, and `import()` and `require()`,
 * which no-restricted-imports does not see. (A selector's regex cannot hold
 * a slash, hence \x2F.)
 * @param {{ regex: string, message: string }[]} barred
 */
function layerRules(barred) {
  const selectorRegex = (/** @type {string} */ regex) =>
    regex.replaceAll('/', '\\x2F');
  return {
    'no-restricted-imports': ['error', { patterns: barred }],
    'no-restricted-syntax': [
      'error',
      ...barred.flatMap(({ regex, message }) => [
        {
          selector: `ImportExpression[source.value=/${selectorRegex(regex)}/]`,
          message,
        },
        {
          selector: `CallExpression[callee.name="require"][arguments.0.value=/${selectorRegex(
            regex,
          )}/]`,
          message,
        },
      ]),
    ],
  };
}

const layerBlocks = /** @type {(keyof typeof LAYERS)[]} */ (
  Object.keys(LAYERS)
).flatMap(layer =>
  [0, 1, 2, 3, 4].flatMap(depth => {
    const folder = `src/${layer}/${'*/'.repeat(depth)}`;
    return [
      {
        files: [`${folder}*.${SOURCE}`],
        rules: layerRules(barredImports(layer, depth, true)),
      },
      {
        files: [`${folder}*.test.${SOURCE}`],
        rules: layerRules(barredImports(layer, depth, false)),
      },
    ];
  }),
);

export default [
  {
    ignores: [
      'dist/',
      'android/',
      'ios/',
      'artifacts/',
      'coverage/',
      'node_modules/',
    ],
  },
  ...reactNative,
  {
    // Every package a file imports is named in package.json, not just
    // installed because something else depends on it.
    plugins: { n: nodePlugin },
    rules: {
      'n/no-extraneous-import': 'error',
      'n/no-extraneous-require': 'error',
    },
  },
  {
    // Text and busy states come from the kit (its Text's presets, its
    // Spinner's tones), so their look is kept in one place. A rule of its
    // own, beside the layers' no-restricted-imports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/kit/**', 'src/web/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from '@/kit/Text'.",
              allowTypeImports: true,
            },
            {
              name: 'react-native',
              importNames: ['ActivityIndicator'],
              message: "Use Spinner from '@/kit/Spinner'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Scripts and browser suites also hold functions that run inside the page.
    files: nodeFiles,
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The scripts are plain ES modules run by Node, not React Native code.
    files: ['**/*.mjs'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      parser: undefined,
      globals: { ...globals.node, ...globals.browser },
    },
  },
  ...layerBlocks,
];
