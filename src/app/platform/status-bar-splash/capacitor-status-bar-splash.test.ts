/*
 * Checks that CapacitorStatusBarSplash passes the expected style on and turns failed calls into
 * log warnings. The injected API is a plain fake that reads `fail` when a call runs, so a test can
 * switch failures on after the adapter has been created.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBarsStyleOptions } from '@capacitor/core';
import { CapturingLog } from '../../../testing/capturing-log';
import { LogService } from '../../log/log.service';
import { STATUS_BAR_SPLASH_API, StatusBarSplashApi } from './status-bar-splash-api';
import { CapacitorStatusBarSplash } from './capacitor-status-bar-splash';

describe('CapacitorStatusBarSplash', () => {
  let styles: SystemBarsStyleOptions[];
  let fail: boolean;
  let log: CapturingLog;
  let adapter: CapacitorStatusBarSplash;

  beforeEach(() => {
    styles = [];
    fail = false;
    log = new CapturingLog();
    const api: StatusBarSplashApi = {
      setStyle: async (options) => {
        // Throws before recording, so `styles` holds successful calls only.
        if (fail) throw new Error('UNIMPLEMENTED');
        styles.push(options);
      },
      hideSplash: async () => {
        if (fail) throw new Error('UNIMPLEMENTED');
      },
    };
    TestBed.configureTestingModule({
      providers: [
        CapacitorStatusBarSplash,
        { provide: STATUS_BAR_SPLASH_API, useValue: api },
        { provide: LogService, useValue: log },
      ],
    });
    adapter = TestBed.inject(CapacitorStatusBarSplash);
  });

  it('asks for dark content on a light background, which Capacitor calls LIGHT', async () => {
    await adapter.setDefaultStyle();
    expect(styles).toEqual([{ style: 'LIGHT' }]);
  });

  it('logs failures and resolves, so start-up still hides the splash', async () => {
    fail = true;
    // Neither call may reject: a caller awaiting them in turn would stop at the failed style and
    // never reach hideSplash().
    await expect(adapter.setDefaultStyle()).resolves.toBeUndefined();
    await expect(adapter.hideSplash()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['warn status bar style failed', 'warn splash screen hide failed']);
  });
});
