import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LogService } from '../../log/log.service';
import { BrowserViewEmitter } from './browser-view-emitter';
import { BrowserView, BrowserViewSettings, InAppBrowserPort } from './in-app-browser.port';

/** What cordova-plugin-inappbrowser hands its listeners. */
export interface CordovaBrowserEvent {
  type: string;
  url?: string;
  /** `message` only: the page's JSON text, already parsed by the plugin. */
  data?: unknown;
}

type CordovaListener = (event: CordovaBrowserEvent) => void;

/** The window that `cordova.InAppBrowser.open(url, '_blank', options)` returns. */
export interface CordovaBrowserRef {
  addEventListener(type: string, listener: CordovaListener): void;
  removeEventListener(type: string, listener: CordovaListener): void;
  executeScript(details: { code: string }, callback?: (result: unknown) => void): void;
  show(): void;
  close(): void;
}

export interface CordovaInAppBrowserPlugin {
  open(url: string, target: string, options: string): CordovaBrowserRef;
}

const PAGE_FLAG_SCRIPT = 'window.isIonicWebview = true;';

function urlOf(event: CordovaBrowserEvent): string {
  return typeof event.url === 'string' ? event.url : '';
}

function yesNo(value: boolean): 'yes' | 'no' {
  return value ? 'yes' : 'no';
}

/**
 * The plugin's options text for the view settings. The two platforms read `location` differently:
 * Android draws its toolbar (colour, close button) only with `location=yes` and hides the address
 * inside it with `hideurlbar`; iOS has a separate `toolbar` switch and `location` is the address
 * label. Each platform ignores the other's names.
 */
export function inAppBrowserOptions(settings: BrowserViewSettings, platform: string): string {
  const common = [
    `hidden=${yesNo(settings.hidden)}`,
    `toolbarcolor=${settings.toolbarColor}`,
    `closebuttoncolor=${settings.closeButtonColor}`,
    `hidenavigationbuttons=${yesNo(settings.hideNavigationButtons)}`,
  ];
  if (platform === 'ios') {
    return [
      `location=${yesNo(!settings.hideUrlBar)}`,
      'toolbar=yes',
      ...common,
      `toolbartranslucent=${yesNo(settings.toolbarTranslucent)}`,
      `toolbarposition=${settings.toolbarPosition}`,
      `presentationstyle=${settings.fullscreen ? 'fullscreen' : 'pagesheet'}`,
      // WKWebView is the only engine of plugin 7; the name stays for older installs.
      `usewkwebview=${yesNo(settings.useModernEngine)}`,
    ].join(',');
  }
  return [
    'location=yes',
    `hideurlbar=${yesNo(settings.hideUrlBar)}`,
    ...common,
    `fullscreen=${yesNo(settings.fullscreen)}`,
  ].join(',');
}

/** A view of cordova-plugin-inappbrowser. Every plugin listener is removed when the view exits. */
class CordovaBrowserView extends BrowserViewEmitter implements BrowserView {
  private readonly pluginListeners: [string, CordovaListener][];
  private ref: CordovaBrowserRef | null;
  private closing = false;

  constructor(ref: CordovaBrowserRef) {
    super();
    this.ref = ref;
    this.pluginListeners = [
      ['loadstart', (event) => this.report(() => this.emitLoadStart(urlOf(event)))],
      ['loadstop', (event) => this.report(() => this.emitLoadStop(urlOf(event)))],
      ['message', (event) => this.report(() => this.emitMessage(event.data))],
      ['exit', () => this.exited()],
    ];
    for (const [type, listener] of this.pluginListeners) {
      ref.addEventListener(type, listener);
    }
  }

  markPage(): void {
    if (!this.closing) this.ref?.executeScript({ code: PAGE_FLAG_SCRIPT });
  }

  show(): void {
    if (!this.closing) this.ref?.show();
  }

  /** The plugin reports `exit` once the view is gone; pages still loading report nothing more. */
  close(): void {
    if (this.closing || !this.ref) return;
    this.closing = true;
    this.ref.close();
  }

  private report(emit: () => void): void {
    if (!this.closing && this.ref) emit();
  }

  private exited(): void {
    const ref = this.ref;
    if (!ref) return;
    this.ref = null;
    this.closing = true;
    for (const [type, listener] of this.pluginListeners) {
      ref.removeEventListener(type, listener);
    }
    this.dropListenersAndEmitExit();
  }
}

/** A view that never shows: the plugin is missing from this build. */
class MissingBrowserView extends BrowserViewEmitter implements BrowserView {
  markPage(): void {}
  show(): void {}
  close(): void {}
}

/** Phones: cordova-plugin-inappbrowser in a `_blank` window. */
@Injectable()
export class CordovaInAppBrowser extends InAppBrowserPort {
  private readonly log = inject(LogService);

  open(url: string, settings: BrowserViewSettings): BrowserView {
    const plugin = (window as { cordova?: { InAppBrowser?: CordovaInAppBrowserPlugin } }).cordova
      ?.InAppBrowser;
    if (!plugin) {
      this.log.error('in-app browser: cordova-plugin-inappbrowser is not available');
      return new MissingBrowserView();
    }
    return new CordovaBrowserView(
      plugin.open(url, '_blank', inAppBrowserOptions(settings, Capacitor.getPlatform())),
    );
  }
}
