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
