import { Location } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Router, provideRouter, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { RouteReuseStrategy } from '@angular/router';
import { AppRoutingModule, entersSignedOutScreens } from './app-routing';
import { prefetchHome } from './home/home.routes';
import { FetchTransport, HttpTransport } from './backend/http-transport';
import { providePlatform } from './platform/provide-platform';
import { IdlePreloading } from './shell/idle-preloading';
import { StartStatus } from './session/start-status';
import { provideFirstNavigation } from './session/first-navigation';
import { provideIonic } from './shell/ionic-providers';
import { provideAppTranslations } from './i18n/translation-loader';

/** The longest the boot waits for the stored session record before it builds the first screen. */
const RECORD_WAIT_MS = 50;

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The md page transition given here rather than fetched by Ionic on the first push, which would
    // hold that first transition back by a round of loading.
    provideIonic({ mode: 'md', hardwareBackButton: true, navAnimation: mdTransitionAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(AppRoutingModule, withPreloading(IdlePreloading), withDisabledInitialNavigation()),
    provideFirstNavigation(),
    { provide: HttpTransport, useClass: FetchTransport },
    provideAppTranslations(),
    providePlatform(),
    // Before the first navigation: a stored session's status round trip overlaps the boot, and so
    // does fetching the screens it most likely leads to. The boot waits for the record's read (a few
    // microtasks on the web, one bridge call on a phone), so the request leaves before the root is
    // built rather than after it; a slow store holds the boot for RECORD_WAIT_MS at most.
    provideAppInitializer(() => {
      if (!entersSignedOutScreens(inject(Router).parseUrl(inject(Location).path()))) {
        return undefined;
      }
      const found = inject(StartStatus).begin();
      void found.then((yes) => yes && prefetchHome());
      return Promise.race([
        found.then(() => undefined),
        new Promise<void>((done) => setTimeout(done, RECORD_WAIT_MS)),
      ]);
    }),
  ],
};
