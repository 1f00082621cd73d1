import { Injectable, inject } from '@angular/core';
import { StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { LogService } from '../../log/log.service';
import { KeyValueStorePort } from '../key-value-store.port';
import { PREFERENCES_API } from '../plugins/preferences-api';
import { SECURE_STORAGE_API } from '../plugins/secure-storage-api';

/**
 * The phone's secure store (Keychain / Keystore). Earlier installs kept their entries in
 * Preferences: a key the secure store lacks is looked up there, moved over and removed, so the
 * stored text reads back unchanged. Values are text and stored as they are.
 */
@Injectable()
export class SecureKeyValueStore extends KeyValueStorePort {
  private readonly secure = inject(SECURE_STORAGE_API);
  private readonly preferences = inject(PREFERENCES_API);
  private readonly log = inject(LogService);

  override async get(key: string): Promise<string | null> {
    const held = await this.readSecure(key);
    if (held !== null) {
      return held;
    }
    const { value } = await this.preferences.get({ key });
    if (value === null) {
      return null;
    }
    try {
      await this.secure.setItem(key, value);
    } catch {
      // Left in Preferences, so the next read tries again.
      this.log.warn('moving a stored entry to the secure store failed');
      return value;
    }
    await this.preferences
      .remove({ key })
      .catch(() => this.log.warn('removing a moved entry from Preferences failed'));
    return value;
  }

  override set(key: string, value: string): Promise<void> {
    return this.secure.setItem(key, value);
  }

  override async remove(key: string): Promise<void> {
    const results = await Promise.allSettled([
      this.secure.removeItem(key).catch(rethrowUnlessMissingKey),
      this.preferences.remove({ key }),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) {
      throw failed.reason;
    }
  }

  override async clear(): Promise<void> {
    const results = await Promise.allSettled([this.secure.clear(), this.preferences.clear()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) {
      throw failed.reason;
    }
  }

  private async readSecure(key: string): Promise<string | null> {
    try {
      return await this.secure.getItem(key);
    } catch (error) {
      rethrowUnlessMissingKey(error);
      return null;
    }
  }
}

/** An empty key names no entry; any other failure (osError, invalidData, …) is the caller's to see. */
function rethrowUnlessMissingKey(error: unknown): void {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code !== StorageErrorType.missingKey) {
    throw error;
  }
}
