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
