/*
 * Checks the Cordova spinner adapter against a fake `SpinnerDialog` global, present or absent. The
 * adapter looks the global up on each call, so what counts is whether window holds it when show()
 * or hide() runs.
 */
import { TestBed } from '@angular/core/testing';
import { LogService } from '../../log/log.service';
import { CapturingLog } from '../../../testing/capturing-log';
import { CordovaSpinnerDialog } from './cordova-spinner-dialog';

afterEach(() => {
  // window outlives a single test, and a leftover fake would hide the missing-plugin case.
  delete (window as { SpinnerDialog?: unknown }).SpinnerDialog;
});

function setUp() {
  const log = new CapturingLog();
  TestBed.configureTestingModule({
    providers: [CordovaSpinnerDialog, { provide: LogService, useValue: log }],
  });
  return { spinner: TestBed.inject(CordovaSpinnerDialog), log };
}

describe('CordovaSpinnerDialog', () => {
  it('shows the plugin spinner with no title, no message and cancelable, and hides it', () => {
    const plugin = { show: vi.fn(), hide: vi.fn() };
    (window as { SpinnerDialog?: unknown }).SpinnerDialog = plugin;
    const { spinner } = setUp();
    spinner.show();
    spinner.hide();
    expect(plugin.show).toHaveBeenCalledExactlyOnceWith(null, null, false);
    expect(plugin.hide).toHaveBeenCalledOnce();
  });

  it('logs instead of throwing when the plugin is missing', () => {
    const { spinner, log } = setUp();
    expect(() => {
      spinner.show();
      spinner.hide();
    }).not.toThrow();
    // One warning from show() and one from hide(), as each looks for the plugin itself.
    expect(log.lines).toHaveLength(2);
  });
});
