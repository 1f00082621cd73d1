/*
 * Draws a fixed frame around whatever content the host element projects, which lands between the
 * title block and the social buttons. Text and switches come in through signal inputs, and the
 * template reads them again when the host passes new values. Nothing goes back out: there are no
 * outputs, so the projecting screen is not told when SKIP or a legal link is tapped. SKIP goes
 * through a method to the webview service, while the legal links call the link service straight
 * from the template. The frame keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreLinksService } from '../links/store-links.service';
import { WebviewService } from '../ordering/webview.service';
import { BackButtonComponent } from './back-button.component';
import { SocialButtonsComponent } from './social-buttons.component';

/**
 * The frame the login, sign-up and forgot-password screens share: header with SKIP, the card with
 * logo and title, the screen's own form (projected), the social buttons and the legal links. The
 * frame's controls open their pages themselves, through the same services as the screens'
 * handlers of the same names.
 */
@Component({
  selector: 'app-account-layout',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    TranslatePipe,
    BackButtonComponent,
    SocialButtonsComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="account-toolbar">
        @if (backButton()) {
          <ion-buttons slot="start">
            <app-back-button />
          </ion-buttons>
        }
        <ion-buttons slot="end">
          <ion-button
            class="skip-button header-pill"
            fill="solid"
            shape="round"
            size="small"
            color="dark"
            (click)="openOrderingWithoutSession()"
          >
            {{ 'Skip_Sign_Up' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="account-content">
      <ion-card class="app-card">
        <img class="app-logo" src="assets/images/login-logo.png" [alt]="'Restaurant_Logo' | translate" />
        <div class="title-block">
          <h1>{{ heading() }}</h1>
          <p>{{ line() }}</p>
        </div>
        <ng-content />
        <app-social-buttons class="account-social" />
        <div class="legal">
          @if (byContinue()) {
            <p class="legal-intro">{{ 'By_continue' | translate }}</p>
          }
          <div class="legal-links">
            <button type="button" class="text-link" (click)="storeLinks.openTerms()">{{ 'Terms_Conditions' | translate }}</button>
            <button type="button" class="text-link" (click)="storeLinks.openPrivacyPolicy()">{{ 'Privacy_Policy' | translate }}</button>
          </div>
        </div>
      </ion-card>
    </ion-content>
  `,
  styles: `
    @use '../../theme/tablet';

    :host {
      display: contents;
    }
    /* On a tablet the card is drawn larger, in the middle of the screen. */
    @include tablet.screen {
      .account-content {
        @include tablet.centring-content;
      }
      .app-card {
        @include tablet.column;
      }
    }
    .account-toolbar {
      --background: var(--ion-background-color, #ffffff);
    }
    /* The toolbar gives its first buttons a margin only if they are there when it loads, which
       for the back arrow depends on how soon the screen's bindings are checked. */
    .account-toolbar ion-buttons[slot='start'] {
      margin-inline-start: 0;
    }
    .title-block {
      margin: 8px 0 20px;
      text-align: center;
    }
    .title-block h1 {
      margin: 0 0 6px;
      font-size: 24px;
      font-weight: 700;
      color: var(--ion-color-dark);
    }
    .title-block p {
      margin: 0;
      font-size: 15px;
      color: var(--ion-color-medium-shade, #636469);
    }
    .account-social {
      margin: 20px 0 12px;
    }
    .legal {
      text-align: center;
      font-size: 13px;
    }
    /* Clear of the links' tap areas, which reach 12 px above them. */
    .legal-intro {
      margin: 0 0 12px;
      color: var(--ion-color-dark);
    }
    .legal-links {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      /* Wrapped onto two rows, the links keep their tap areas apart. */
      gap: 26px 20px;
    }
    /* The social buttons end 11 px above the links, nearer than a link's 48 px tap area reaches from
       the middle of its box: the box takes 2 px of its top padding below the text (the margins keep
       the text where it was), so the tap area sits 2 px lower, clear of them and still inside the card. */
    .legal-links .text-link {
      margin: 2px 0 -2px;
      padding: 2px 2px 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountLayoutComponent {
  /**
   * Printed as it comes, without the translate pipe that the frame's own texts go through. The
   * host must pass display text, not a translation key, and pass it anew when the language
   * changes. Being required, it has no default: a template that leaves it out fails to compile.
   */
  readonly heading = input.required<string>();
  /**
   * The paragraph under the heading, on the same terms: finished text, required. An empty string
   * still leaves the paragraph element in the title block, since no condition surrounds it.
   */
  readonly line = input.required<string>();
  /** The back arrow: on the sign-up and forgot-password screens, not on the login screen. */
  readonly backButton = input(false);
  /** The "By Continuing, you agree to our" line above the legal links, shown by sign-up alone. */
  readonly byContinue = input(false);

  /**
   * Private because the template never touches it: Angular templates cannot reach private members,
   * so SKIP goes through the protected method below.
   */
  private readonly webview = inject(WebviewService);
  /**
   * Protected, not private, since the template calls `openTerms` and `openPrivacyPolicy` on it
   * directly. Making it private would break the template's compilation.
   */
  protected readonly storeLinks = inject(StoreLinksService);

  /** SKIP: the ordering site with no signed-in user; the account screen stays underneath. */
  protected openOrderingWithoutSession(): void {
    // The same call with the same argument as `AccountScreen.goToWebview`, so both ways of
    // skipping lead to one result; a change to one needs the same change in the other. Nothing
    // here ends or alters a session or navigates the router.
    this.webview.goToWebview('');
  }
}
