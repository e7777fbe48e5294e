module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['dist/', 'android/', 'ios/', 'artifacts/', 'coverage/', 'node_modules/'],
  overrides: [
    {
      files: ['scripts/**', 'tests/**', 'backend/**', '*.config.*'],
      env: { node: true },
    },
  ],
};
