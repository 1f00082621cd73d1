import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LogService } from '../../log/log.service';
import { ElsewhereView } from './elsewhere-view';
import { DeferredView } from './deferred-view';
import { BrowserView, BrowserViewSettings, InAppBrowserPort } from './in-app-browser.port';

/**
 * Browser: the ordering view as a full-screen overlay holding an iframe of the site. Load events,
 * the page flag and the message channel need the site on the app's own origin (the local store
 * platform serves both). A site on another origin opens in a new tab, without any of them.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowserPort {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);
  // The overlay's code stays out of the start-up code; it is fetched once the browser is idle, and
  // a view opened before it has come waits for it.
  private frameView: ReturnType<typeof loadFrameView> | undefined;
  private loadedFrameView: Awaited<ReturnType<typeof loadFrameView>> | null = null;

  constructor() {
    super();
    const idle = this.document.defaultView?.requestIdleCallback;
    if (idle) idle.call(this.document.defaultView, () => void this.prepare());
  }

  /** Loads the overlay's code ahead of the first opening; never fails. */
  prepare(): Promise<void> {
    return this.loadFrameView().then(
      () => undefined,
      () => undefined,
    );
  }

  open(url: string, settings: BrowserViewSettings): BrowserView {
    const appOrigin = this.document.defaultView?.location.origin;
    let address: URL | null = null;
    try {
      address = new URL(url, this.document.baseURI);
    } catch {
      address = null;
    }
    if (address && address.origin === appOrigin) {
      const href = address.href;
      if (this.loadedFrameView) {
        return new this.loadedFrameView(this.document, href, settings, this.log);
      }
      return new DeferredView(
        this.loadFrameView().then((FrameView) => new FrameView(this.document, href, settings, this.log)),
        () => this.log.warn('in-app browser: the ordering view could not be loaded'),
      );
    }
    this.log.info(
      'in-app browser: the ordering site is on another origin; opened in a new tab without the app bridge',
    );
    if (address) this.document.defaultView?.open(address.href, '_blank', 'noopener');
    return new ElsewhereView();
  }

  private loadFrameView(): ReturnType<typeof loadFrameView> {
    // A failed load (the network gone first) is tried again on the next opening.
    this.frameView ??= loadFrameView().then(
      (FrameView) => (this.loadedFrameView = FrameView),
      (error: unknown) => {
        this.frameView = undefined;
        throw error;
      },
    );
    return this.frameView;
  }
}

function loadFrameView() {
  return import('./frame-view').then((m) => m.FrameView);
}
