import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecyclePort } from './app-lifecycle.port';
import { CapacitorDevice } from './capacitor-device';
import { DevicePort } from './device.port';
import { ExternalBrowserPort } from './external-browser.port';
import { InAppBrowserPort } from './in-app-browser.port';
import { KeyValueStorePort } from './key-value-store.port';
import { CapacitorAppLifecycle } from './native/capacitor-app-lifecycle';
import { CapacitorExternalBrowser } from './native/capacitor-external-browser';
import { CapacitorPush } from './native/capacitor-push';
import { CapacitorStatusBarSplash } from './native/capacitor-status-bar-splash';
import { CordovaInAppBrowser } from './native/cordova-in-app-browser';
import { CordovaSpinnerDialog } from './native/cordova-spinner-dialog';
import { SecureKeyValueStore } from './native/secure-key-value-store';
import { PushPort } from './push.port';
import { SpinnerDialogPort } from './spinner-dialog.port';
import { StatusBarSplashPort } from './status-bar-splash.port';
import { WebAppLifecycle } from './web/web-app-lifecycle';
import { WebExternalBrowser } from './web/web-external-browser';
import { WebInAppBrowser } from './web/web-in-app-browser';
import { WebKeyValueStore } from './web/web-key-value-store';
import { WebPush } from './web/web-push';
import { WebSpinnerDialog } from './web/web-spinner-dialog';
import { WebStatusBarSplash } from './web/web-status-bar-splash';

type Adapters = ReadonlyArray<
  readonly [port: abstract new (...args: never[]) => unknown, adapter: Type<unknown>]
>;

const nativeAdapters: Adapters = [
  [KeyValueStorePort, SecureKeyValueStore],
  [DevicePort, CapacitorDevice],
  [AppLifecyclePort, CapacitorAppLifecycle],
  [StatusBarSplashPort, CapacitorStatusBarSplash],
  [PushPort, CapacitorPush],
  [InAppBrowserPort, CordovaInAppBrowser],
  [SpinnerDialogPort, CordovaSpinnerDialog],
  [ExternalBrowserPort, CapacitorExternalBrowser],
];

const webAdapters: Adapters = [
  [KeyValueStorePort, WebKeyValueStore],
  // Capacitor's Device has a web side of its own.
  [DevicePort, CapacitorDevice],
  [AppLifecyclePort, WebAppLifecycle],
  [StatusBarSplashPort, WebStatusBarSplash],
  [PushPort, WebPush],
  [InAppBrowserPort, WebInAppBrowser],
  [SpinnerDialogPort, WebSpinnerDialog],
  [ExternalBrowserPort, WebExternalBrowser],
];

/** Every platform port, bound once at start-up to the native or the web adapters. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const adapters = native ? nativeAdapters : webAdapters;
  return makeEnvironmentProviders(
    adapters.map(([port, adapter]): Provider => ({ provide: port, useClass: adapter })),
  );
}
