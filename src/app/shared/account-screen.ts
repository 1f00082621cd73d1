import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Constants } from '../config/constants';
import { environment } from '../../environments/environment';
import { ExternalLinkService } from '../links/external-link.service';
import { ToastService } from '../notices/toast.service';
import { WebviewService } from '../ordering/webview.service';

/**
 * Handlers every account screen carries in its frame (SKIP, social buttons, legal links) and the
 * notices they show.
 */
export abstract class AccountScreen {
  protected readonly toast = inject(ToastService);
  protected readonly translate = inject(TranslateService);
  protected readonly webview = inject(WebviewService);
  private readonly externalLinks = inject(ExternalLinkService);

  /** Opens the ordering site with no signed-in user; this screen stays underneath. */
  goToWebview(): void {
    this.webview.goToWebview('');
  }

  goToFacebook(): void {
    this.externalLinks.openInSystemBrowser(environment.facebookURL);
  }

  goToInstagram(): void {
    this.externalLinks.openInSystemBrowser(environment.InstagramURL);
  }

  goToTikTok(): void {
    this.externalLinks.openInSystemBrowser(environment.TikTokURL);
  }

  goToTermsLink(): void {
    this.externalLinks.openInNewWindow(Constants.TERMSLINK);
  }

  goToPrivacyLink(): void {
    this.externalLinks.openInNewWindow(Constants.PRIVACYLINK);
  }

  protected notify(key: string, params?: Record<string, string>): void {
    void this.toast.presentToast(String(this.translate.instant(key, params)));
  }

  /**
   * The backend's own words, unchanged. A reply that lacks them gets the general error notice
   * rather than the bare "{{value}}" of an empty placeholder.
   */
  protected notifyBackendMessage(message: string | undefined): void {
    if (message === undefined) {
      this.notify('Error_Occured');
    } else {
      this.notify('Response_Message', { value: message });
    }
  }
}
