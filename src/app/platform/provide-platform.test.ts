import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
import { providePlatform } from './provide-platform';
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
] as const;

describe('providePlatform', () => {
  it.each([
    ['web', false, 1],
    ['native', true, 2],
  ] as const)('binds every port to its %s adapter', (_name, native, column) => {
    TestBed.configureTestingModule({ providers: [providePlatform(native)] });
    for (const binding of bindings) {
      const port: ProviderToken<unknown> = binding[0];
      expect(TestBed.inject(port)).toBeInstanceOf(binding[column]);
    }
  });

  it('picks the web adapters in a browser', () => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(PushPort)).toBeInstanceOf(WebPush);
  });
});
