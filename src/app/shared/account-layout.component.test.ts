/*
 * Renders the login, sign-up and forgot-password screens in Angular's test bed and checks what
 * they share: heading and frame, native input attributes, messages tied to their fields, the
 * password button, the links and the language. Tests start from `render`, which builds one screen
 * over fake account services and returns its host element and the fakes. Clicks and keys go to the
 * rendered elements; the fakes' `opened` and `events` lists then tell what the screen asked for.
 * Ionic fills in its inner buttons and inputs after the first render, so checks on those poll with
 * `vi.waitFor`.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Constants } from '../config/constants';
import { environment } from '../../environments/environment';
import { LogService } from '../log/log.service';
import { ForgotPasswordPage } from '../pages/forgot-password/forgot-password.page';
import { LoginPage } from '../pages/login/login.page';
import { SignupPage } from '../pages/signup/signup.page';
import { CapturingLog } from '../../testing/capturing-log';
import { fieldMessages, leave, nativeInputs, tap, typeInto } from '../../testing/account-field-driver';
import { FakeAccountServices } from '../../testing/fake-account-services';
import { provideAppTranslations } from '../../testing/static-translate-loader';
import { AccountScreen } from './account-screen';

/**
 * Providers must be registered before `createComponent`, as the test bed takes no more once its
 * injector exists. For one token the later provider wins, so `CapturingLog` is the log in use
 * whatever the fakes supply. The fakes are made anew on each call, so their lists start fresh for
 * each test.
 */
async function render(screen: Type<unknown>, lang = 'en') {
  const fakes = new FakeAccountServices();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      provideAppTranslations(lang),
      ...fakes.providers(),
      { provide: LogService, useValue: new CapturingLog() },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, fakes };
}

/**
 * Runs of whitespace from the template's line breaks become one space. A missing element gives ''
 * instead of throwing, so comparing it with a non-empty text fails with a readable difference.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('account screen layout', () => {
  it.each([
    [LoginPage, false, 'Login', 'Please sign in to continue'],
    [SignupPage, true, 'Create Your Account', 'Please enter info to create account'],
    [ForgotPasswordPage, true, 'Forgot Password', 'Enter email address associated with your account'],
  ] as const)('%o: back arrow %s, heading and line', async (screen, back, heading, line) => {
    const { host } = await render(screen);
    expect(host.querySelector('app-back-button') !== null).toBe(back);
    expect(text(host.querySelector('h1'))).toBe(heading);
    expect(text(host.querySelector('.title-block p'))).toBe(line);
    expect(host.querySelector('img.app-logo')?.getAttribute('alt')).toBe('Restaurant Logo');
    // The intro line belongs to sign-up alone, so the expected value comes from the screen's class
    // and needs no column in the table.
    expect(host.querySelector('.legal-intro') !== null).toBe(screen === SignupPage);
  });

  // What the browser and password managers read off each native input.
  const attributes = (input: HTMLInputElement) =>
    [input.placeholder, ...['type', 'inputmode', 'autocomplete', 'autocapitalize', 'autocorrect', 'enterkeyhint']
      .map((name) => input.getAttribute(name))];

  // Values stand in the order `attributes` reads them: placeholder, type, inputmode, autocomplete,
  // autocapitalize, autocorrect, enterkeyhint. Rows follow the inputs' order on the screen, and a
  // missing or extra input fails too. A null, as in the last forgot-password column, means the
  // attribute must be absent.
  it.each([
    [LoginPage, [
      ['Email*', 'text', 'email', 'email', 'off', 'off', 'next'],
      ['Password*', 'password', 'text', 'current-password', 'off', 'off', 'go'],
    ]],
    [SignupPage, [
      ['First Name*', 'text', 'text', 'given-name', 'words', 'off', 'next'],
      ['Last Name*', 'text', 'text', 'family-name', 'words', 'off', 'next'],
      ['Email*', 'text', 'email', 'email', 'off', 'off', 'next'],
      ['Mobile Number*', 'tel', 'tel', 'tel', 'off', 'off', 'next'],
      ['Password*', 'password', 'text', 'new-password', 'off', 'off', 'go'],
    ]],
    [ForgotPasswordPage, [['Email*', 'text', 'email', 'off', 'off', 'off', null]]],
  ] as const)('%o: each input has its keyboard, its autofill and a starred placeholder', async (screen, expected) => {
    const { fixture } = await render(screen);
    // The first placeholder is the sign that the native inputs have their values; the whole table
    // is then compared once, without polling.
    await vi.waitFor(async () => expect((await nativeInputs(fixture))[0].placeholder).toBe(expected[0][0]));
    expect((await nativeInputs(fixture)).map(attributes)).toEqual(expected);
  });

  it.each([LoginPage, SignupPage, ForgotPasswordPage])(
    '%o: each input is described by its own message, which is read out as it changes',
    async (screen) => {
      const { fixture, host } = await render(screen);
      const inputs = await nativeInputs(fixture);
      // Nothing has been typed, so leaving the fields one after another is what brings up their
      // messages.
      for (const index of inputs.keys()) await leave(fixture, index);
      const messages = fieldMessages(fixture);
      // Needed for the comparison further down: `text` turns a missing element into '', which
      // would match an empty message and hide a broken reference.
      expect(messages).not.toContain('');
      // The input itself carries the reference: it is what screen readers focus.
      await vi.waitFor(() => expect(inputs.map((input) => input.hasAttribute('aria-describedby'))).not.toContain(false));
      // An attribute selector takes the id as it stands, where `#id` would need special characters
      // escaped.
      const described = inputs.map((input) => host.querySelector(`[id="${input.getAttribute('aria-describedby')}"]`));
      // Compared by position, so an input that points at its neighbour's message fails even though
      // both messages exist.
      expect(described.map(text)).toEqual(messages);
      expect(described.map((element) => element?.getAttribute('aria-live'))).toEqual(messages.map(() => 'polite'));
    },
  );

  it.each([LoginPage, SignupPage])(
    '%o: the password button shows and hides the password, named in the screen language',
    async (screen) => {
      const { fixture, host, fakes } = await render(screen, 'fi');
      // The password is the last input on both screens: index 1 of two on login, index 4 of five
      // on sign-up.
      const password = (await nativeInputs(fixture)).at(-1)!;
      const toggles = host.querySelectorAll<HTMLElement>('.password-toggle');
      expect(toggles).toHaveLength(1);
      const [toggle] = toggles;
      // Reads the input's type and the button's label together, so a poll passes only when both
      // have changed. Before Ionic has rendered the inner button the label is undefined, and the
      // poll tries again.
      const state = () => [password.type, toggle.shadowRoot?.querySelector('button')?.getAttribute('aria-label')];
      await vi.waitFor(() => expect(state()).toEqual(['password', 'Näytä salasana']));

      // Typing on in a password already there keeps it (Ionic would clear a password on its first key).
      await typeInto(fixture, (await nativeInputs(fixture)).length - 1, 'tandrova12');
      // A dispatched key event inserts no character, so the '3' never arrives; the value could
      // change only through a handler that reacts to the key.
      password.dispatchEvent(new KeyboardEvent('keydown', { key: '3', bubbles: true }));
      await fixture.whenStable();
      expect(password.value).toBe('tandrova12');

      toggle.click();
      await vi.waitFor(() => expect(state()).toEqual(['text', 'Piilota salasana']));

      // Enter on the button is the button's own: it neither submits the form nor is held back.
      const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      // `defaultPrevented` can turn true only on a cancelable event, so without that flag the next
      // check would pass whatever the handlers did.
      toggle.dispatchEvent(enter);
      expect(enter.defaultPrevented).toBe(false);
      toggle.click();
      await vi.waitFor(() => expect(state()).toEqual(['password', 'Näytä salasana']));
      // Covers the whole test: neither the typing, the two toggles nor the Enter key led to an
      // event in the fakes.
      expect(fakes.events).toEqual([]);
    },
  );

  it('opens the ordering site without a session, the social pages and the legal pages', async () => {
    const { fixture, host, fakes } = await render(LoginPage);
    const social = [...host.querySelectorAll('app-social-buttons ion-button')];
    // Ionic moves the name onto the native button inside the element.
    await vi.waitFor(() =>
      expect(social.map((b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label'))).toEqual([
        'Facebook',
        'Instagram',
        'TikTok',
      ]),
    );

    tap(fixture, 'SKIP');
    social.forEach((button) => (button as HTMLElement).click());
    tap(fixture, 'Terms & Conditions');
    tap(fixture, 'Privacy Policy');

    // The list is compared whole and in the order of the taps, so a page opened twice or by the
    // wrong control fails.
    expect(fakes.opened).toEqual([
      'webview ""',
      `system ${environment.facebookURL}`,
      `system ${environment.InstagramURL}`,
      `system ${environment.TikTokURL}`,
      `window ${Constants.TERMSLINK}`,
      `window ${Constants.PRIVACYLINK}`,
    ]);
  });

  // Each control of the frame and the screen's handler of the same meaning, by what they open.
  const controls = [
    ['SKIP', 'goToWebview', 'webview ""'],
    ['Facebook', 'goToFacebook', `system ${environment.facebookURL}`],
    ['Instagram', 'goToInstagram', `system ${environment.InstagramURL}`],
    ['TikTok', 'goToTikTok', `system ${environment.TikTokURL}`],
    ['Terms & Conditions', 'goToTermsLink', `window ${Constants.TERMSLINK}`],
    ['Privacy Policy', 'goToPrivacyLink', `window ${Constants.PRIVACYLINK}`],
  ] as const;
  // A label's place here is also the index of its button on the screen; the test above pins that
  // order. The wider `string` type lets `indexOf` take labels such as 'SKIP', for which it returns
  // -1.
  const socialOrder: readonly string[] = ['Facebook', 'Instagram', 'TikTok'];

  it.each([LoginPage, SignupPage, ForgotPasswordPage])(
    '%o: each control opens one page, the same as the named handler',
    async (screen) => {
      const { fixture, host, fakes } = await render(screen);
      const social = [...host.querySelectorAll<HTMLElement>('app-social-buttons ion-button')];
      const page = fixture.componentInstance as AccountScreen;
      for (const [label, handler, expected] of controls) {
        const index = socialOrder.indexOf(label);
        if (index >= 0) {
          // The social buttons carry their names as aria-labels on an inner button, so they are
          // clicked by position.
          social[index].click();
        } else {
          tap(fixture, label);
        }
        page[handler]();
        // One entry comes from the control and one from the handler, so two equal entries are
        // expected. `splice(0)` also empties the list, which lets the next control start from
        // nothing; the label names the control in a failure.
        expect(fakes.opened.splice(0), label).toEqual([expected, expected]);
      }
    },
  );

  it('the login screen follows a change of language while it shows', async () => {
    const { fixture, host } = await render(LoginPage);
    // Queries the page afresh on each call, so it can be polled. Links come in document order: the
    // account links first, then the legal ones.
    const shown = async () => [
      text(host.querySelector('.skip-button')),
      host.querySelector('img.app-logo')?.getAttribute('alt'),
      ...[...host.querySelectorAll('.legal-links .text-link, .account-links .text-link')].map(text),
      ...(await nativeInputs(fixture)).map((input) => input.placeholder),
    ];
    // The English screen must be complete before the switch; otherwise French could arrive with
    // the first rendering and no change would be tested.
    await vi.waitFor(async () => expect((await shown()).at(-1)).toBe('Password*'));
    TestBed.inject(TranslateService).use('fr');
    await vi.waitFor(async () =>
      expect(await shown()).toEqual([
        'Ignorer la connexion',
        'Logo du restaurant',
        'Mot de passe oublié ?',
        'Sign Up',
        'Termes et conditions',
        'Politique de confidentialité',
        'Courrier électronique*',
        'Mot de passe*',
      ]),
    );
  });

  // The Spanish SKIP text proves that the language is in force, so the English intro line is not
  // just a screen left untranslated.
  it('shows the English-only texts on a Spanish device', async () => {
    const { host } = await render(SignupPage, 'es');
    expect(text(host.querySelector('.legal-intro'))).toBe('By Continuing, you agree to our');
    expect(text(host.querySelector('.skip-button'))).toBe('Saltar inicio de sesión');
  });
});
