/*
 * Shows a static welcome card as the tab opened by default under /home. It holds no state, so
 * OnPush leaves nothing to recheck, and the tab bar around it comes from the parent route.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-dashboard',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Dashboard</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-content>Welcome</ion-card-content>
      </ion-card>
      <ion-button expand="block">Order Now</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage {}
