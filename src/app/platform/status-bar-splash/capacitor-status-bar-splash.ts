import { Injectable, inject } from '@angular/core';
import { SystemBarsStyle } from '@capacitor/core';
import { LogService } from '../../log/log.service';
import { StatusBarSplashPort } from './status-bar-splash.port';
import { STATUS_BAR_SPLASH_API } from './status-bar-splash-api';

/** Never rejects: a failure is logged, so that start-up goes on to hide the splash. */
@Injectable()
export class CapacitorStatusBarSplash extends StatusBarSplashPort {
  private readonly api = inject(STATUS_BAR_SPLASH_API);
  private readonly log = inject(LogService);

  /** SystemBarsStyle.Light is Capacitor's "dark content on a light background", for both bars. */
  override async setDefaultStyle(): Promise<void> {
    await this.api
      .setStyle({ style: SystemBarsStyle.Light })
      .catch(() => this.log.warn('status bar style failed'));
  }

  override async hideSplash(): Promise<void> {
    await this.api.hideSplash().catch(() => this.log.warn('splash screen hide failed'));
  }
}
