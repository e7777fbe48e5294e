const settingDefaults = require('./src/app/settingsKeys');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Settings are fixed at build time; unset ones fall back to the defaults in settings.ts.
    [
      'transform-inline-environment-variables',
      { include: Object.keys(settingDefaults) },
    ],
    'react-native-worklets/plugin',
  ],
};
