import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { LogService } from '../../log/log.service';
import { SPINNER_DIALOG_CLASS, SPINNER_DIALOG_Z_INDEX } from '../web-overlay-layers';
import { SpinnerDialogPort } from './spinner-dialog.port';

const LAYER_STYLE_ID = 'app-spinner-dialog-layer';

/** One request to show the spinner; its element arrives once Ionic has created it. */
interface Showing {
  element?: HTMLIonLoadingElement;
}

/**
 * Browser: an Ionic loading overlay with the spinner only; a tap on the backdrop dismisses it.
 * Creating the overlay takes a moment, so a hide that comes first cancels the pending show. A
 * later hide takes it out of the page at once, so the next tap reaches what is under it.
 */
@Injectable()
export class WebSpinnerDialog extends SpinnerDialogPort {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);
  private current: Showing | undefined;
  private controller: Promise<LoadingController> | undefined;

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
    const element = showing?.element;
    if (!element) return;
    // Ionic runs a dismiss only after its present, entrance included, and then fades out: some
    // 400 ms in which a tap meant for the page would land on the spinner. Taken out now instead
    // (Ionic then gives the app back to readers), and dismissed without animation once Ionic lets
    // it, which hands the focus back.
    element.remove();
    element.animated = false;
    void element.dismiss();
  }

  prepare(): void {
    this.loadingController().catch(() =>
      this.log.warn('spinner dialog: the loading overlay could not be prepared'),
    );
  }

  private async present(showing: Showing): Promise<void> {
    this.ensureLayer();
    const loadingController = await this.loadingController();
    const element = await loadingController.create({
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

  /** The overlay's code is not needed to draw the first screen, so it loads after it or on first use. */
  private loadingController(): Promise<LoadingController> {
    if (!this.controller) {
      this.controller = import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
      // A failed load is tried again on the next show rather than kept.
      this.controller.catch(() => (this.controller = undefined));
    }
    return this.controller;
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
