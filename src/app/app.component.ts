import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { LogService } from './log/log.service';
import { AppLifecyclePort } from './platform/app-lifecycle/app-lifecycle.port';
import { DevicePort } from './platform/device/device.port';
import { StatusBarSplashPort } from './platform/status-bar-splash/status-bar-splash.port';
import { TextSizePort } from './platform/text-size/text-size.port';
import { LanguageService } from './i18n/language.service';
import { TokenService } from './session/token.service';
import { backStep, withVisit } from './shell/navigation-history';
import { PushRegistrationService } from './push/push-registration.service';
import { FirstScreen } from './shell/first-screen';
import { OfflineBannerComponent } from './shared/offline-banner.component';

/** Below every handler of Ionic's own, which are offered each press first. */
const BACK_BUTTON_PRIORITY = -1;

/**
 * The root: one stacking outlet for the screens with the offline banner above it, and the start-up
 * of the app around it (status bar and splash, device data, interface language, navigation history
 * and back button, push, the system's text size).
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, OfflineBannerComponent],
  template: `
    <ion-app>
      <app-offline-banner />
      <ion-router-outlet (activate)="firstScreen.activated()"></ion-router-outlet>
    </ion-app>
  `,
  styles: `
    // Below the banner rather than under it, so no screen's header or tab bar is covered.
    ion-router-outlet {
      position: relative;
      flex: 1 1 auto;
    }

    // The banner clears the status bar then; the screens' headers need not again.
    app-offline-banner.offline + ion-router-outlet {
      --ion-safe-area-top: 0px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly statusBarSplash = inject(StatusBarSplashPort);
  private readonly device = inject(DevicePort);
  private readonly textSize = inject(TextSizePort);
  private readonly router = inject(Router);
  private readonly tokenService = inject(TokenService);
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private readonly pushRegistration = inject(PushRegistrationService);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly firstScreen = inject(FirstScreen);

  /** Paths in the order of their first visit, each once. */
  navLinksArray: string[];
  /** The language code last applied to the interface. */
  language = 'en';

  constructor() {
    this.navLinksArray = [];
    this.initializeApp();
    this.deviceInfo();
    this.getDeviceLanguage();
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(
        (event) => (this.navLinksArray = withVisit(this.navLinksArray, event.urlAfterRedirects)),
      );
    this.hardwareBackButton();
  }

  ngOnInit(): void {
    this.languageService.languageCode$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => {
        if (code) {
          this._initTranslate(code);
        }
      });
    // Its work (a permission question, a registration, their requests) waits until the first
    // screen is painted rather than competing with it.
    this.firstScreen.afterFirstPaint(() => this.pushRegistration.setUp());
    // The system's text size, followed for as long as the app runs (iOS only, see the port).
    this.firstScreen.afterFirstPaint(() => this.textSize.followSystem());
  }

  initializeApp(): void {
    this.lifecycle.ready().then(() => {
      this.statusBarSplash.setDefaultStyle().catch(() => this.log.warn('status bar style not set'));
      this.statusBarSplash.hideSplash().catch(() => this.log.warn('splash screen not hidden'));
    });
  }

  deviceInfo(): void {
    this.device.info().then(
      (info) => this.tokenService.setDeviceInfo(info),
      () => this.log.warn('device information unavailable'),
    );
  }

  getDeviceLanguage(): void {
    const tag = this.device.languageTag();
    if (tag !== null) {
      this._initTranslate(tag.split('-')[0]);
    }
  }

  _initTranslate(code: string): void {
    this.translate.setFallbackLang('en');
    this.language = code || 'en';
    this._translateLanguage();
  }

  _translateLanguage(): void {
    const language = this.language;
    this.translate.use(language).subscribe({
      next: () => this.markDocumentLanguage(),
      // The engine keeps the language shown so far (English at start); the page says which one that is.
      error: () => {
        this.log.warn(`no texts for the language "${language}"`);
        this.markDocumentLanguage();
      },
    });
  }

  changeLanguage(): void {
    this.languageService.setStoredLanguage(this.language);
    this._translateLanguage();
  }

  hardwareBackButton(): void {
    const unregister = this.lifecycle.onBackButton(BACK_BUTTON_PRIORITY, () => this.goBack());
    this.destroyRef.onDestroy(unregister);
  }

  /**
   * Ionic's own handler runs first on each press and may have started popping one of its page stacks
   * (a navigation now in flight). This history alone decides where the press leads: a navigation
   * issued here supersedes that pop, unless the pop already goes where this one would, in which case
   * it is kept for its backward transition.
   */
  private goBack(): void {
    const currentPath = this.router.url;
    const inFlight = this.router.currentNavigation();
    const step = backStep(this.navLinksArray, currentPath);
    if (step.action === 'exit') {
      if (inFlight) {
        void this.router.navigateByUrl(currentPath);
      }
      this.lifecycle.exitApp();
      return;
    }
    this.navLinksArray = step.history;
    if (!inFlight || this.router.serializeUrl(inFlight.extractedUrl) !== step.path) {
      void this.router.navigateByUrl(step.path);
    }
  }

  /** The page's language follows the texts actually shown; a code without a file shows the fallback's. */
  private markDocumentLanguage(): void {
    this.document.documentElement.lang = this.translate.getCurrentLang() ?? 'en';
  }
}
