import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ExternalBrowserPort } from './external-browser.port';

/** In a browser the system browser and a new window are the same thing: a new tab without a handle back to the app. */
@Injectable()
export class WebExternalBrowser extends ExternalBrowserPort {
  private readonly document = inject(DOCUMENT);

  override openSystem(url: string): void {
    this.openTab(url);
  }

  override openWindow(url: string): void {
    this.openTab(url);
  }

  private openTab(url: string): void {
    this.document.defaultView?.open(url, '_blank', 'noopener');
  }
}
