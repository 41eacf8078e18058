import { OrderedPreferences } from '../ordered_preferences';

/** Keys of the origin's local storage that the browser's own services keep for themselves. */
export const WEB_PLATFORM_KEY_PREFIX = 'web-platform:';

function isPreference(key: string): boolean {
  return !key.startsWith(WEB_PLATFORM_KEY_PREFIX);
}

/**
 * The browser's preference store on the origin's local storage, read whole once at start.
 * The platform's own keys are neither shown nor cleared with the preferences.
 */
export function openWebPreferences(storage: Storage = globalThis.localStorage): OrderedPreferences {
  const keys = () =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      (key): key is string => key !== null && isPreference(key),
    );
  const loaded: [string, string][] = [];
  for (const key of keys()) {
    const value = storage.getItem(key);
    if (value !== null) loaded.push([key, value]);
  }
  return new OrderedPreferences(
    {
      setItem: async (key, value) => storage.setItem(key, value),
      removeItem: async (key) => storage.removeItem(key),
      clear: async () => {
        for (const key of keys()) storage.removeItem(key);
      },
    },
    loaded,
  );
}
