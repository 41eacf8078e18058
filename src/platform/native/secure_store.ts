/*
 * Passes reads, writes and deletions straight to expo-secure-store with its default options;
 * nothing is cached or caught here, so a failure reaches the caller as a rejection.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '../secure_store';

/** The Keychain on iOS, the Keystore-encrypted store on Android. */
export class ExpoSecureStoreService implements SecureStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}
