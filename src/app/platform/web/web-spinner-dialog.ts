import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { LogService } from '../../log/log.service';
import { SpinnerDialogPort } from '../spinner-dialog.port';
import { SPINNER_DIALOG_Z_INDEX } from './web-overlay-layers';

export const SPINNER_DIALOG_CLASS = 'app-spinner-dialog';
const LAYER_STYLE_ID = 'app-spinner-dialog-layer';

/** One request to show the spinner; its element arrives once Ionic has created it. */
interface Showing {
  element?: HTMLIonLoadingElement;
}

/**
 * Browser: an Ionic loading overlay with the spinner only; a tap on the backdrop dismisses it.
 * Creating the overlay takes a moment, so a hide that comes first cancels the pending show.
 */
@Injectable()
export class WebSpinnerDialog extends SpinnerDialogPort {
  private readonly loadingController = inject(LoadingController);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);
  private current: Showing | undefined;

  show(): void {
    if (this.current) return;
    const showing: Showing = {};
    this.current = showing;
    this.present(showing).catch(() => {
      if (this.current === showing) this.current = undefined;
      this.log.warn('spinner dialog: the loading overlay could not be shown');
    });
  }

  hide(): void {
    const showing = this.current;
    this.current = undefined;
    // Ionic runs a dismiss only after a present still under way.
    void showing?.element?.dismiss();
  }

  private async present(showing: Showing): Promise<void> {
    this.ensureLayer();
    const element = await this.loadingController.create({
      backdropDismiss: true,
      cssClass: SPINNER_DIALOG_CLASS,
    });
    if (this.current !== showing) {
      // Hidden before it was ready: never shown.
      element.remove();
      return;
    }
    showing.element = element;
    void element.onDidDismiss().then(() => {
      if (this.current === showing) this.current = undefined;
    });
    await element.present();
  }

  /** Ionic writes each overlay's z-index inline; only an important rule lifts the spinner above the ordering view. */
  private ensureLayer(): void {
    if (this.document.getElementById(LAYER_STYLE_ID)) return;
    const style = this.document.createElement('style');
    style.id = LAYER_STYLE_ID;
    style.textContent = `ion-loading.${SPINNER_DIALOG_CLASS}{z-index:${SPINNER_DIALOG_Z_INDEX} !important}`;
    this.document.head.append(style);
  }
}
