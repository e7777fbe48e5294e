import { createRequire } from 'node:module';
import globals from 'globals';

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
];
