import { Injectable, inject } from '@angular/core';
import { Constants } from '../config/constants';
import { environment } from '../../environments/environment';
import { ExternalLinkService } from './external-link.service';

/**
 * The store's pages outside the app and the way each one opens, kept here alone so the social
 * buttons, the account screens' frame and the screens' named handlers cannot drift apart.
 */
@Injectable({ providedIn: 'root' })
export class StoreLinksService {
  private readonly externalLinks = inject(ExternalLinkService);

  openFacebook(): void {
    this.externalLinks.openInSystemBrowser(environment.facebookURL);
  }

  openInstagram(): void {
    this.externalLinks.openInSystemBrowser(environment.InstagramURL);
  }

  openTikTok(): void {
    this.externalLinks.openInSystemBrowser(environment.TikTokURL);
  }

  openTerms(): void {
    this.externalLinks.openInNewWindow(Constants.TERMSLINK);
  }

  openPrivacyPolicy(): void {
    this.externalLinks.openInNewWindow(Constants.PRIVACYLINK);
  }
}
