import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { LogService } from '../log/log.service';

export const NOTICE_DURATION_MS = 3000;
/** Our notices' class; the global styles lift them by `--notice-lift`. */
export const NOTICE_CLASS = 'app-notice';
const LIFT_PROPERTY = '--notice-lift';

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);
  private controller: Promise<ToastController> | undefined;

  /** Shows the text unchanged for 3000 ms. Callers do not wait; a failure to show is only logged. */
  async presentToast(infoMessage: string): Promise<void> {
    try {
      const toastController = await this.toastController();
      const toast = await toastController.create({
        message: infoMessage,
        duration: NOTICE_DURATION_MS,
        cssClass: NOTICE_CLASS,
      });
      await toast.present();
    } catch {
      this.log.warn('a notice could not be shown');
    }
  }

  /** Loads the toast's code ahead of the first notice, so that one shows even without the network. */
  prepare(): void {
    this.toastController().catch(() => this.log.warn('the notices could not be prepared'));
  }

  /**
   * While a bar sits at the foot of the screen (the home tabs), notices rise above it so it stays in
   * sight and under the finger; `null` puts them back at the foot. A style variable, so a notice
   * already showing moves too.
   */
  keepClearOf(bar: HTMLElement | null): void {
    const style = this.document.documentElement.style;
    if (bar) {
      // The bar's height holds the safe area that the toast already keeps clear of.
      style.setProperty(
        LIFT_PROPERTY,
        `calc(${bar.offsetHeight}px - var(--ion-safe-area-bottom, 0px))`,
      );
    } else {
      style.removeProperty(LIFT_PROPERTY);
    }
  }

  /** The toast's code is not needed to draw the first screen, so it loads after it or on first use. */
  private toastController(): Promise<ToastController> {
    if (!this.controller) {
      this.controller = import('@ionic/angular/toast-controller').then((m) =>
        this.injector.get(m.ToastController),
      );
      // A failed load is tried again on the next notice rather than kept.
      this.controller.catch(() => (this.controller = undefined));
    }
    return this.controller;
  }
}
