import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { LogService } from '../log/log.service';

export const NOTICE_DURATION_MS = 3000;
/** Our notices' class; the global styles lift them by their own `--notice-lift`. */
export const NOTICE_CLASS = 'app-notice';
const LIFT_PROPERTY = '--notice-lift';

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);
  /** The bar that notices keep clear of, if any. */
  private bar: HTMLElement | null = null;

  /**
   * Shows the text unchanged for 3000 ms. Callers do not wait; a failure to show is only logged.
   * The toast's code ships with the first screen, so a notice never waits for the network.
   */
  async presentToast(infoMessage: string): Promise<void> {
    try {
      // Taken on first use: creating the controller defines Ionic's toast element.
      const toast = await this.injector.get(ToastController).create({
        message: infoMessage,
        duration: NOTICE_DURATION_MS,
        cssClass: NOTICE_CLASS,
      });
      if (this.bar) this.lift(toast);
      await toast.present();
    } catch {
      this.log.warn('a notice could not be shown');
    }
  }

  /**
   * While a bar sits at the foot of the screen (the home tabs), notices rise above it so it stays in
   * sight and under the finger; `null` puts them back at the foot. A notice already showing moves
   * too. The bar is measured only when a notice shows: reading its height as the tabs are built
   * would make the browser lay out the whole page in the middle of building it.
   */
  keepClearOf(bar: HTMLElement | null): void {
    this.bar = bar;
    this.document
      .querySelectorAll<HTMLElement>(`ion-toast.${NOTICE_CLASS}`)
      .forEach((toast) => this.lift(toast));
  }

  private lift(toast: HTMLElement): void {
    if (this.bar) {
      // The bar's height holds the safe area that the toast already keeps clear of.
      toast.style.setProperty(
        LIFT_PROPERTY,
        `calc(${this.bar.offsetHeight}px - var(--ion-safe-area-bottom, 0px))`,
      );
    } else {
      toast.style.removeProperty(LIFT_PROPERTY);
    }
  }
}
