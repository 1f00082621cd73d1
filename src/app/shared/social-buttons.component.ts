import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoTiktok } from 'ionicons/icons';
import { StoreLinksService } from '../links/store-links.service';

/**
 * The store's three social pages as round icon buttons, in the order Facebook, Instagram, TikTok;
 * a tap opens the page itself, wherever the buttons sit.
 */
@Component({
  selector: 'app-social-buttons',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="social-button" fill="clear" aria-label="Facebook" (click)="storeLinks.openFacebook()">
      <ion-icon slot="icon-only" name="logo-facebook" aria-hidden="true" />
    </ion-button>
    <ion-button class="social-button" fill="clear" aria-label="Instagram" (click)="storeLinks.openInstagram()">
      <ion-icon slot="icon-only" name="logo-instagram" aria-hidden="true" />
    </ion-button>
    <ion-button class="social-button" fill="clear" aria-label="TikTok" (click)="storeLinks.openTikTok()">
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
  protected readonly storeLinks = inject(StoreLinksService);

  constructor() {
    addIcons({ logoFacebook, logoInstagram, logoTiktok });
  }
}
