/*
 * Takes an e-mail address from a one-field form and hands it to the session service as an account
 * deletion request. One mutable request object ties the parts together: the field writes into its
 * message, validation rewrites that message in place, and the same object is then submitted.
 * Validation therefore has to run before the submission, because it puts the store's profile id
 * into the text. Blank input ends in a translated notice and nothing is sent.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Constants } from '../../config/constants';
import { AuthService } from '../../session/auth.service';
import { accountDeletionRequest } from '../../backend/request-catalogue';
import { ToastService } from '../../notices/toast.service';
import { AccountFieldComponent } from '../../shared/account-field.component';
import { BackButtonComponent } from '../../shared/back-button.component';
import { emailRules } from '../../shared/field-rules';

/** Stand-alone deletion form at "/delete", reached only by its path, signed in or out. */
@Component({
  selector: 'app-account-delete',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonButton,
    IonCard,
    TranslatePipe,
    AccountFieldComponent,
    BackButtonComponent,
  ],
  host: { class: 'ion-page' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="deletion-toolbar">
        <ion-buttons slot="start">
          <app-back-button />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="deletion-content">
      <div class="deletion-form">
        <h1 class="deletion-title">Account Deletion</h1>
        <app-account-field
          [label]="'Email' | translate"
          inputmode="email"
          [rules]="emailRules"
          [(value)]="postData.message"
        />
        <ion-button class="main-button" expand="block" shape="round" (click)="deleteAction()">
          {{ 'DELETE ACCOUNT' | translate }}
        </ion-button>
        <ion-card class="app-card deletion-note">
          <p>
            Account will be deleted within 7 working days. If you are still logged in you can logout from the app under
            the Profile tab
          </p>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    @use '../../../theme/tablet';

    .deletion-toolbar {
      --background: var(--ion-background-color, #ffffff);
    }
    .deletion-content {
      --padding-start: 20px;
      --padding-end: 20px;
      --padding-top: 8px;
      --padding-bottom: 20px;
    }
    .deletion-form {
      max-width: 480px;
      margin: 0 auto;
    }
    .deletion-title {
      margin: 0 0 16px;
      color: var(--ion-color-dark);
      font-size: 22px;
      font-weight: 600;
    }
    .deletion-note {
      margin: 24px 0 0;
      width: 100%;
      font-size: 15px;
      line-height: 1.45;
    }
    .deletion-note p {
      margin: 0;
    }
    /* On a tablet the form is drawn larger, in the middle of the screen. */
    @include tablet.screen {
      .deletion-content {
        @include tablet.centring-content;
      }
      .deletion-form {
        @include tablet.column;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountDelete {
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** The deletion request; `message` is the e-mail field, both ways. */
  readonly postData = accountDeletionRequest();

  /**
   * Templates reach only members of the component class, so the imported rules are exposed here
   * under the same name.
   */
  protected readonly emailRules = emailRules;

  /**
   * Runs from the button's click binding, which also marks this OnPush view for checking; that is
   * how the in-place change to the plain request object gets to the field.
   */
  deleteAction(): void {
    // This call changes the request as well as testing it, so it can't be moved below the
    // submission or repeated as a harmless check.
    if (!this.validateInputs()) {
      this.notify('Required');
      return;
    }
    // A refusal or a failure is told by the service with the general notice; a success reloads.
    this.auth.accountdelete(this.postData);
  }

  /**
   * Yes when the field holds something besides blanks. Either way the store's profile id is
   * appended to the message (and shows in the field); a message that was not valid is emptied.
   */
  validateInputs(): boolean {
    // The trimmed copy serves the test alone; blanks typed around an address stay in the message.
    const trimmed = this.postData.message.trim();
    const valid = this.postData.message !== '' && trimmed !== '';
    this.postData.message = `${this.postData.message} ${Constants.PROFILEID}`;
    if (!valid) {
      // Three typed blanks give an empty trimmed text, so the id just appended is wiped too and
      // the field ends up empty.
      this.postData.message = '';
    }
    return valid;
  }

  private notify(key: string): void {
    // The lookup is synchronous and gives back the key itself when no translation is found. The
    // toast's result is not awaited, so the caller goes on at once.
    void this.toast.presentToast(String(this.translate.instant(key)));
  }
}
