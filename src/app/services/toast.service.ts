import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { LogService } from '../log/log.service';

export const NOTICE_DURATION_MS = 3000;

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly log = inject(LogService);

  /** Shows the text unchanged for 3000 ms. Callers do not wait; a failure to show is only logged. */
  async presentToast(infoMessage: string): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: infoMessage,
        duration: NOTICE_DURATION_MS,
      });
      await toast.present();
    } catch {
      this.log.warn('a notice could not be shown');
    }
  }
}
