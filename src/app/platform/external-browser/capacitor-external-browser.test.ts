/*
 * Checks that the phone adapter passes addresses on unchanged and logs a failed hand-over without
 * the address in the line. Each test gets a fake launcher whose outcome is set through
 * `completed`; the fake reads it only when openUrl runs, so a test may change it after the adapter
 * was created. openSystem returns nothing to await, so its tests wait for the promise or the log
 * line before they check.
 */
import { TestBed } from '@angular/core/testing';
import { CapturingLog } from '../../../testing/capturing-log';
import { LogService } from '../../log/log.service';
import { APP_LAUNCHER_API } from './app-launcher-api';
import { CapacitorExternalBrowser } from './capacitor-external-browser';

describe('CapacitorExternalBrowser', () => {
  let opened: string[];
  let completed: boolean | Error;
  let log: CapturingLog;
  let browser: CapacitorExternalBrowser;

  beforeEach(() => {
    opened = [];
    completed = true;
    log = new CapturingLog();
    const launcher = {
      openUrl: async ({ url }: { url: string }) => {
        opened.push(url);
        // Thrown inside an async function, so the adapter sees a rejected promise and not a
        // synchronous throw.
        if (completed instanceof Error) throw completed;
        return { completed };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        CapacitorExternalBrowser,
        { provide: APP_LAUNCHER_API, useValue: launcher },
        { provide: LogService, useValue: log },
      ],
    });
    browser = TestBed.inject(CapacitorExternalBrowser);
  });

  it('hands the system browser address to AppLauncher', async () => {
    browser.openSystem('https://www.facebook.com/tandrova');
    await Promise.resolve();
    expect(opened).toEqual(['https://www.facebook.com/tandrova']);
    expect(log.lines).toEqual([]);
  });

  it.each([
    [false, 'warn no app opened the external address'],
    [new Error('Invalid URL'), 'warn opening the external address failed'],
  ])('logs an address nobody opened (%s) without the address', async (outcome, line) => {
    completed = outcome;
    browser.openSystem('https://example.test/private?x=1');
    // The line is logged from a promise handler, after openSystem has returned, so the check
    // repeats until it holds.
    await vi.waitFor(() => expect(log.lines).toEqual([line]));
  });

  it('opens a new window with _blank, which the web view hands to the system browser', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    browser.openWindow('https://shop.example.test/terms-of-use/10005/1');
    expect(open).toHaveBeenCalledWith('https://shop.example.test/terms-of-use/10005/1', '_blank');
    open.mockRestore();
  });
});
