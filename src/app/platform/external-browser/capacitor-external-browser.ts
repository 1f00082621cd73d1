import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LogService } from '../../log/log.service';
import { ExternalBrowserPort } from './external-browser.port';
import { APP_LAUNCHER_API } from './app-launcher-api';

@Injectable()
export class CapacitorExternalBrowser extends ExternalBrowserPort {
  private readonly launcher = inject(APP_LAUNCHER_API);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);

  /** AppLauncher hands the address to the system (Android: a view intent, which may pick the site's own app; iOS: Safari). */
  override openSystem(url: string): void {
    this.launcher.openUrl({ url }).then(
      ({ completed }) => completed || this.log.warn('no app opened the external address'),
      () => this.log.warn('opening the external address failed'),
    );
  }

  /** window.open with `_blank`: Capacitor's web view gives a new window of a foreign address to the system browser. */
  override openWindow(url: string): void {
    this.document.defaultView?.open(url, '_blank');
  }
}
