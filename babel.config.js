const settingDefaults = require('./src/app/base/settingDefaults.json');

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Settings are fixed at build time; unset ones fall back to the defaults
      // in settings.ts. Tests read them at run time instead.
      // Jest runs modules as CommonJS, where a lazy import is a require.
      ...(isTest
        ? ['@babel/plugin-transform-dynamic-import']
        : [
            [
              'transform-inline-environment-variables',
              { include: Object.keys(settingDefaults) },
            ],
          ]),
      ['module-resolver', { alias: { '@': './src' } }],
      'react-native-worklets/plugin',
    ],
  };
};
