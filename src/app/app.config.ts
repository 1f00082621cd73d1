import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { RouteReuseStrategy } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing';
import { FetchTransport, HttpTransport } from './backend/http-transport';
import { providePlatform } from './platform/provide-platform';
import { IdlePreloading } from './shell/idle-preloading';
import { provideIonic } from './shell/ionic-providers';
import { AppTranslationLoader } from './i18n/translation-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(AppRoutingModule, withPreloading(IdlePreloading)),
    { provide: HttpTransport, useClass: FetchTransport },
    provideTranslateService({
      loader: provideTranslateLoader(AppTranslationLoader),
      fallbackLang: 'en',
    }),
    providePlatform(),
  ],
};
