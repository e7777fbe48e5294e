// Lints the project with the React Native rules, adding Node globals for tooling, tests and
// backend, and parsing .mjs files as ES modules.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'dist/',
    'android/',
    'ios/',
    'artifacts/',
    'coverage/',
    'node_modules/',
  ],
  overrides: [
    {
      files: ['scripts/**', 'tests/**', 'backend/**', 'bench/**', '*.config.*'],
      env: { node: true },
    },
    {
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
    },
  ],
};
