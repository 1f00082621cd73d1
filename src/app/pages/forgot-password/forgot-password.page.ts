/*
 * Sends the address typed by the user to the backend and turns the outcome into one notice. The
 * input writes straight into the request object, which submit checks and then passes to the
 * session service's login call. A reply, whether success or refusal, shows the backend's message;
 * a failed request shows a fixed one. The screen stays open either way, with its input kept.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { errorMessageOf, isSuccess, responseMessageOf } from '../../backend/reply';
import { passwordResetRequest } from '../../backend/request-catalogue';
import { AccountFieldComponent } from '../../shared/account-field.component';
import { AccountLayoutComponent } from '../../shared/account-layout.component';
import { AccountScreen } from '../../shared/account-screen';
import { emailRules } from '../../shared/field-rules';

/** Asks the backend for a password-reset mail and shows its answer; touches no session. */
@Component({
  selector: 'app-forgot-password',
  imports: [AccountLayoutComponent, AccountFieldComponent, IonButton, TranslatePipe],
  host: { class: 'ion-page' },
  template: `
    <app-account-layout
      [heading]="'Forgot_Password' | translate"
      line="Enter email address associated with your account"
      [backButton]="true"
    >
      <app-account-field
        [label]="'Email' | translate"
        inputmode="email"
        [rules]="emailRules"
        [(value)]="postData.usermail"
      />
      <ion-button class="main-button" expand="block" shape="round" (click)="submit()">
        {{ 'SUBMIT' | translate }}
      </ion-button>
      <div class="account-links">
        <p>Already Have Account? <button type="button" class="text-link" (click)="goToLogIn()">Login</button></p>
      </div>
    </app-account-layout>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage extends AccountScreen {
  private readonly router = inject(Router);

  /** The `user_password_reset_mail` request; the input writes into it as typed. */
  readonly postData = passwordResetRequest();

  /**
   * A template can reach only members of its class, so the imported rules are held here. They
   * drive the advice at the field and do not block sending.
   */
  protected readonly emailRules = emailRules;

  validateInputs(): boolean {
    return this.postData.usermail.trim() !== '';
  }

  submit(): void {
    if (!this.validateInputs()) {
      this.notify('Invalid_Email');
      return;
    }
    this.auth.login(this.postData).subscribe({
      // A refusal arrives here too, as a normal reply, so the branch is chosen by its content.
      next: (reply) =>
        this.notifyBackendMessage(isSuccess(reply) ? responseMessageOf(reply) : errorMessageOf(reply)),
      error: () => this.notify('Error_Message'),
    });
  }

  /** The login screen lives at "/signup". */
  goToLogIn(): void {
    void this.router.navigateByUrl('/signup');
  }
}
