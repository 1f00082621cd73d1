import { InjectionToken } from '@angular/core';
import { SystemBars, SystemBarsStyleOptions } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The system-bar and SplashScreen calls the native adapter makes (see secure-storage-api.ts for
 * why a plain object). Capacitor's own SystemBars, not the status-bar plugin: that one overlays the
 * page with its own flags on Android 14 and older, against the insets SystemBars hands the page.
 */
export interface StatusBarSplashApi {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
  hideSplash(): Promise<void>;
}

export const STATUS_BAR_SPLASH_API = new InjectionToken<StatusBarSplashApi>('StatusBarSplashApi', {
  providedIn: 'root',
  factory: () => ({
    setStyle: (options) => SystemBars.setStyle(options),
    hideSplash: () => SplashScreen.hide(),
  }),
});
