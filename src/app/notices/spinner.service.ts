import { Injectable, inject } from '@angular/core';
import { SpinnerDialogPort } from '../platform/spinner-dialog/spinner-dialog.port';

/** The app's one spinner dialog: no title, no message, and a tap dismisses it. */
@Injectable({ providedIn: 'root' })
export class SpinnerService {
  private readonly dialog = inject(SpinnerDialogPort);

  show(): void {
    this.dialog.show();
  }

  /** No error when no spinner shows. */
  hide(): void {
    this.dialog.hide();
  }

  prepare(): void {
    this.dialog.prepare();
  }
}
