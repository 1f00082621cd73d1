/*
 * Covers the reset screen from its input to the notice it ends with. The fake services record each
 * request and let the case answer it by hand, with a reply or with an error. Navigation is
 * replaced by a list of addresses, so a case can also prove that the screen was not left.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { fieldMessages, nativeInputs, tap, typeInto } from '../../../testing/account-field-driver';
import { FakeAccountServices } from '../../../testing/fake-account-services';
import { provideAppTranslations } from '../../../testing/static-translate-loader';
import { ForgotPasswordPage } from './forgot-password.page';

async function setUp() {
  const fakes = new FakeAccountServices();
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideIonicAngular({ mode: 'md' }), provideAppTranslations('en'), ...fakes.providers()],
  });
  const navigations: string[] = [];
  // No routes are registered, so the addresses are collected here and the call reports success
  // without going anywhere.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
    navigations.push(String(url));
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent(ForgotPasswordPage);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, fakes, navigations };
}

describe('ForgotPasswordPage', () => {
  // Blanks alone count as no input, so '   ' is refused in the same way as ''.
  it.each(['', '   '])('an input of %j gives the Invalid_Email notice and sends nothing', async (usermail) => {
    const { page, fakes } = await setUp();
    page.postData.usermail = usermail;
    page.submit();
    expect(fakes.notices).toEqual(['Please enter valid email.']);
    expect(fakes.requests).toEqual([]);
  });

  it('sends an address with capitals as typed while advising against it', async () => {
    const { fixture, fakes } = await setUp();
    // The leading blank and the capital D are deliberate: both must arrive unchanged in the
    // request, although the field advises against the address.
    await typeInto(fixture, 0, ' Demo@Tandrova.test');
    expect(fieldMessages(fixture)).toEqual(['Please enter valid email address.']);

    tap(fixture, 'SUBMIT');
    expect(fakes.last('login').body).toEqual({
      profile_id: 17162,
      api_key: '',
      usermail: ' Demo@Tandrova.test',
      app_version: '',
      request_operation: 'user_password_reset_mail',
      language: 'en',
    });
  });

  // The text 'true' selects the response's message, and otherwise the error's message is read.
  // That is why a refusal carrying only response.message 'ok?' ends in the general notice: its
  // text sits where a refusal is not looked up.
  it.each([
    ['success', { success: 'true', response: { message: 'Reset mail sent.' } }, 'Reset mail sent.'],
    ['success without a message', { success: 'true', response: {} }, 'Some error occured. Please try later.'],
    ['refusal', { success: 'false', error: { message: 'Unknown address' } }, 'Unknown address'],
    ['refusal carrying only a response message', { success: 'false', response: { message: 'ok?' } }, 'Some error occured. Please try later.'],
    ['failure', 'failure', 'Network Issue.'],
  ])('%s: one notice, the screen and its input stay', async (_case, reply, notice) => {
    const { fixture, page, fakes, navigations } = await setUp();
    await typeInto(fixture, 0, 'demo@tandrova.test');
    page.submit();
    const request = fakes.last('login');
    if (reply === 'failure') {
      // An error on the stream takes the other branch of the subscription, with its own notice; a
      // refusal is still an ordinary reply.
      request.reply.error(new Error('offline'));
    } else {
      request.reply.next(reply);
    }
    await fixture.whenStable();

    expect(fakes.notices).toEqual([notice]);
    expect(navigations).toEqual([]);
    // Even a successful reply must start no session, although the request goes out through the
    // login call.
    expect(fakes.sessions).toEqual([]);
    expect((await nativeInputs(fixture))[0].value).toBe('demo@tandrova.test');
  });
});
