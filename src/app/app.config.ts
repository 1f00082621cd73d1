import { Location } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Router, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { RouteReuseStrategy } from '@angular/router';
import { AppRoutingModule, entersSignedOutScreens } from './app-routing';
import { prefetchHome } from './home/home.routes';
import { FetchTransport, HttpTransport } from './backend/http-transport';
import { providePlatform } from './platform/provide-platform';
import { IdlePreloading } from './shell/idle-preloading';
import { StartStatus } from './session/start-status';
import { provideIonic } from './shell/ionic-providers';
import { provideAppTranslations } from './i18n/translation-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The md page transition given here rather than fetched by Ionic on the first push, which would
    // hold that first transition back by a round of loading.
    provideIonic({ mode: 'md', hardwareBackButton: true, navAnimation: mdTransitionAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(AppRoutingModule, withPreloading(IdlePreloading)),
    { provide: HttpTransport, useClass: FetchTransport },
    provideAppTranslations(),
    providePlatform(),
    // Before the first navigation: a stored session's status round trip overlaps the boot, and so
    // does fetching the screens it most likely leads to.
    provideAppInitializer(() => {
      if (entersSignedOutScreens(inject(Router).parseUrl(inject(Location).path()))) {
        void inject(StartStatus)
          .begin()
          .then((found) => found && prefetchHome());
      }
    }),
  ],
};
