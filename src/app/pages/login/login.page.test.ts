/*
 * Follows the login screen from typed inputs to a stored session or a single notice. The fakes
 * record requests, notices and sessions, and a case answers the recorded request itself, so
 * nothing comes back until it says so. Some cases set the request object and call the page
 * directly; others type, tap and press keys to cover the form around it. Navigation is captured as
 * a list of addresses.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { LogService } from '../../log/log.service';
import { CapturingLog } from '../../../testing/capturing-log';
import {
  fieldMessages,
  leave,
  nativeInputs,
  pressEnter,
  tap,
  typeInto,
  watchSubmits,
} from '../../../testing/account-field-driver';
import { FakeAccountServices } from '../../../testing/fake-account-services';
import { provideAppTranslations } from '../../../testing/static-translate-loader';
import { LoginPage } from './login.page';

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
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
    navigations.push(String(url));
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, fakes, navigations };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that the page does in
 * promises after a reply is finished before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Fixture = Awaited<ReturnType<typeof setUp>>['fixture'];

describe('LoginPage', () => {
  // Both inputs have to hold something besides blanks, so one blank side is enough for a refusal:
  // ' \t ' counts as no password.
  it.each([
    ['', ''],
    ['demo@tandrova.test', ''],
    ['', 'tandrova123'],
    ['   ', 'tandrova123'],
    ['demo@tandrova.test', ' \t '],
  ])('refuses to send %j / %j with the Invalid_Credentials notice', async (usermail, password) => {
    const { page, fakes } = await setUp();
    // Copies into the existing object instead of replacing it, because the page sends that same
    // object.
    Object.assign(page.postData, { usermail, password });

    expect(page.validateInputs()).toBe(false);
    page.loginAction();

    expect(fakes.notices).toEqual(['Please enter valid email or password.']);
    expect(fakes.requests).toEqual([]);
  });

  it('sends the inputs exactly as typed, whatever the inline advice says', async () => {
    const { fixture, fakes } = await setUp();
    expect(fieldMessages(fixture)).toEqual(['', '']);

    // Both values break their inline rule, the address by its capital and trailing blank, the
    // password with five characters where six are asked. The request must still carry them
    // unchanged.
    await typeInto(fixture, 0, 'Demo@tandrova.test ');
    await typeInto(fixture, 1, '12345');
    expect(fieldMessages(fixture)).toEqual([
      'Please enter valid email address.',
      'Password must be at least 6 characters long.',
    ]);

    tap(fixture, 'SIGN IN');
    expect(fakes.last('login').body).toEqual({
      profile_id: 17162,
      api_key: '',
      usermail: 'Demo@tandrova.test ',
      password: '12345',
      app_version: '',
      request_operation: 'user_login',
      language: 'en',
    });
  });

  it('shows an input message once the input is left, and drops it when the value meets the rule', async () => {
    const { fixture } = await setUp();
    // The red underline goes with the message, never with a value that meets the rules.
    const advised = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-account-field .account-input')].map((row) =>
        row.classList.contains('account-input-advised'),
      );
    // Only the field that was left may speak; the untouched password stays silent although it is
    // empty as well.
    await leave(fixture, 0);
    expect(fieldMessages(fixture)).toEqual(['Email is required.', '']);
    expect(advised()).toEqual([true, false]);

    await typeInto(fixture, 0, 'demo@tandrova.test');
    expect(fieldMessages(fixture)).toEqual(['', '']);
    expect(advised()).toEqual([false, false]);
  });

  // The session id must keep its type, so the number 4711 is stored as a number and not as '4711'.
  it.each([
    ['a text', 'S-1'],
    ['a number', 4711],
  ])('starts a session with the record built from the reply, its session id %s', async (_case, sessionId) => {
    const { page, fakes } = await setUp();
    Object.assign(page.postData, { usermail: 'demo@tandrova.test', password: 'tandrova123' });

    page.loginAction();
    // The reply carries two session ids. The outer one must win over 'inner', and the outer
    // session_name joins the fields taken from response.
    fakes.last('login').reply.next({
      success: 'true',
      response: { user_id: 7, session_id: 'inner', user_info: { mail: 'demo@tandrova.test' } },
      session_id: sessionId,
      session_name: 'N-1',
    });
    await settle();

    expect(fakes.sessions).toEqual([
      {
        from: 'login',
        record: { user_id: 7, session_id: sessionId, user_info: { mail: 'demo@tandrova.test' }, session_name: 'N-1' },
      },
    ]);
    expect(fakes.notices).toEqual([]);
  });

  // Only the text 'true' counts as success: the boolean true takes the refusal path and shows 'Not
  // accepted'. A success also needs a session id that is not empty, since without one there is no
  // session to start.
  it.each([
    ['a refusal with a message', { success: 'false', error: { message: 'Invalid password' } }, 'Invalid password'],
    ['success as a boolean', { success: true, error: { message: 'Not accepted' } }, 'Not accepted'],
    ['a refusal without a message', { success: 'false' }, 'Some error occured. Please try later.'],
    ['a success without a session id', { success: 'true', response: { user_id: 7 } }, 'Some error occured. Please try later.'],
    ['a success with an empty session id', { success: 'true', session_id: '' }, 'Some error occured. Please try later.'],
    ['a failed request', 'failure', 'Network Issue.'],
  ])('%s shows one notice and stores nothing', async (_case, reply, notice) => {
    const { page, fakes, navigations } = await setUp();
    Object.assign(page.postData, { usermail: 'demo@tandrova.test', password: 'wrong-one' });

    page.loginAction();
    const request = fakes.last('login');
    if (reply === 'failure') {
      // The request fails as a stream error and not as a reply, which leads to the network notice.
      request.reply.error(new Error('offline'));
    } else {
      request.reply.next(reply);
    }
    await settle();

    expect(fakes.notices).toEqual([notice]);
    expect(fakes.sessions).toEqual([]);
    expect(navigations).toEqual([]);
    // The address stays in place, so the user can try again without typing it anew.
    expect(page.postData.usermail).toBe('demo@tandrova.test');
  });

  describe('its form', () => {
    // The button and the Enter key must lead to the same single submit, so both rows run the same
    // steps.
    it.each([
      ['tapping SIGN IN', (fixture: Fixture) => tap(fixture, 'SIGN IN')],
      ['Enter in the password', (fixture: Fixture) => pressEnter(fixture, 1)],
    ])('%s checks the inputs, then sends once, and no page loads', async (_how, submit) => {
      const { fixture, fakes } = await setUp();
      const submits = watchSubmits(fixture);

      await submit(fixture);
      // The event list keeps notices and requests in the order they happened, so a lone notice
      // also proves that nothing was sent.
      expect(fakes.events).toEqual(['notice Please enter valid email or password.']);

      await typeInto(fixture, 0, 'demo@tandrova.test');
      await typeInto(fixture, 1, 'tandrova123');
      await submit(fixture);
      // Leaves out the notice of the first attempt; one 'login' must remain, which rules out
      // sending twice for one press.
      expect(fakes.events.slice(1)).toEqual(['login']);
      expect(fakes.last('login').body).toMatchObject({ usermail: 'demo@tandrova.test', password: 'tandrova123' });
      // One submit event belongs to each attempt, the refused one included. The browser's own
      // handling must be stopped both times, or it would load a page.
      expect(submits.map((event) => event.defaultPrevented)).toEqual([true, true]);
    });

    // A repeating key could send the same login many times, and an Enter that ends a composition
    // only confirms the text being entered. The third row carries keyCode 229 without isComposing,
    // so looking at isComposing alone would let it through.
    it.each<[string, KeyboardEventInit, boolean]>([
      ['a held Enter repeating', { repeat: true }, true],
      ['an Enter that ends a composition', { isComposing: true }, false],
      ['an Enter that ends a composition in Safari', { keyCode: 229 }, false],
    ])('%s in the password sends nothing', async (_case, init, heldBack) => {
      const { fixture, page, fakes } = await setUp();
      const submits = watchSubmits(fixture);
      // Both inputs are valid here, so the missing request can only come from how the key is
      // handled, not from the check.
      Object.assign(page.postData, { usermail: 'demo@tandrova.test', password: 'tandrova123' });

      expect(await pressEnter(fixture, 1, init)).toBe(heldBack);
      expect(submits).toEqual([]);
      expect(fakes.events).toEqual([]);
    });

    it('Enter in the e-mail moves on to the password without sending', async () => {
      const { fixture, fakes } = await setUp();
      const submits = watchSubmits(fixture);
      await typeInto(fixture, 0, 'demo@tandrova.test');

      expect(await pressEnter(fixture, 0)).toBe(true);
      const [, password] = await nativeInputs(fixture);
      // The focus is polled because it may move a moment after the key has been handled.
      await vi.waitFor(() => expect(document.activeElement).toBe(password));
      expect(submits).toEqual([]);
      expect(fakes.events).toEqual([]);
    });
  });

  // The paths and the screens' names do not match: 'Sign Up' leads to "/login", because the login
  // screen itself lives at "/signup".
  it('leads to the other account screens at their crossed paths', async () => {
    const { fixture, navigations } = await setUp();
    tap(fixture, 'Forgot Password ?');
    tap(fixture, 'Sign Up');
    expect(navigations).toEqual(['/forgot-password', '/login']);
  });
});
