import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardContent,
    TranslatePipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/" icon="chevron-back" color="dark" aria-label="Back" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>

    <ion-content class="page-content">
      <div class="about">
        <h1 class="visually-hidden">{{ 'About_Us' | translate }}</h1>
        <img
          class="app-logo"
          src="assets/images/login-logo.png"
          [alt]="'Restaurant_Logo' | translate"
        />
        <ion-card class="app-card">
          <ion-card-content>
            <p class="store-description">{{ description }}</p>
          </ion-card-content>
        </ion-card>
        @if (version(); as version) {
          <p class="app-version">{{ 'App_Version' | translate: { version } }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .about {
      max-width: 480px;
      margin: 0 auto;
      text-align: center;
    }

    // The shared card brings its own padding.
    .app-card ion-card-content {
      padding: 0;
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
    addIcons({ chevronBack });
    void inject(AppVersionService)
      .version()
      .then((version) => this.version.set(version));
  }
}
