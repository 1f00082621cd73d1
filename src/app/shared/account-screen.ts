import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StoreLinksService } from '../links/store-links.service';
import { ToastService } from '../notices/toast.service';
import { WebviewService } from '../ordering/webview.service';
import { errorMessageOf, isSuccess } from '../backend/reply';
import { AuthService, SessionSource } from '../session/auth.service';
import { sessionRecordFromLogin } from '../session/session-record';

/**
 * The handlers every account screen carries for its frame (SKIP, social buttons, legal links),
 * calling the same services as the frame's own controls, and the notices the screens show.
 */
export abstract class AccountScreen {
  protected readonly auth = inject(AuthService);
  protected readonly toast = inject(ToastService);
  protected readonly translate = inject(TranslateService);
  protected readonly webview = inject(WebviewService);
  private readonly storeLinks = inject(StoreLinksService);

  /** Opens the ordering site with no signed-in user; this screen stays underneath. */
  goToWebview(): void {
    this.webview.goToWebview('');
  }

  goToFacebook(): void {
    this.storeLinks.openFacebook();
  }

  goToInstagram(): void {
    this.storeLinks.openInstagram();
  }

  goToTikTok(): void {
    this.storeLinks.openTikTok();
  }

  goToTermsLink(): void {
    this.storeLinks.openTerms();
  }

  goToPrivacyLink(): void {
    this.storeLinks.openPrivacyPolicy();
  }

  protected notify(key: string, params?: Record<string, string>): void {
    void this.toast.presentToast(String(this.translate.instant(key, params)));
  }

  /**
   * A `user_login` reply: the session starts, or the customer is told why not and stays. A success
   * without a session id counts as a failure: that record could never be signed out or deleted.
   */
  protected takeLoginReply(reply: unknown, from: SessionSource): void {
    if (!isSuccess(reply)) {
      this.notifyBackendMessage(errorMessageOf(reply));
      return;
    }
    const record = sessionRecordFromLogin(reply);
    if (record) {
      this.auth.startSession(record, from);
    } else {
      this.notify('Error_Occured');
    }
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
