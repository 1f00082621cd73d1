import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoTiktok } from 'ionicons/icons';

/** The store's three social pages as round icon buttons, in the order Facebook, Instagram, TikTok. */
@Component({
  selector: 'app-social-buttons',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="social-button" fill="clear" aria-label="Facebook" (click)="facebook.emit()">
      <ion-icon slot="icon-only" name="logo-facebook" aria-hidden="true" />
    </ion-button>
    <ion-button class="social-button" fill="clear" aria-label="Instagram" (click)="instagram.emit()">
      <ion-icon slot="icon-only" name="logo-instagram" aria-hidden="true" />
    </ion-button>
    <ion-button class="social-button" fill="clear" aria-label="TikTok" (click)="tiktok.emit()">
      <ion-icon slot="icon-only" name="logo-tiktok" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialButtonsComponent {
  readonly facebook = output<void>();
  readonly instagram = output<void>();
  readonly tiktok = output<void>();

  constructor() {
    addIcons({ logoFacebook, logoInstagram, logoTiktok });
  }
}
