/*
 * Decides which class stands behind each platform port. Two lists pair the ports with their native
 * and their web adapters; providePlatform picks one list by a flag and turns its pairs into
 * Angular providers. Code that injects an abstract port then gets the chosen adapter and need not
 * ask which platform it runs on.
 */
import { EnvironmentProviders, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecyclePort } from './app-lifecycle/app-lifecycle.port';
import { CapacitorDevice } from './device/capacitor-device';
import { DevicePort } from './device/device.port';
import { ExternalBrowserPort } from './external-browser/external-browser.port';
import { InAppBrowserPort } from './in-app-browser/in-app-browser.port';
import { KeyValueStorePort } from './key-value-store/key-value-store.port';
import { NetworkPort } from './network/network.port';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import { CapacitorExternalBrowser } from './external-browser/capacitor-external-browser';
import { CapacitorNetwork } from './network/capacitor-network';
import { CapacitorPush } from './push/capacitor-push';
import { CapacitorStatusBarSplash } from './status-bar-splash/capacitor-status-bar-splash';
import { CordovaInAppBrowser } from './in-app-browser/cordova-in-app-browser';
import { CordovaSpinnerDialog } from './spinner-dialog/cordova-spinner-dialog';
import { SecureKeyValueStore } from './key-value-store/secure-key-value-store';
import { PushPort } from './push/push.port';
import { SpinnerDialogPort } from './spinner-dialog/spinner-dialog.port';
import { StatusBarSplashPort } from './status-bar-splash/status-bar-splash.port';
import { CapacitorTextSize } from './text-size/capacitor-text-size';
import { TextSizePort } from './text-size/text-size.port';
import { WebAppLifecycle } from './app-lifecycle/web-app-lifecycle';
import { WebExternalBrowser } from './external-browser/web-external-browser';
import { WebInAppBrowser } from './in-app-browser/web-in-app-browser';
import { WebKeyValueStore } from './key-value-store/web-key-value-store';
import { WebNetwork } from './network/web-network';
import { WebPush } from './push/web-push';
import { WebSpinnerDialog } from './spinner-dialog/web-spinner-dialog';
import { WebStatusBarSplash } from './status-bar-splash/web-status-bar-splash';
import { WebTextSize } from './text-size/web-text-size';

/**
 * The port is an abstract class that serves as the injection token; the adapter is a concrete
 * class Angular can construct. `never[]` accepts a port whatever its constructor parameters are.
 * The types do not tie an adapter to the port in its row, so a mismatched pair still compiles and
 * has to be caught by the tests.
 */
type Adapters = ReadonlyArray<
  readonly [port: abstract new (...args: never[]) => unknown, adapter: Type<unknown>]
>;

/**
 * Keep the same ports here and in webAdapters: a port missing from one list gets no provider from
 * providePlatform on that platform.
 */
const nativeAdapters: Adapters = [
  [KeyValueStorePort, SecureKeyValueStore],
  [DevicePort, CapacitorDevice],
  [AppLifecyclePort, CapacitorAppLifecycle],
  [StatusBarSplashPort, CapacitorStatusBarSplash],
  [PushPort, CapacitorPush],
  [InAppBrowserPort, CordovaInAppBrowser],
  [SpinnerDialogPort, CordovaSpinnerDialog],
  [ExternalBrowserPort, CapacitorExternalBrowser],
  [NetworkPort, CapacitorNetwork],
  [TextSizePort, CapacitorTextSize],
];

/**
 * The order of the rows does not matter as long as each port appears once; if a port were listed
 * twice, Angular would use the later row.
 */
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
  [NetworkPort, WebNetwork],
  [TextSizePort, WebTextSize],
];

/** Every platform port, bound once at start-up to the native or the web adapters. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // The choice is made when providePlatform is called and holds for the providers it returns.
  // Capacitor is asked only when no flag is passed, since a default parameter is evaluated only
  // then.
  const adapters = native ? nativeAdapters : webAdapters;
  // With native = true, the pair [NetworkPort, CapacitorNetwork] becomes { provide: NetworkPort,
  // useClass: CapacitorNetwork }. Angular creates the adapter when the port is first injected and
  // shares that instance within the injector. The EnvironmentProviders wrapper keeps these
  // bindings out of a component's own providers.
  return makeEnvironmentProviders(
    adapters.map(([port, adapter]): Provider => ({ provide: port, useClass: adapter })),
  );
}
