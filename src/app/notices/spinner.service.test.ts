/*
 * Checks, with a fake dialog that records its calls, that the spinner service forwards each call
 * as it comes. The second hide must still reach the dialog, as the service keeps no state and
 * drops no repeats.
 */
import { TestBed } from '@angular/core/testing';
import { SpinnerDialogPort } from '../platform/spinner-dialog/spinner-dialog.port';
import { FakeSpinnerDialog } from '../../testing/fake-spinner-dialog';
import { SpinnerService } from './spinner.service';

describe('SpinnerService', () => {
  it('passes show and hide to the spinner dialog in the order called', () => {
    const dialog = new FakeSpinnerDialog();
    TestBed.configureTestingModule({
      providers: [{ provide: SpinnerDialogPort, useValue: dialog }],
    });
    const spinner = TestBed.inject(SpinnerService);
    spinner.show();
    spinner.hide();
    spinner.hide();
    expect(dialog.calls).toEqual(['show', 'hide', 'hide']);
    expect(dialog.showing).toBe(false);
  });
});
