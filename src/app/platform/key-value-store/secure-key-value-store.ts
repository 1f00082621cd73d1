import { Injectable, inject } from '@angular/core';
import { StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { LogService } from '../../log/log.service';
import { KeyValueStorePort } from './key-value-store.port';
import { PREFERENCES_API } from './preferences-api';
import { SECURE_STORAGE_API } from './secure-storage-api';

/** Set in Preferences at the first start of an install: an uninstall empties Preferences. */
export const INSTALL_MARKER = 'installSeen';

/**
 * The phone's secure store (Keychain / Keystore). Earlier versions kept their entries in
 * Preferences: a key the secure store lacks is looked up there, moved over and removed, so the
 * stored text reads back unchanged. Values are text and stored as they are.
 *
 * The iOS Keychain outlives an uninstall, so the first start of a new install empties the secure
 * store before anything else reads it: a reinstalled app must not open with an old session.
 */
@Injectable()
export class SecureKeyValueStore extends KeyValueStorePort {
  private readonly secure = inject(SECURE_STORAGE_API);
  private readonly preferences = inject(PREFERENCES_API);
  private readonly log = inject(LogService);
  private installChecked: Promise<void> | undefined;

  override async get(key: string): Promise<string | null> {
    await this.forgetEarlierInstall();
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

  override async set(key: string, value: string): Promise<void> {
    await this.forgetEarlierInstall();
    await this.secure.setItem(key, value);
  }

  override async remove(key: string): Promise<void> {
    await this.forgetEarlierInstall();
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
    await this.forgetEarlierInstall();
    const results = await Promise.allSettled([this.secure.clear(), this.preferences.clear()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) {
      throw failed.reason;
    }
  }

  /** Once per run; every operation waits for it, so they still take effect in the order issued. */
  private forgetEarlierInstall(): Promise<void> {
    this.installChecked ??= this.checkInstall();
    return this.installChecked;
  }

  private async checkInstall(): Promise<void> {
    try {
      const { value } = await this.preferences.get({ key: INSTALL_MARKER });
      if (value !== null) {
        return;
      }
      await this.secure.clear();
      await this.preferences.set({ key: INSTALL_MARKER, value: '1' });
    } catch {
      // Without the marker the next start tries again; this run goes on with what is stored.
      this.log.warn('checking for entries of an earlier install failed');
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
