/*
 * Signs a customer in from a two-field form. The inputs write straight into one request object
 * through two-way binding, and submitting the form checks that object, sends it and hands the
 * reply to takeLoginReply, which comes from AccountScreen along with auth and notify. Enter in the
 * e-mail field only moves the focus, while Enter in the password field submits the form, so key
 * and button share one path. A missing value or a failed request ends in a notice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { userLoginRequest } from '../../backend/request-catalogue';
import { AccountFieldComponent } from '../../shared/account-field.component';
import { AccountLayoutComponent } from '../../shared/account-layout.component';
import { AccountScreen } from '../../shared/account-screen';
import { emailRules, passwordRules } from '../../shared/field-rules';

/** Sign-in with e-mail and password; served at "/signup". */
@Component({
  selector: 'app-login',
  imports: [AccountLayoutComponent, AccountFieldComponent, IonButton, TranslatePipe],
  host: { class: 'ion-page' },
  template: `
    <app-account-layout
      heading="Login"
      line="Please sign in to continue"
    >
      <!-- A real form, so that password managers offer and save the sign-in. -->
      <form #form (submit)="$event.preventDefault(); loginAction()">
        <app-account-field
          [label]="'Email' | translate"
          inputmode="email"
          autocomplete="email"
          enterkeyhint="next"
          [rules]="emailRules"
          [(value)]="postData.usermail"
          (enter)="passwordField.focus()"
        />
        <app-account-field
          #passwordField
          [label]="'Password' | translate"
          type="password"
          autocomplete="current-password"
          enterkeyhint="go"
          [rules]="passwordRules"
          [(value)]="postData.password"
          (enter)="form.requestSubmit()"
        />
        <ion-button type="submit" class="main-button" expand="block" shape="round">
          {{ 'sign_in' | translate }}
        </ion-button>
      </form>
      <div class="account-links">
        <p>
          <button type="button" class="text-link" (click)="goToForgotPassword()">{{ 'Forgot_Password' | translate }} ?</button>
        </p>
        <p>Don’t have an account ? <button type="button" class="text-link" (click)="goToSignUp()">Sign Up</button></p>
      </div>
    </app-account-layout>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends AccountScreen {
  private readonly router = inject(Router);

  /** The `user_login` request; the inputs write into it as typed. */
  readonly postData = userLoginRequest();

  /**
   * The template reaches only members of the class, so the imported rules have to be fields before
   * they can be bound.
   */
  protected readonly emailRules = emailRules;
  protected readonly passwordRules = passwordRules;

  /** Both inputs hold something besides blanks; patterns and lengths are only advice. */
  validateInputs(): boolean {
    // Trimming serves the comparison only; postData keeps its blanks, so " abc " passes and is
    // sent with them.
    return this.postData.usermail.trim() !== '' && this.postData.password.trim() !== '';
  }

  loginAction(): void {
    if (!this.validateInputs()) {
      // Stops before any request goes out; what was typed stays in place for another try.
      this.notify('Invalid_Credentials');
      return;
    }
    this.auth.login(this.postData).subscribe({
      // A refusal also arrives here as an ordinary reply; error below runs only when the request
      // itself fails.
      next: (reply) => this.takeLoginReply(reply, 'login'),
      error: () => this.notify('Error_Message'),
    });
  }

  goToForgotPassword(): void {
    void this.router.navigateByUrl('/forgot-password');
  }

  /** The sign-up screen lives at "/login". */
  goToSignUp(): void {
    void this.router.navigateByUrl('/login');
  }
}
