import { SpinnerDialogPort } from '../app/platform/spinner-dialog/spinner-dialog.port';

/** Spinner dialog that keeps the calls in order and whether a spinner would be up. */
export class FakeSpinnerDialog implements SpinnerDialogPort {
  readonly calls: ('show' | 'hide' | 'prepare')[] = [];
  showing = false;

  show(): void {
    this.calls.push('show');
    this.showing = true;
  }

  hide(): void {
    this.calls.push('hide');
    this.showing = false;
  }

  prepare(): void {
    this.calls.push('prepare');
  }
}
