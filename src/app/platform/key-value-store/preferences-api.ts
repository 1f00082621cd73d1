import { InjectionToken } from '@angular/core';
import { GetResult, Preferences } from '@capacitor/preferences';

/**
 * The Preferences calls the native key-value adapter makes: to move entries of earlier installs
 * and to keep its first-start marker (see secure-storage-api.ts for why a plain object).
 */
export interface PreferencesApi {
  get(options: { key: string }): Promise<GetResult>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

export const PREFERENCES_API = new InjectionToken<PreferencesApi>('PreferencesApi', {
  providedIn: 'root',
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
    clear: () => Preferences.clear(),
  }),
});
