import { Injectable } from '@angular/core';
import { KeyValueStorePort } from './key-value-store.port';

/** The prefix Capacitor Preferences writes on the web, so entries of earlier web installs read back. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/** localStorage; async so that a browser refusing storage (quota, privacy mode) rejects instead of throwing. */
@Injectable()
export class WebKeyValueStore extends KeyValueStorePort {
  override async get(key: string): Promise<string | null> {
    return localStorage.getItem(WEB_STORE_PREFIX + key);
  }

  override async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_STORE_PREFIX + key, value);
  }

  override async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_STORE_PREFIX + key);
  }

  /** Only the app's own entries: other users of the origin's storage keep theirs. */
  override async clear(): Promise<void> {
    const ours = Array.from({ length: localStorage.length }, (_, index) =>
      localStorage.key(index),
    ).filter((key): key is string => key !== null && key.startsWith(WEB_STORE_PREFIX));
    ours.forEach((key) => localStorage.removeItem(key));
  }
}
