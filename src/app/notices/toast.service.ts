import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { LogService } from '../log/log.service';

export const NOTICE_DURATION_MS = 3000;

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly log = inject(LogService);
  private controller: Promise<ToastController> | undefined;

  /** Shows the text unchanged for 3000 ms. Callers do not wait; a failure to show is only logged. */
  async presentToast(infoMessage: string): Promise<void> {
    try {
      const toastController = await this.toastController();
      const toast = await toastController.create({
        message: infoMessage,
        duration: NOTICE_DURATION_MS,
      });
      await toast.present();
    } catch {
      this.log.warn('a notice could not be shown');
    }
  }

  /** The toast's code is not needed to draw the first screen, so it loads on the first notice. */
  private toastController(): Promise<ToastController> {
    if (!this.controller) {
      this.controller = import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
      // A failed load is tried again on the next notice rather than kept.
      this.controller.catch(() => (this.controller = undefined));
    }
    return this.controller;
  }
}
