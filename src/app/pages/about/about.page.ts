import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../../shared/back-button.component';
import { AppVersionService } from '../../shell/app-version.service';

/** Fixed English in every language: the description is part of the screen, not of the catalogue. */
export const STORE_DESCRIPTION =
  'Tandrova is a neighbourhood food store and kitchen that brings the warm flavours of Indian home ' +
  'cooking to your table, prepared fresh every day by our own cooks. We sell fragrant curries, ' +
  'tandoori grills, biryanis, breads baked in the tandoor, crisp samosas and other snacks, sweets, ' +
  'chutneys, spices and cool drinks such as mango lassi. Order online for pickup or home delivery ' +
  "and enjoy today's specials.";

/**
 * The store's description, and the app's version at the foot once the platform has told it. The
 * back control returns along the root outlet's stack (the dashboard with its tabs) and goes to "/"
 * when the screen was opened by its path alone.
 */
@Component({
  selector: 'app-about',
  imports: [IonContent, BackButtonComponent, TranslatePipe],
  template: `
    <!-- The bar and the card are plain elements drawn in the toolkit's md measures (see
         shared/_plain-parts.scss): the push builds fewer toolkit components. -->
    <header class="plain-header">
      <div class="plain-toolbar">
        <div class="bar-buttons bar-start">
          <app-back-button page="chevron-back" fallbackUrl="/" />
        </div>
      </div>
    </header>

    <ion-content class="page-content">
      <div class="about">
        <h1 class="visually-hidden">{{ 'About_Us' | translate }}</h1>
        <img
          class="app-logo"
          src="assets/images/login-logo.png"
          [alt]="'Restaurant_Logo' | translate"
        />
        <div class="app-card about-card">
          <div class="card-content">
            <p class="store-description">{{ description }}</p>
          </div>
        </div>
        @if (version(); as version) {
          <p class="app-version">{{ 'App_Version' | translate: { version } }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    @use '../../shared/plain-parts';
    @use '../../../theme/tablet';

    @include plain-parts.bar;

    .about {
      max-width: 480px;
      margin: 0 auto;
      text-align: center;
    }

    // On a tablet the logo and the card are drawn larger, in the middle of the screen.
    @include tablet.screen {
      .page-content {
        @include tablet.centring-content;
      }
      .about {
        @include tablet.column;
      }
    }

    .about-card {
      @include plain-parts.card;
    }

    // As the toolkit's card content (md), without its padding: the shared card brings its own.
    .card-content {
      display: block;
      position: relative;
      font-size: 0.875rem;
      line-height: 1.5;
    }

    .card-content p {
      margin: 0 0 2px;
      font-weight: normal;
    }

    .store-description {
      font-size: 1rem;
      line-height: 1.5;
      text-align: start;
    }

    // Grey that still reads on white (6.2:1).
    .app-version {
      margin: 16px 0 0;
      font-size: 14px;
      color: #5f6166;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  /** Drawn ahead by the home tabs: creating it only asks the platform for the app's version. */
  static readonly drawnAhead = true;

  protected readonly description = STORE_DESCRIPTION;
  protected readonly version = signal<string | null>(null);

  constructor() {
    void inject(AppVersionService)
      .version()
      .then((version) => this.version.set(version));
  }
}
