import { InjectionToken } from '@angular/core';
import { AppLauncher, OpenURLOptions, OpenURLResult } from '@capacitor/app-launcher';

/** The AppLauncher call the native external-browser adapter makes (see secure-storage-api.ts for why a plain object). */
export interface AppLauncherApi {
  openUrl(options: OpenURLOptions): Promise<OpenURLResult>;
}

export const APP_LAUNCHER_API = new InjectionToken<AppLauncherApi>('AppLauncherApi', {
  providedIn: 'root',
  factory: () => ({
    openUrl: (options) => AppLauncher.openUrl(options),
  }),
});
