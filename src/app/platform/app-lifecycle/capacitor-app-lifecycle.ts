import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { LogService } from '../../log/log.service';
import { AppLifecyclePort } from './app-lifecycle.port';
import { Unsubscribe } from '../listener-set';
import { APP_API } from './app-api';
import { subscribeToPlugin } from '../plugin-subscription';

/** Ionic's Platform for ready and the back button, Capacitor's App for resume, exit and the version. */
@Injectable()
export class CapacitorAppLifecycle extends AppLifecyclePort {
  private readonly platform = inject(Platform);
  private readonly app = inject(APP_API);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  override onResume(listener: () => void): Unsubscribe {
    return subscribeToPlugin<void>(
      (callback) => this.app.addListener('resume', () => callback()),
      listener,
      () => this.log.warn('app resume listener failed'),
    );
  }

  /** The listener takes the press: handlers of lower priority are not offered it. */
  override onBackButton(priority: number, listener: () => void): Unsubscribe {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => listener());
    return () => subscription.unsubscribe();
  }

  override exitApp(): void {
    this.app.exitApp().catch(() => this.log.warn('app exit failed'));
  }

  /** The web view serves the start page for every path, so the app starts again where it was. */
  override reload(): void {
    this.document.location.reload();
  }

  /** The store version of the installed app (Android versionName, iOS CFBundleShortVersionString). */
  override async appVersion(): Promise<string | null> {
    try {
      return (await this.app.getInfo()).version || null;
    } catch {
      this.log.warn('app version unavailable');
      return null;
    }
  }
}
