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

/** The lines told already: a build reads its config several times. */
const told = new Set();

/**
 * Tells the person building that a feature is off for want of a setting, once per process.
 * @param {string} variable the environment variable that gives the setting
 * @param {string} consequence what the build lacks without it
 */
function warnMissing(variable, consequence) {
  const line = `» build settings: ${variable} is not set: ${consequence}\n`;
  if (told.has(line)) return;
  told.add(line);
  process.stderr.write(line);
}

module.exports = { buildSetting, warnMissing };
