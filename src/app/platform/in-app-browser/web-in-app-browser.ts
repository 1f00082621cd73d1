import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LogService } from '../../log/log.service';
import { ElsewhereView } from './elsewhere-view';
import { FrameView } from './frame-view';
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

  open(url: string, settings: BrowserViewSettings): BrowserView {
    const appOrigin = this.document.defaultView?.location.origin;
    let address: URL | null = null;
    try {
      address = new URL(url, this.document.baseURI);
    } catch {
      address = null;
    }
    if (address && address.origin === appOrigin) {
      return new FrameView(this.document, address.href, settings, this.log);
    }
    this.log.info(
      'in-app browser: the ordering site is on another origin; opened in a new tab without the app bridge',
    );
    if (address) this.document.defaultView?.open(address.href, '_blank', 'noopener');
    return new ElsewhereView();
  }
}
