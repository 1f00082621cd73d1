/*
 * Checks the options text for each platform and the life of a plugin-backed view, from opening to
 * exit, against a fake plugin window. setUp puts the fake on `window.cordova` and fixes the
 * platform, both of which open reads on each call; afterEach takes them back. The tests use the
 * view's own methods for the app's side and `ref.fire` for the plugin's, then compare the calls
 * recorded on the fake with the events heard.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { LogService } from '../../log/log.service';
import { CapturingLog } from '../../../testing/capturing-log';
import { BrowserViewSettings } from './in-app-browser.port';
import {
  CordovaBrowserEvent,
  CordovaBrowserRef,
  CordovaInAppBrowser,
  inAppBrowserOptions,
} from './cordova-in-app-browser';

const SETTINGS: BrowserViewSettings = {
  toolbarColor: '#3b9c03',
  toolbarTranslucent: false,
  closeButtonColor: '#ffffff',
  hideNavigationButtons: true,
  toolbarPosition: 'top',
  hideUrlBar: true,
  fullscreen: true,
  hidden: false,
  useModernEngine: true,
};

/** Plays cordova-plugin-inappbrowser's window: keeps listeners per event name, and the calls made. */
class FakeCordovaRef implements CordovaBrowserRef {
  readonly listeners = new Map<string, Set<(event: CordovaBrowserEvent) => void>>();
  readonly calls: unknown[] = [];

  addEventListener(type: string, listener: (event: CordovaBrowserEvent) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }
  removeEventListener(type: string, listener: (event: CordovaBrowserEvent) => void): void {
    // Removal goes by function identity: the view must pass the very function it added, or the old
    // one stays in the set and shows in listenerCount.
    this.listeners.get(type)?.delete(listener);
  }
  executeScript(details: { code: string }): void {
    this.calls.push(['executeScript', details]);
  }
  show(): void {
    this.calls.push('show');
  }
  close(): void {
    this.calls.push('close');
  }
  fire(event: CordovaBrowserEvent): void {
    // Iterates over a copy, since the view's exit listener removes itself from this very set while
    // the event is being delivered.
    for (const listener of [...(this.listeners.get(event.type) ?? [])]) listener(event);
  }
  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

function setUp(platform: 'android' | 'ios' = 'android') {
  const ref = new FakeCordovaRef();
  const open = vi.fn((_url: string, _target: string, _options: string) => ref);
  (window as { cordova?: unknown }).cordova = { InAppBrowser: { open } };
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  const log = new CapturingLog();
  TestBed.configureTestingModule({
    providers: [CordovaInAppBrowser, { provide: LogService, useValue: log }],
  });
  return { browser: TestBed.inject(CordovaInAppBrowser), ref, open, log };
}

afterEach(() => {
  // TestBed does not manage this global, so it would stay for later tests unless removed by hand.
  delete (window as { cordova?: unknown }).cordova;
  vi.restoreAllMocks();
});

describe('inAppBrowserOptions', () => {
  it.each([
    [
      'android',
      'location=yes,hideurlbar=yes,hidden=no,toolbarcolor=#3b9c03,closebuttoncolor=#ffffff,hidenavigationbuttons=yes,fullscreen=yes',
    ],
    [
      'ios',
      'location=no,toolbar=yes,hidden=no,toolbarcolor=#3b9c03,closebuttoncolor=#ffffff,hidenavigationbuttons=yes,' +
        'toolbartranslucent=no,toolbarposition=top,presentationstyle=fullscreen,usewkwebview=yes',
    ],
  ])('spells the ordering settings for %s', (platform, expected) => {
    // The whole text is compared, so names and order count too. The same `hideUrlBar: true` gives
    // `hideurlbar=yes` beside a fixed `location=yes` on Android, but `location=no` on iOS.
    const options = inAppBrowserOptions(SETTINGS, platform);
    expect(options).toBe(expected);
    expect(options).not.toMatch(/\s/);
  });

  it('follows the settings rather than fixed texts', () => {
    // Each changed value differs from SETTINGS, so a hard-coded text would fail: `hideUrlBar:
    // false` now has to give `location=yes` on iOS and `hideurlbar=no` on Android.
    const other = {
      ...SETTINGS,
      toolbarColor: '#000000',
      hidden: true,
      toolbarPosition: 'bottom' as const,
      hideUrlBar: false,
    };
    expect(inAppBrowserOptions(other, 'ios')).toContain(
      'location=yes,toolbar=yes,hidden=yes,toolbarcolor=#000000',
    );
    expect(inAppBrowserOptions(other, 'ios')).toContain('toolbarposition=bottom');
    expect(inAppBrowserOptions(other, 'android')).toContain(
      'hideurlbar=no,hidden=yes,toolbarcolor=#000000',
    );
  });
});

describe('CordovaInAppBrowser', () => {
  it('opens the address in a _blank window with the options of the platform', () => {
    const { browser, open } = setUp('ios');
    browser.open('https://shop.example/x?app_token=S', SETTINGS);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://shop.example/x?app_token=S',
      '_blank',
      inAppBrowserOptions(SETTINGS, 'ios'),
    );
  });

  it('maps the plugin events onto the view and runs the page flag script', () => {
    const { browser, ref } = setUp();
    const view = browser.open('https://shop.example/', SETTINGS);
    const seen: unknown[] = [];
    view.onLoadStart((url) => seen.push(['start', url]));
    view.onLoadStop((url) => seen.push(['stop', url]));
    view.onMessage((data) => seen.push(['message', data]));

    ref.fire({ type: 'loadstart', url: 'https://shop.example/a' });
    ref.fire({ type: 'loadstop', url: 'https://shop.example/a' });
    // An event without an address still reaches the listener, as an empty string, so listeners can
    // rely on getting a string.
    ref.fire({ type: 'loadstop' });
    ref.fire({
      type: 'message',
      url: 'https://shop.example/a',
      data: { message: { user_info: '{}' } },
    });
    view.markPage();
    view.show();

    expect(seen).toEqual([
      ['start', 'https://shop.example/a'],
      ['stop', 'https://shop.example/a'],
      ['stop', ''],
      ['message', { message: { user_info: '{}' } }],
    ]);
    expect(ref.calls).toEqual([
      ['executeScript', { code: 'window.isIonicWebview = true;' }],
      'show',
    ]);
  });

  it.each([
    ['closed by the app', true],
    ['closed by the customer', false],
  ])('removes every plugin listener on exit when %s, and reports nothing later', (_case, byApp) => {
    const { browser, ref } = setUp();
    const view = browser.open('https://shop.example/', SETTINGS);
    const seen: string[] = [];
    view.onLoadStop(() => seen.push('stop'));
    view.onMessage(() => seen.push('message'));
    view.onExit(() => seen.push('exit'));
    // One plugin listener for each of loadstart, loadstop, message and exit, added in the view's
    // constructor; the three app listeners above do not change this number.
    expect(ref.listenerCount()).toBe(4);

    if (byApp) {
      // Closing only asks the plugin to close. The exit listeners hear nothing until the plugin
      // fires `exit`, and the second call stops at the closing flag.
      view.close();
      // Until the plugin reports exit, the window is closing: nothing more is asked of it.
      view.close();
      view.show();
      view.markPage();
      expect(ref.calls).toEqual(['close']);
      // A page that finishes while the window is closing is not reported.
      ref.fire({ type: 'loadstop', url: 'https://shop.example/late' });
    }
    ref.fire({ type: 'exit' });

    expect(seen).toEqual(['exit']);
    expect(ref.listenerCount()).toBe(0);
    // After exit the view has let go of the plugin window, so neither call reaches it and the list
    // stays as it was.
    view.close();
    view.markPage();
    expect(ref.calls).toEqual(byApp ? ['close'] : []);
  });

  it('says so in the log and gives an inert view when the plugin is missing', () => {
    const { browser, log } = setUp();
    // Removing the plugin this late still counts, because open looks it up on every call and not
    // when the service is created.
    delete (window as { cordova?: unknown }).cordova;
    const view = browser.open('https://shop.example/?app_token=SECRET', SETTINGS);
    expect(() => {
      view.markPage();
      view.show();
      view.close();
    }).not.toThrow();
    // Comparing the whole list also proves that the address, with the token in its query, is not
    // logged.
    expect(log.lines).toEqual([
      'error in-app browser: cordova-plugin-inappbrowser is not available',
    ]);
  });
});
