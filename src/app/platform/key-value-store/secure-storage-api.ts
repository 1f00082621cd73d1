import { InjectionToken } from '@angular/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The secure-store calls the native key-value adapter makes. The text-level calls store a value
 * as it is (get/set would wrap it in JSON). A plain object in front of the plugin: a Capacitor
 * plugin proxy answers every member name (`then`, `ngOnDestroy`, …), so neither Angular nor a test
 * may hold the proxy itself.
 */
export interface SecureStorageApi {
  /** null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SECURE_STORAGE_API = new InjectionToken<SecureStorageApi>('SecureStorageApi', {
  providedIn: 'root',
  factory: () => {
    // iOS: the session stays on this phone. The plugin's default access travels to a new device
    // in encrypted backups; Android keeps its Keystore entries on the device anyway.
    const access = SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return {
      getItem: (key) => SecureStorage.getItem(key),
      setItem: (key, value) => access.then(() => SecureStorage.setItem(key, value)),
      removeItem: (key) => SecureStorage.removeItem(key),
      clear: () => SecureStorage.clear(),
    };
  },
});
