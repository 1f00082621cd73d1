/*
 * Shows the sign-in form and moves on to the dashboard tab. Each input is bound both ways by hand:
 * the signal feeds the value, and ionInput writes every edit back to the signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonInput, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Starter</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item>
          <ion-input type="email" placeholder="Email*" [value]="mail()" (ionInput)="mail.set($any($event.target).value)" />
        </ion-item>
        <ion-item>
          <ion-input type="password" placeholder="Password*" [value]="password()" (ionInput)="password.set($any($event.target).value)" />
        </ion-item>
      </ion-list>
      <ion-button expand="block" (click)="signIn()">SIGN IN</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly router = inject(Router);
  /**
   * Without Zone.js, reading these signals in the template is what schedules a refresh when they
   * change.
   */
  protected readonly mail = signal('');
  protected readonly password = signal('');

  protected signIn(): void {
    // The leading slash resolves from the root, and naming the tab skips the /home redirect. void
    // marks the returned promise as deliberately not awaited.
    void this.router.navigateByUrl('/home/dashboard');
  }
}
