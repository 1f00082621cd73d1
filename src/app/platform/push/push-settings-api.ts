import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

/** The app's own small Android plugin (android/app/src/main/java/…/PushSettingsPlugin.java). */
interface PushSettingsPlugin {
  get(): Promise<{ firebase: boolean }>;
}

/** Whether this build of the phone app can register for push without crashing. */
export interface PushSettingsApi {
  /**
   * Android: whether the build carries Firebase settings (the Firebase push service throws on
   * register() without them). iOS registers with APNs directly and needs none.
   */
  canRegister(): Promise<boolean>;
}

export const PUSH_SETTINGS_API = new InjectionToken<PushSettingsApi>('PushSettingsApi', {
  providedIn: 'root',
  factory: () => {
    const plugin = registerPlugin<PushSettingsPlugin>('PushSettings');
    return {
      canRegister: async () =>
        Capacitor.getPlatform() !== 'android' || (await plugin.get()).firebase === true,
    };
  },
});
