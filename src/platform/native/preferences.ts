import Storage from 'expo-sqlite/kv-store';

import { OrderedPreferences } from '../ordered_preferences';

/** The phone's preference store on expo-sqlite's key-value table, read whole once at start. */
export function openNativePreferences(): OrderedPreferences {
  const loaded: [string, string][] = [];
  for (const key of Storage.getAllKeysSync()) {
    const value = Storage.getItemSync(key);
    if (value !== null) loaded.push([key, value]);
  }
  return new OrderedPreferences(Storage, loaded);
}
