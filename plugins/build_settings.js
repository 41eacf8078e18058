// @ts-check
// What the native settings of the plugins are made of: the build settings that app.config.ts
// put under `extra.settings` from the environment. A build without one still builds; the
// feature that needs it is off, and the build says so.

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {string} name
 * @returns {string}
 */
function buildSetting(config, name) {
  const settings = /** @type {Record<string, unknown>} */ (config.extra?.settings ?? {});
  const value = settings[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Tells the person building that a feature is off for want of a setting.
 * @param {string} variable the environment variable that gives the setting
 * @param {string} consequence what the build lacks without it
 */
function warnMissing(variable, consequence) {
  process.stderr.write(`» build settings: ${variable} is not set: ${consequence}\n`);
}

module.exports = { buildSetting, warnMissing };
