/*
 * Checks that providePlatform binds each port in the table to the expected adapter, once for the
 * web and once for native. The table spells out the pairs by hand instead of taking them from the
 * provider code, so a swapped or missing binding makes a test fail. Each port is resolved through
 * TestBed, which also constructs the adapter with whatever it injects.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
import { providePlatform } from './provide-platform';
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

// port, web adapter, native adapter
const bindings = [
  [KeyValueStorePort, WebKeyValueStore, SecureKeyValueStore],
  [DevicePort, CapacitorDevice, CapacitorDevice],
  [AppLifecyclePort, WebAppLifecycle, CapacitorAppLifecycle],
  [StatusBarSplashPort, WebStatusBarSplash, CapacitorStatusBarSplash],
  [PushPort, WebPush, CapacitorPush],
  [InAppBrowserPort, WebInAppBrowser, CordovaInAppBrowser],
  [SpinnerDialogPort, WebSpinnerDialog, CordovaSpinnerDialog],
  [ExternalBrowserPort, WebExternalBrowser, CapacitorExternalBrowser],
  [NetworkPort, WebNetwork, CapacitorNetwork],
  [TextSizePort, WebTextSize, CapacitorTextSize],
] as const;

describe('providePlatform', () => {
  // The last value of each row is the column of `bindings` to compare with. For the network row,
  // native = true goes with column 2, so CapacitorNetwork is expected; native = false goes with
  // column 1, WebNetwork.
  it.each([
    ['web', false, 1],
    ['native', true, 2],
  ] as const)('binds every port to its %s adapter', (_name, native, column) => {
    // Passing the flag overrides the question to Capacitor, so the native bindings can be tested
    // without a device.
    TestBed.configureTestingModule({ providers: [providePlatform(native)] });
    // Checks only the ports listed in the table, so a port added to providePlatform needs a row
    // there too.
    for (const binding of bindings) {
      // Widens the union of port classes to one token type, so the same inject call fits every
      // row.
      const port: ProviderToken<unknown> = binding[0];
      // DevicePort has the same adapter in both columns, so its row shows that the port is bound
      // but not which list was used.
      expect(TestBed.inject(port)).toBeInstanceOf(binding[column]);
    }
  });

  it('picks the web adapters in a browser', () => {
    // Without an argument the default asks Capacitor, which reports no native platform here. One
    // port is enough, because the flag picks a whole list and the lists are checked above.
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(PushPort)).toBeInstanceOf(WebPush);
  });
});
