import { Injectable, inject } from '@angular/core';
import { KeyValueStorePort } from '../platform/key-value-store/key-value-store.port';
import { decodeStoredValue, encodeStoredValue } from './stored-value-codec';

/**
 * JSON values under text keys, kept across restarts. Operations run one after another in the order
 * they were issued, so a removal issued right before a write or an app reload takes effect first
 * even when nobody waits for it.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly keyValueStore = inject(KeyValueStorePort);
  private tail: Promise<void> = Promise.resolve();

  store(storageKey: string, value: unknown): Promise<void> {
    return this.enqueue(() => {
      const text = encodeStoredValue(value);
      return this.keyValueStore.set(storageKey, text);
    });
  }

  /** The stored value; false when the key is absent or its text empty; rejects when it cannot be decoded. */
  get(storageKey: string): Promise<unknown> {
    return this.enqueue(async () => {
      const text = await this.keyValueStore.get(storageKey);
      if (text === null || text === undefined || text === '') {
        return false;
      }
      return decodeStoredValue(text);
    });
  }

  remove(storageKey: string): Promise<void> {
    return this.enqueue(() => this.keyValueStore.remove(storageKey));
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.keyValueStore.clear());
  }

  /** Resolves once every operation issued so far has taken effect, whether it succeeded or failed. */
  settled(): Promise<void> {
    return this.tail;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
