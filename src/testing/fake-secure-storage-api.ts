import { SecureStorageApi } from '../app/platform/key-value-store/secure-storage-api';

type Method = keyof SecureStorageApi;

/** Secure store stand-in over a Map; `failures` makes a method reject with the given error. */
export class FakeSecureStorageApi implements SecureStorageApi {
  readonly entries = new Map<string, string>();
  readonly failures: Partial<Record<Method, Error>> = {};

  async getItem(key: string): Promise<string | null> {
    this.failIfAsked('getItem');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.failIfAsked('setItem');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.failIfAsked('removeItem');
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.failIfAsked('clear');
    this.entries.clear();
  }

  private failIfAsked(method: Method): void {
    const failure = this.failures[method];
    if (failure) {
      throw failure;
    }
  }
}

/** What the plugin throws: a StorageError carries its kind in `code`. */
export function storageError(
  code: 'missingKey' | 'invalidData' | 'osError' | 'unknownError',
): Error {
  return Object.assign(new Error(code), { code });
}
