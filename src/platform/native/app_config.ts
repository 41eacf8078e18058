import Constants from 'expo-constants';

/** The app config's `extra`, where the build put its settings (app.config.ts). */
export function appConfigExtra(): unknown {
  return Constants.expoConfig?.extra;
}
