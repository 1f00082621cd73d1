import { GetResult } from '@capacitor/preferences';
import { PreferencesApi } from '../app/platform/key-value-store/preferences-api';

/** Capacitor Preferences stand-in over a Map; `calls` records each call with its key. */
export class FakePreferencesApi implements PreferencesApi {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  removeError: Error | undefined;
  setError: Error | undefined;

  async get({ key }: { key: string }): Promise<GetResult> {
    this.calls.push(`get ${key}`);
    return { value: this.entries.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.setError) {
      throw this.setError;
    }
    this.entries.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.calls.push(`remove ${key}`);
    if (this.removeError) {
      throw this.removeError;
    }
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.calls.push('clear');
    this.entries.clear();
  }
}
