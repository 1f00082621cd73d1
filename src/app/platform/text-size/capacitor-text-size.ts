import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LogService } from '../../log/log.service';
import { APP_API } from '../app-lifecycle/app-api';
import { Unsubscribe } from '../listener-set';
import { subscribeToPlugin } from '../plugin-subscription';
import { TEXT_ZOOM_API } from './text-zoom-api';
import { TextSizePort } from './text-size.port';

/** The largest system font scale Android offers, and the largest the screens are laid out for. */
export const MAX_TEXT_ZOOM = 2;

/**
 * WKWebView leaves the system's text size alone, so on iOS the app reads it (TextZoom's preferred
 * zoom, the body text size over its default) and applies it to the page, again after every return
 * to the foreground, where the setting may have changed. Android's web view already scales its
 * text by the system's font scale: setting a zoom there as well would apply it twice.
 *
 * On iOS Ionic sizes the root font by the system's body text (`--ion-dynamic-font`), so that only
 * rem sizes followed the setting; with the zoom applied to every text that would count twice, and
 * the root goes back to Ionic's fixed 16 px.
 */
@Injectable()
export class CapacitorTextSize extends TextSizePort {
  private readonly zoom = inject(TEXT_ZOOM_API);
  private readonly app = inject(APP_API);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);

  override followSystem(): Unsubscribe {
    if (this.zoom.platform() !== 'ios') {
      return () => {};
    }
    void this.applyPreferred();
    return subscribeToPlugin<void>(
      (callback) => this.app.addListener('resume', () => callback()),
      () => void this.applyPreferred(),
      () => this.log.warn('text size resume listener failed'),
    );
  }

  private async applyPreferred(): Promise<void> {
    try {
      const { value } = await this.zoom.getPreferred();
      this.document.documentElement.style.setProperty('--ion-dynamic-font', 'initial');
      await this.zoom.set({ value: Math.min(value, MAX_TEXT_ZOOM) });
    } catch {
      this.log.warn('system text size not applied');
    }
  }
}
