import { InjectionToken } from '@angular/core';
import { App, AppInfo } from '@capacitor/app';
import { PluginListenerHandle } from '@capacitor/core';

/** The App calls the native lifecycle adapter makes (see secure-storage-api.ts for why a plain object). */
export interface AppApi {
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
  getInfo(): Promise<Pick<AppInfo, 'version'>>;
}

export const APP_API = new InjectionToken<AppApi>('AppApi', {
  providedIn: 'root',
  factory: () => ({
    addListener: (eventName, listener) => App.addListener(eventName, listener),
    exitApp: () => App.exitApp(),
    getInfo: () => App.getInfo(),
  }),
});
