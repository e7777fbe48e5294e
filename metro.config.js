const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { settingNames } = require('./babel.config');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // Settings are inlined by Babel, which Metro's cache does not see: the
  // cache key carries their values, so a bundle never keeps an old address.
  cacheVersion: JSON.stringify(
    settingNames.map(name => [name, process.env[name] ?? '']),
  ),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
