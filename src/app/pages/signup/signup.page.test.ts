/*
 * Drives SignupPage through its rendered form, or by filling postData directly, with fakes in
 * place of the account services. setUp builds the page and collects navigations; the fakes record
 * requests, notices, started sessions and the order of events. A request stays open until the test
 * answers it through its reply subject, which lets a case type, tap again or fail in between. The
 * cases follow the path from input check to registration, follow-up login and session, and then
 * cover the form's keyboard handling and the ordering view behind SKIP.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { LogService } from '../../log/log.service';
import { CapturingLog } from '../../../testing/capturing-log';
import {
  fieldMessages,
  nativeInputs,
  pressEnter,
  tap,
  typeInto,
  watchSubmits,
} from '../../../testing/account-field-driver';
import { FakeAccountServices } from '../../../testing/fake-account-services';
import { provideAppTranslations } from '../../../testing/static-translate-loader';
import { SignupPage } from './signup.page';

async function setUp() {
  const fakes = new FakeAccountServices();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      provideAppTranslations('en'),
      ...fakes.providers(),
      { provide: LogService, useValue: new CapturingLog() },
    ],
  });
  const navigations: string[] = [];
  // Records the target instead of routing: no routes are provided, so a real navigation to
  // "/signup" would fail to match.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
    navigations.push(String(url));
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent(SignupPage);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, fakes, navigations };
}

/**
 * A timer turn lets queued promise callbacks finish before sessions and notices are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Derived from setUp, so the fixture type follows the page without being spelled out.
 */
type Fixture = Awaited<ReturnType<typeof setUp>>['fixture'];

/**
 * Fills all five inputs with values that pass validateInputs; its keys also produce the cases of
 * the first test.
 */
const customer = {
  first_name: 'Ana',
  last_name: 'Lind',
  usermail: 'ana@tandrova.test',
  userphone: '5550001234',
  password: 'secret1',
};

describe('SignupPage', () => {
  // Five fields, each once empty and once as two blanks, make ten cases.
  it.each(Object.keys(customer).flatMap((field) => [[field, ''], [field, '  ']]))(
    'with %s = %j: the Required notice and nothing sent',
    async (field, value) => {
      const { page, fakes } = await setUp();
      // The override comes last, so it replaces just one of the valid values. Assigning into
      // postData works although the field is readonly, because only the reference is fixed.
      Object.assign(page.postData, customer, { [field]: value });

      expect(page.validateInputs()).toBe(false);
      page.signup();

      expect(fakes.notices).toEqual(['Please fill all the required fields.']);
      expect(fakes.requests).toEqual([]);
    },
  );

  it('sends the registration as typed, a nine-digit number included, with the inline message showing', async () => {
    const { fixture, fakes } = await setUp();
    await typeInto(fixture, 0, ' Ana');
    await typeInto(fixture, 1, 'Lind ');
    await typeInto(fixture, 2, 'ana@tandrova.test');
    await typeInto(fixture, 3, '555000123');
    await typeInto(fixture, 4, 'secret1');
    // The message belongs to the fourth input, whose nine digits break the ten-digit rule. The
    // request below goes out all the same, since validateInputs looks for blanks only.
    expect(fieldMessages(fixture)).toEqual(['', '', '', 'Mobile Number must be 10 digits long.', '']);

    tap(fixture, 'CREATE ACCOUNT');
    // The blanks in " Ana" and "Lind " must survive: nothing trims the values on their way into
    // the body.
    expect(fakes.last('signup').body).toEqual({
      profile_id: 17162,
      api_key: '',
      first_name: ' Ana',
      last_name: 'Lind ',
      usermail: 'ana@tandrova.test',
      userphone: '555000123',
      password: 'secret1',
      app_version: '',
      request_operation: 'user_register',
      language: 'en',
      gdpr_consent: 1,
    });
  });

  it('on an accepted registration shows the notice and at once signs in with the values of the tap', async () => {
    const { fixture, page, fakes } = await setUp();
    Object.assign(page.postData, customer);
    page.signup();
    // The customer goes on typing while the registration runs.
    await typeInto(fixture, 2, 'other@tandrova.test');
    // Both edits land in postData after the tap, so a login that read postData on the reply would
    // carry the changed address and password.
    await typeInto(fixture, 4, 'changed!');

    fakes.last('signup').reply.next({ success: 'true' });

    // The order matters as much as the content: the notice precedes the login, and the login
    // starts in the same turn as the reply, without any waiting here.
    expect(fakes.events).toEqual(['signup', 'notice Signup successfull', 'login']);
    expect(fakes.last('login').body).toEqual({
      profile_id: 17162,
      api_key: '',
      usermail: 'ana@tandrova.test',
      password: 'secret1',
      app_version: '',
      request_operation: 'user_login',
      language: 'en',
    });
    // postDataLogin also keeps the values of the tap, as the inputs are not bound to it.
    expect(page.postDataLogin).toMatchObject({ usermail: 'ana@tandrova.test', password: 'secret1' });

    // The user's fields and the session's fields come in separate places of the reply; the session
    // record expected below joins them in one object.
    fakes.last('login').reply.next({ success: 'true', response: { user_id: 3 }, session_id: 'S-3', session_name: 'N' });
    await settle();
    expect(fakes.sessions).toEqual([{ from: 'sign-up', record: { user_id: 3, session_id: 'S-3', session_name: 'N' } }]);
  });

  // Both registrations are open at once. The second tap overwrites postData and postDataLogin
  // before the first reply arrives, so only a copy made per tap can still hold "secret1" for the
  // first login.
  it('signs in after each accepted registration with the values of its own tap, also when the taps overlap', async () => {
    const { page, fakes } = await setUp();
    Object.assign(page.postData, customer);
    page.signup();
    Object.assign(page.postData, { usermail: 'second@tandrova.test', password: 'second1' });
    page.signup();

    const [first, second] = fakes.requests.filter((r) => r.operation === 'signup');
    first.reply.next({ success: 'true' });
    second.reply.next({ success: 'true' });
    const logins = fakes.requests
      .filter((r) => r.operation === 'login')
      .map(({ body }) => [body['usermail'], body['password']]);
    expect(logins).toEqual([
      ['ana@tandrova.test', 'secret1'],
      ['second@tandrova.test', 'second1'],
    ]);
  });

  // Columns are the case name, the answer to the registration, the answer to the follow-up login
  // and the notices in order. An undefined login answer means that no login may be sent at all.
  it.each([
    ['a refused registration', { success: 'false', error: { message: 'Email already registered' } }, undefined, [
      'Email already registered',
    ]],
    ['a failed registration', 'failure', undefined, ['Network Issue.']],
    ['a refused registration without a message', { success: 'false', error: {} }, undefined, [
      'Some error occured. Please try later.',
    ]],
    ['a refused follow-up login', { success: 'true' }, { success: 'false', error: { message: 'Locked' } }, [
      'Signup successfull',
      'Locked',
    ]],
    ['a failed follow-up login', { success: 'true' }, 'failure', ['Signup successfull', 'Network Issue.']],
    ['a follow-up login without a session id', { success: 'true' }, { success: 'true', response: { user_id: 3 } }, [
      'Signup successfull',
      'Some error occured. Please try later.',
    ]],
  ] as const)('%s: the notices in order, no session started', async (_case, registration, login, notices) => {
    const { page, fakes, navigations } = await setUp();
    Object.assign(page.postData, customer);
    page.signup();

    // The word 'failure' stands for a request that errors; anything else is delivered as a reply,
    // refusals included.
    const answer = (request: ReturnType<typeof fakes.last>, reply: unknown) =>
      reply === 'failure' ? request.reply.error(new Error('offline')) : request.reply.next(reply);
    answer(fakes.last('signup'), registration);
    if (login !== undefined) {
      answer(fakes.last('login'), login);
    } else {
      // After a registration that did not succeed, the signup must remain the only request.
      expect(fakes.requests.map((r) => r.operation)).toEqual(['signup']);
    }
    // Starting a session may take further turns, so the wait comes before checking that none was
    // started.
    await settle();

    expect(fakes.notices).toEqual(notices);
    expect(fakes.sessions).toEqual([]);
    expect(navigations).toEqual([]);
  });

  describe('its form', () => {
    it.each([
      ['tapping CREATE ACCOUNT', (fixture: Fixture) => tap(fixture, 'CREATE ACCOUNT')],
      ['Enter in the password', (fixture: Fixture) => pressEnter(fixture, 4)],
    ])('%s checks the inputs, then registers once, and no page loads', async (_how, submit) => {
      const { fixture, page, fakes } = await setUp();
      const submits = watchSubmits(fixture);

      // The inputs are still empty, so this first submit must stop at the check.
      await submit(fixture);
      expect(fakes.events).toEqual(['notice Please fill all the required fields.']);

      Object.assign(page.postData, customer);
      await submit(fixture);
      // Skips the notice of the first submit; exactly one signup may remain, which would expose a
      // tap or key handled twice.
      expect(fakes.events.slice(1)).toEqual(['signup']);
      expect(fakes.last('signup').body).toMatchObject(customer);
      // Both submits count, the refused one too: the template prevents the browser's own submit
      // before signup() checks anything.
      expect(submits.map((event) => event.defaultPrevented)).toEqual([true, true]);
    });

    // Inputs 0 to 3 precede the password at 4, so index + 1 names an existing input; from 3 the
    // focus lands on the password.
    it.each([0, 1, 2, 3])('Enter in input %i moves on to the next without sending', async (index) => {
      const { fixture, page, fakes } = await setUp();
      const submits = watchSubmits(fixture);
      // With valid values in place, a stray submit would send a request instead of being held back
      // by the empty-input check.
      Object.assign(page.postData, customer);

      expect(await pressEnter(fixture, index)).toBe(true);
      const next = (await nativeInputs(fixture))[index + 1];
      await vi.waitFor(() => expect(document.activeElement).toBe(next));
      expect(submits).toEqual([]);
      expect(fakes.events).toEqual([]);
    });
  });

  it('hides the spinner each time the ordering view reports a page loaded, until the screen goes', async () => {
    const { fixture, fakes } = await setUp();
    // Loading that starts must not hide the spinner. Of the three values sent here only the two
    // false ones count, and the repeated false counts again, hence 2.
    fakes.webview.loading.next(true);
    fakes.webview.loading.next(false);
    fakes.webview.loading.next(false);
    expect(fakes.spinner.hides).toBe(2);

    // Destroying the page ends its subscription, so the next false leaves the count at 2.
    fixture.destroy();
    fakes.webview.loading.next(false);
    expect(fakes.spinner.hides).toBe(2);
  });

  it('SKIP opens the ordering view without a session, and its page load hides the spinner', async () => {
    const { fixture, fakes } = await setUp();
    tap(fixture, 'SKIP');
    // The quotes show the session id that was passed on: an empty string, as nobody has signed in.
    expect(fakes.opened).toEqual(['webview ""']);
    fakes.webview.loading.next(false);
    expect(fakes.spinner.hides).toBe(1);
  });

  it('links back to the login screen at "/signup"', async () => {
    const { fixture, navigations } = await setUp();
    tap(fixture, 'Login');
    expect(navigations).toEqual(['/signup']);
  });
});
