import { InjectionToken } from '@angular/core';
import { GetResult, Preferences } from '@capacitor/preferences';

/** The Preferences calls the native key-value adapter makes to move entries of earlier installs (see secure-storage-api.ts for why a plain object). */
export interface PreferencesApi {
  get(options: { key: string }): Promise<GetResult>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

export const PREFERENCES_API = new InjectionToken<PreferencesApi>('PreferencesApi', {
  providedIn: 'root',
  factory: () => ({
    get: (options) => Preferences.get(options),
    remove: (options) => Preferences.remove(options),
    clear: () => Preferences.clear(),
  }),
});
