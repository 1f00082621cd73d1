import { GetResult } from '@capacitor/preferences';
import { PreferencesApi } from '../app/platform/plugins/preferences-api';

/** Capacitor Preferences stand-in over a Map; `calls` records each call with its key. */
export class FakePreferencesApi implements PreferencesApi {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  removeError: Error | undefined;

  async get({ key }: { key: string }): Promise<GetResult> {
    this.calls.push(`get ${key}`);
    return { value: this.entries.get(key) ?? null };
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
