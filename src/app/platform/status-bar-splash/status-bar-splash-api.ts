import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, StyleOptions } from '@capacitor/status-bar';

/** The StatusBar and SplashScreen calls the native adapter makes (see secure-storage-api.ts for why a plain object). */
export interface StatusBarSplashApi {
  setStyle(options: StyleOptions): Promise<void>;
  hideSplash(): Promise<void>;
}

export const STATUS_BAR_SPLASH_API = new InjectionToken<StatusBarSplashApi>('StatusBarSplashApi', {
  providedIn: 'root',
  factory: () => ({
    setStyle: (options) => StatusBar.setStyle(options),
    hideSplash: () => SplashScreen.hide(),
  }),
});
