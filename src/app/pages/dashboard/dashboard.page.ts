import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { home } from 'ionicons/icons';
import { AuthService } from '../../session/auth.service';
import { LanguageService } from '../../i18n/language.service';
import { StoreLinksService } from '../../links/store-links.service';
import { sessionIdOf } from '../../session/session-record';
import { SpinnerService } from '../../notices/spinner.service';
import { WebviewService } from '../../ordering/webview.service';
import { SocialButtonsComponent } from '../../shared/social-buttons.component';
import { SvgIconComponent } from '../../shared/svg-icon.component';

/** The signed-in start screen: online ordering, the about screen and the store's social pages. */
@Component({
  selector: 'app-dashboard',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    SocialButtonsComponent,
    SvgIconComponent,
    TranslatePipe,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly webview = inject(WebviewService);
  private readonly spinner = inject(SpinnerService);
  private readonly storeLinks = inject(StoreLinksService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly homeIcon = home;
  /** The current session record, or the value that stands for none. */
  authUser: unknown = [];
  /** The last non-empty language code announced. */
  language = '';

  ngOnInit(): void {
    this.auth.userData$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => (this.authUser = record));

    // The same step the root component takes, so both leave the app in the same language.
    this.languageService.languageCode$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => {
        if (code) {
          this.language = code;
          this.translate.setFallbackLang('en');
          this.translate.use(code);
        }
      });

    this.webview.loading.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((loading) => {
      if (loading === false) {
        this.spinner.hide();
      }
    });
  }

  goToWebview(): void {
    this.webview.goToWebview(sessionIdOf(this.authUser));
  }

  goToInfo(): void {
    void this.router.navigateByUrl('/about');
  }

  // The social buttons open these pages themselves; these handlers open the same ones.
  goToFacebook(): void {
    this.storeLinks.openFacebook();
  }

  goToInstagram(): void {
    this.storeLinks.openInstagram();
  }

  goToTikTok(): void {
    this.storeLinks.openTikTok();
  }
}
