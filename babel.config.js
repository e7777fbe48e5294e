const settingDefaults = require('./src/ground/settingDefaults.json');

const settingNames = Object.keys(settingDefaults);

module.exports = api => {
  const isTest = api.env('test');
  // A native release bundle (Metro, not in dev) talks to the backend only over https.
  const platform = api.caller(caller => caller && caller.platform);
  if (api.env('production') && (platform === 'ios' || platform === 'android')) {
    const apiRoot = process.env.API_ROOT || settingDefaults.API_ROOT;
    if (!apiRoot.startsWith('https://')) {
      throw new Error(
        `A release bundle needs an https API_ROOT, not "${apiRoot}" (debug builds may use http).`,
      );
    }
  }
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
              { include: settingNames },
            ],
          ]),
      // The HTML parser re-exports whole modules (`export * as`).
      '@babel/plugin-transform-export-namespace-from',
      ['module-resolver', { alias: { '@': './src' } }],
      'react-native-worklets/plugin',
    ],
  };
};

// Metro keys its transform cache on these (metro.config.js).
module.exports.settingNames = settingNames;
