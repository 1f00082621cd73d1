/*
 * Draws three clear icon buttons in a centred row and passes each tap to the matching method of
 * `StoreLinksService`, keeping no state of its own. The icons are hidden from assistive
 * technology, so the `aria-label` on each button is the name a screen reader speaks.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { logoFacebook, logoInstagram, logoTiktok } from 'ionicons/icons';
import { StoreLinksService } from '../links/store-links.service';
import { SvgIconComponent } from './svg-icon.component';

/**
 * The store's three social pages as round icon buttons, in the order Facebook, Instagram, TikTok;
 * a tap opens the page itself, wherever the buttons sit.
 */
@Component({
  selector: 'app-social-buttons',
  imports: [IonButton, SvgIconComponent],
  template: `
    <ion-button class="social-button" fill="clear" aria-label="Facebook" (click)="storeLinks.openFacebook()">
      <app-svg-icon slot="icon-only" [src]="icons.logoFacebook" />
    </ion-button>
    <ion-button class="social-button" fill="clear" aria-label="Instagram" (click)="storeLinks.openInstagram()">
      <app-svg-icon slot="icon-only" [src]="icons.logoInstagram" />
    </ion-button>
    <ion-button class="social-button" fill="clear" aria-label="TikTok" (click)="storeLinks.openTikTok()">
      <app-svg-icon slot="icon-only" [src]="icons.logoTiktok" />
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
  /**
   * A template can reach only members of its class, so the imported icon constants are exposed
   * through this field. Each is an SVG data address, the form `app-svg-icon` draws.
   */
  protected readonly icons = { logoFacebook, logoInstagram, logoTiktok };
}
