// @ts-check
// The map keys: Google's map on Android takes its key from `android.config.googleMaps`, which
// app.config.ts fills from the same setting; Apple's map needs none. A build without the
// Android key shows a notice where the map would be.
const { buildSetting, warnMissing } = require('./build_settings');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withMapKeys = (config) => {
  if (buildSetting(config, 'mapAndroidKey') === '') {
    warnMissing('APP_MAP_ANDROID_KEY', 'the Android build shows no map');
  }
  if (buildSetting(config, 'mapWebServiceKey') === '') {
    warnMissing('APP_MAP_WEB_KEY', 'the place search of the map picker finds nothing');
  }
  return config;
};

module.exports = withMapKeys;
