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
];
