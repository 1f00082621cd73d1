import { Injectable, inject } from '@angular/core';
import { ExternalBrowserPort } from '../platform/external-browser/external-browser.port';

/** Pages that leave the app: legal pages and the store's social pages. */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly browser = inject(ExternalBrowserPort);

  openInSystemBrowser(url: string): void {
    this.browser.openSystem(url);
  }

  openInNewWindow(url: string): void {
    this.browser.openWindow(url);
  }
}
