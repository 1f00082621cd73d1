import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The header's back arrow: back to the screen shown before this one, or to `fallbackUrl` when this
 * screen was the first of the run (a start or an app reload on its path).
 */
@Component({
  selector: 'app-back-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="back-button" color="dark" fill="clear" aria-label="Back" (click)="goBack()">
      <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    // As an icon-only clear button in the toolkit's bar button group (md), also in a plain bar.
    .back-button {
      --padding-top: 12px;
      --padding-end: 12px;
      --padding-bottom: 12px;
      --padding-start: 12px;
      --border-radius: 50%;
      --box-shadow: none;
      --color: initial;
      --background: transparent;
      --background-activated: transparent;
      --background-focused: currentColor;
      --background-hover: currentColor;
      width: 3rem;
      height: 3rem;
      min-height: 32px;
      margin: 0;
    }
    .back-button ion-icon {
      padding: 0;
      margin: 0;
      font-size: 1.8em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  readonly fallbackUrl = input('/');

  constructor() {
    addIcons({ arrowBack });
  }

  protected goBack(): void {
    // The router keeps the navigation that led to the current screen; its predecessor is the
    // screen to return to, and the browser's history holds it one step back.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.navController.back();
    } else {
      void this.navController.navigateBack(this.fallbackUrl());
    }
  }
}
