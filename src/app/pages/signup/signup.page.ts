/*
 * Registers a new customer and, once the backend accepts, signs in with the same e-mail and
 * password. The form's inputs write into postData; a submit checks it, copies the two credentials
 * into postDataLogin and takes a private copy of that for the follow-up login. The reply then
 * decides between a success notice with the login, and the backend's own message. The login's
 * reply goes to takeLoginReply, shared with the login screen through AccountScreen. Apart from
 * this chain, the page hides the spinner whenever the ordering view reports a finished load.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { errorMessageOf, isSuccess } from '../../backend/reply';
import { UserLoginRequest, userLoginRequest, userRegisterRequest } from '../../backend/request-catalogue';
import { SpinnerService } from '../../notices/spinner.service';
import { AccountFieldComponent } from '../../shared/account-field.component';
import { AccountLayoutComponent } from '../../shared/account-layout.component';
import { AccountScreen } from '../../shared/account-screen';
import {
  emailRules,
  firstNameRules,
  lastNameRules,
  mobileNumberRules,
  passwordRules,
} from '../../shared/field-rules';

/** Creates an account, then signs the new customer in at once; served at "/login". */
@Component({
  selector: 'app-signup',
  imports: [AccountLayoutComponent, AccountFieldComponent, IonButton, TranslatePipe],
  host: { class: 'ion-page' },
  template: `
    <app-account-layout
      heading="Create Your Account"
      line="Please enter info to create account"
      [backButton]="true"
      [byContinue]="true"
    >
      <!-- A real form, so that password managers offer to save the new account. -->
      <form #form (submit)="$event.preventDefault(); signup()">
        <app-account-field
          [label]="'First_Name' | translate"
          autocomplete="given-name"
          autocapitalize="words"
          enterkeyhint="next"
          [rules]="firstNameRules"
          [(value)]="postData.first_name"
          (enter)="lastNameField.focus()"
        />
        <app-account-field
          #lastNameField
          [label]="'Last_Name' | translate"
          autocomplete="family-name"
          autocapitalize="words"
          enterkeyhint="next"
          [rules]="lastNameRules"
          [(value)]="postData.last_name"
          (enter)="emailField.focus()"
        />
        <app-account-field
          #emailField
          [label]="'Email' | translate"
          inputmode="email"
          autocomplete="email"
          enterkeyhint="next"
          [rules]="emailRules"
          [(value)]="postData.usermail"
          (enter)="phoneField.focus()"
        />
        <app-account-field
          #phoneField
          [label]="'Mobile_Number' | translate"
          type="tel"
          inputmode="tel"
          autocomplete="tel"
          enterkeyhint="next"
          [rules]="mobileNumberRules"
          [(value)]="postData.userphone"
          (enter)="passwordField.focus()"
        />
        <app-account-field
          #passwordField
          [label]="'Password' | translate"
          type="password"
          autocomplete="new-password"
          enterkeyhint="go"
          [rules]="passwordRules"
          [(value)]="postData.password"
          (enter)="form.requestSubmit()"
        />
        <ion-button type="submit" class="main-button" expand="block" shape="round">
          {{ 'CREATE ACCOUNT' | translate }}
        </ion-button>
      </form>
      <div class="account-links">
        <p>Already Have Account? <button type="button" class="text-link" (click)="goToLogIn()">Login</button></p>
      </div>
    </app-account-layout>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage extends AccountScreen implements OnInit {
  private readonly spinner = inject(SpinnerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The `user_register` request; the inputs write into it as typed. */
  readonly postData = userRegisterRequest();
  /** The follow-up `user_login`, filled with the e-mail and password of the last CREATE ACCOUNT tap. */
  readonly postDataLogin = userLoginRequest();

  /**
   * These re-expose the imported rules to the template, which can bind only to members of the
   * class. They steer the messages at the inputs and do not hold back a submit.
   */
  protected readonly firstNameRules = firstNameRules;
  protected readonly lastNameRules = lastNameRules;
  protected readonly emailRules = emailRules;
  protected readonly mobileNumberRules = mobileNumberRules;
  protected readonly passwordRules = passwordRules;

  /**
   * Subscribes once for the life of the page. A repeated false hides the spinner again, since
   * nothing here drops equal values, and destroying the page ends the subscription.
   */
  ngOnInit(): void {
    // A page of the ordering view opened by SKIP has finished loading.
    this.webview.loading
      .pipe(
        filter((loading) => loading === false),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.spinner.hide());
  }

  /** All five inputs hold something besides blanks; patterns and lengths are only advice. */
  validateInputs(): boolean {
    const { first_name, last_name, usermail, userphone, password } = this.postData;
    // Trimmed for the test only: two blanks count as empty, yet " Ana" passes and is sent with its
    // blank. The call to trim() relies on each value being a string.
    return [first_name, last_name, usermail, userphone, password].every((value) => value.trim() !== '');
  }

  /**
   * Runs for the button and for Enter in the password field alike, as both submit the form. The
   * credentials are captured before the request starts, because the inputs stay bound to postData
   * and may change it before the reply comes.
   */
  signup(): void {
    if (!this.validateInputs()) {
      this.notify('Required');
      return;
    }
    // Done after the check, so a refused tap leaves the credentials of the last valid one
    // untouched.
    this.postDataLogin.usermail = this.postData.usermail;
    this.postDataLogin.password = this.postData.password;
    // Each tap signs in with its own values, even when a later tap overlaps its registration.
    const followUp: UserLoginRequest = { ...this.postDataLogin };
    // An answered request may still be a refusal, so next has two outcomes; error covers a request
    // that got no usable answer.
    this.auth.signup(this.postData).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          // Comes before the login, so that a notice about a failed login follows the success
          // notice. The account exists by then, whatever becomes of the login.
          this.notify('Signup_Success');
          this.loginAfterSignup(followUp);
        } else {
          // Shows the reason the backend gave, for instance "Email already registered", and starts
          // no login.
          this.notifyBackendMessage(errorMessageOf(reply));
        }
      },
      error: () => this.notify('Error_Message'),
    });
  }

  /** The login screen lives at "/signup". */
  goToLogIn(): void {
    void this.router.navigateByUrl('/signup');
  }

  /**
   * Takes the request as a parameter instead of reading postDataLogin, which a later tap may have
   * overwritten. With taps for A and then B both pending, A's reply still logs in as A.
   */
  private loginAfterSignup(request: UserLoginRequest): void {
    this.auth.login(request).subscribe({
      // Names the sign-up as the origin of the session, where the login screen passes 'login'.
      next: (reply) => this.takeLoginReply(reply, 'sign-up'),
      error: () => this.notify('Error_Message'),
    });
  }
}
