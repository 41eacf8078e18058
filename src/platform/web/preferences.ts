import { OrderedPreferences } from '../ordered_preferences';

/** The browser's preference store on the origin's local storage, read whole once at start. */
export function openWebPreferences(storage: Storage = globalThis.localStorage): OrderedPreferences {
  const loaded: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null) loaded.push([key, value]);
  }
  return new OrderedPreferences(
    {
      setItem: async (key, value) => storage.setItem(key, value),
      removeItem: async (key) => storage.removeItem(key),
      clear: async () => storage.clear(),
    },
    loaded,
  );
}
