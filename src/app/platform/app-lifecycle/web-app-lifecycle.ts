import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { appVersion } from '../../../environments/app-version';
import { LogService } from '../../log/log.service';
import { AppLifecyclePort } from './app-lifecycle.port';
import { Unsubscribe } from '../listener-set';

/** Signal that browser tests wait for: a page cannot close itself. */
export const APP_EXIT_EVENT = 'app-exit';

/**
 * Ionic's Platform for ready and the back button (the `backbutton` document event reaches it since
 * the app turns on Ionic's hardwareBackButton); the page becoming visible counts as resume.
 */
@Injectable()
export class WebAppLifecycle extends AppLifecyclePort {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);

  override async ready(): Promise<void> {
    await this.platform.ready();
  }

  override isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  override onResume(listener: () => void): Unsubscribe {
    const onVisibilityChange = () => {
      if (this.document.visibilityState === 'visible') {
        listener();
      }
    };
    this.document.addEventListener('visibilitychange', onVisibilityChange);
    return () => this.document.removeEventListener('visibilitychange', onVisibilityChange);
  }

  /** The listener takes the press: handlers of lower priority are not offered it. */
  override onBackButton(priority: number, listener: () => void): Unsubscribe {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, () => listener());
    return () => subscription.unsubscribe();
  }

  /** Logs, sets `data-app-exit="true"` on the root element and fires `app-exit` on the window. */
  override exitApp(): void {
    this.log.info('app exit requested');
    this.document.documentElement.dataset['appExit'] = 'true';
    this.document.defaultView?.dispatchEvent(new CustomEvent(APP_EXIT_EVENT));
  }

  /** The router uses path addresses, so the reloaded page starts the app at its current path. */
  override reload(): void {
    this.document.location.reload();
  }

  override async appVersion(): Promise<string | null> {
    return appVersion || null;
  }
}
