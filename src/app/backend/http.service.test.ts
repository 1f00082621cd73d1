/*
 * Pins down the exact requests `HttpService` sends and how it turns replies into values or
 * failures. A test takes a fresh service and testing backend from `setUp`, subscribes through
 * `follow`, picks the pending request out of the backend by its address and answers it or lets it
 * stall. The backend answers synchronously, so the recorded outcome can be compared straight away.
 * The request objects come from the catalogue functions, some of them filled in beforehand with
 * typed input.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DeletionSettings } from '../config/deletion-settings';
import { environment } from '../../environments/environment';
import { HttpService } from './http.service';
import {
  ServiceName,
  accountDeletionRequest,
  passwordResetRequest,
  registerDeviceRequest,
  specialsRequest,
  userLoginRequest,
  userLogoutRequest,
  userRegisterRequest,
  userStatusRequest,
} from './request-catalogue';
import { RequestFailure } from './request-failure';
import { provideTestingBackend } from '../../testing/testing-backend';
import { follow } from '../../testing/stream-outcome';

function setUp() {
  TestBed.configureTestingModule({ providers: [...provideTestingBackend()] });
  return { http: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController) };
}

/**
 * The spaces around the address, the quotes and the é show that input goes out untrimmed, with
 * only JSON's own escaping. `Object.assign` overwrites keys the builder already set, so they keep
 * their places: `password` still comes before `app_version` in the expected body.
 */
const login = Object.assign(userLoginRequest(), {
  usermail: ' ana@example.com ',
  password: 'p "w" é',
});
const register = Object.assign(userRegisterRequest(), {
  first_name: 'Zoë',
  last_name: 'Lind',
  usermail: 'z@example.fi',
  userphone: '+358 40 123',
  password: 'pw',
});
const reset = Object.assign(passwordResetRequest(), { usermail: 'm@example.com' });
/**
 * Holds more than the requests use: `user_info` and `session_name` appear in none of the expected
 * bodies, so a builder that copied the whole record would fail.
 */
const record = {
  user_id: 42,
  user_info: { mail: 'm@example.com' },
  session_id: 'S1',
  session_name: 'SN',
};
const deletion = Object.assign(accountDeletionRequest(), { message: 'a@example.com 17162' });
/**
 * Read from the settings so that the expected deletion body follows the configured value.
 */
const key = DeletionSettings.DELETIONAPIKEY;

describe('request catalogue on the wire', () => {
  // Bodies are compared as whole strings, so key order, number against string and missing keys all
  // count. A missing value drops its key while null and the empty string stay: a record without
  // `user_id` sends no such key, but a null one sends `"user_id":null`. Likewise an undefined
  // device id removes `device_id`, and an empty one is sent as `""`. The device type goes out
  // twice, as `device_type` and as `type`.
  it.each<[string, ServiceName, object, string]>([
    [
      'user_login, inputs as typed',
      'user',
      login,
      '{"profile_id":17162,"api_key":"","usermail":" ana@example.com ","password":"p \\"w\\" é","app_version":"","request_operation":"user_login","language":"en"}',
    ],
    [
      'user_register',
      'user',
      register,
      '{"profile_id":17162,"api_key":"","first_name":"Zoë","last_name":"Lind","usermail":"z@example.fi","userphone":"+358 40 123","password":"pw","app_version":"","request_operation":"user_register","language":"en","gdpr_consent":1}',
    ],
    [
      'user_password_reset_mail',
      'user',
      reset,
      '{"profile_id":17162,"api_key":"","usermail":"m@example.com","app_version":"","request_operation":"user_password_reset_mail","language":"en"}',
    ],
    [
      'user_logout from a full record',
      'user',
      userLogoutRequest(record),
      '{"profile_id":17162,"user_id":42,"api_key":"","app_version":"","request_operation":"user_logout","session_id":"S1","language":"en"}',
    ],
    [
      'user_logout from a record without user_id',
      'user',
      userLogoutRequest({ session_id: 'S1' }),
      '{"profile_id":17162,"api_key":"","app_version":"","request_operation":"user_logout","session_id":"S1","language":"en"}',
    ],
    [
      'user_logout with a null user_id',
      'user',
      userLogoutRequest({ user_id: null, session_id: 'S1' }),
      '{"profile_id":17162,"user_id":null,"api_key":"","app_version":"","request_operation":"user_logout","session_id":"S1","language":"en"}',
    ],
    [
      'user_logout from no record',
      'user',
      userLogoutRequest(''),
      '{"profile_id":17162,"api_key":"","app_version":"","request_operation":"user_logout","language":"en"}',
    ],
    [
      'user_status',
      'user',
      userStatusRequest(record),
      '{"profile_id":17162,"api_key":"","app_version":"","session_id":"S1","request_operation":"user_status","language":"en"}',
    ],
    [
      'user_status from a record without session_id',
      'user',
      userStatusRequest({ user_id: 1 }),
      '{"profile_id":17162,"api_key":"","app_version":"","request_operation":"user_status","language":"en"}',
    ],
    [
      'register_device',
      'push-register',
      registerDeviceRequest('tok-1', 'dev-1', 'android'),
      '{"profile_id":17162,"api_key":"","request_operation":"register_device","token":"tok-1","device_id":"dev-1","device_type":"android","type":"android","app_type":"ionic"}',
    ],
    [
      'register_device before the device information',
      'push-register',
      registerDeviceRequest('tok-1', '', ''),
      '{"profile_id":17162,"api_key":"","request_operation":"register_device","token":"tok-1","device_id":"","device_type":"","type":"","app_type":"ionic"}',
    ],
    [
      'register_device from information without an id',
      'push-register',
      registerDeviceRequest('tok-1', undefined, 'ios'),
      '{"profile_id":17162,"api_key":"","request_operation":"register_device","token":"tok-1","device_type":"ios","type":"ios","app_type":"ionic"}',
    ],
    [
      'account deletion',
      'exception',
      deletion,
      `{"profile_id":"209","api_key":"${key}","message":"a@example.com 17162","language":"en"}`,
    ],
    ["today's specials", 'fetch-slider-images', specialsRequest(), '{"profile_id":17162}'],
  ])(
    '%s: exact UTF-8 text body to apiUrl + service name',
    (_name, service, request, body) => {
      const { http, backend } = setUp();
      const outcome = follow(http.post(service, request));
      // `expectOne` throws unless exactly one open request has this address, so it also rules out
      // a doubled send.
      const sent = backend.expectOne(`${environment.apiUrl}${service}`);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toBe(body);
      // The full list is compared, so an extra header fails too. With `text/plain` and no custom
      // header a browser sends a cross-origin POST without a preflight request; a JSON content
      // type would bring one.
      expect(sent.request.headers.keys()).toStrictEqual(['Content-Type']);
      expect(sent.request.headers.get('Content-Type')).toBe('text/plain;charset=UTF-8');
      sent.flush('{"success":"true"}');
      // Replies are parsed but not converted: the string "true" stays a string and does not become
      // a boolean.
      expect(outcome).toStrictEqual({ values: [{ success: 'true' }], complete: true });
      backend.verify();
    },
  );

  // Callers write typed input straight into the returned object, so a shared one would carry the
  // last entry into the next request.
  it('builds a fresh object on every call', () => {
    const first = userLoginRequest();
    first.usermail = 'typed';
    expect(userLoginRequest().usermail).toBe('');
    expect(specialsRequest()).not.toBe(specialsRequest());
  });
});

describe('HttpService replies', () => {
  it('sends nothing before a subscription and once per subscription', () => {
    const { http, backend } = setUp();
    const reply$ = http.post('fetch-slider-images', specialsRequest());
    // The stream is cold: calling `post` only describes the request, and each subscription sends
    // its own. Holding on to `reply$` and subscribing again therefore repeats the request.
    backend.expectNone(`${environment.apiUrl}fetch-slider-images`);
    follow(reply$);
    follow(reply$);
    expect(backend.match(`${environment.apiUrl}fetch-slider-images`)).toHaveLength(2);
  });

  it('hands any JSON value of a 2xx reply to the caller', () => {
    const { http, backend } = setUp();
    const outcome = follow(http.post('user', userLoginRequest()));
    // The body is JSON text for a string, quotes included, so the caller receives the bare word.
    // Status 201 shows that success is not limited to 200.
    backend
      .expectOne(`${environment.apiUrl}user`)
      .flush('"true"', { status: 201, statusText: 'Created' });
    expect(outcome).toStrictEqual({ values: ['true'], complete: true });
  });

  // The status is judged before the body: the 401 row carries valid JSON that even claims success,
  // and the 502 row carries HTML, yet both fail as `status` with their code. `unreadable` is left
  // for 2xx replies whose text does not parse, which includes an empty body.
  it.each<[string, string, number, RequestFailure]>([
    [
      'an error status with a JSON body',
      '{"success":"true","error":{"message":"no"}}',
      401,
      new RequestFailure('status', 401),
    ],
    [
      'a server error page',
      '<html><body>Bad gateway</body></html>',
      502,
      new RequestFailure('status', 502),
    ],
    [
      'an HTML page with status 200',
      '<!doctype html><html></html>',
      200,
      new RequestFailure('unreadable'),
    ],
    ['an empty body', '', 200, new RequestFailure('unreadable')],
    [
      'a truncated body',
      '{"success":"true","response":{"mes',
      200,
      new RequestFailure('unreadable'),
    ],
  ])('delivers %s as a failure', (_name, body, status, failure) => {
    const { http, backend } = setUp();
    const outcome = follow(http.post('user', userLoginRequest()));
    backend.expectOne(`${environment.apiUrl}user`).flush(body, { status, statusText: 'x' });
    // Nothing may be emitted ahead of the failure, not even the part of a truncated body that
    // arrived.
    expect(outcome.values).toStrictEqual([]);
    expect(outcome.error).toStrictEqual(failure);
    // Reason and status are also read directly, so the check does not rest on how the matcher
    // compares Error objects.
    expect((outcome.error as RequestFailure).reason).toBe(failure.reason);
    expect((outcome.error as RequestFailure).status).toBe(failure.status);
  });

  it('delivers a lost connection as a failure', () => {
    const { http, backend } = setUp();
    const outcome = follow(http.post('user', userLoginRequest()));
    // Status 0 means that no reply came, which is reported as `network` and not as `status`.
    backend.expectOne(`${environment.apiUrl}user`).error(new ProgressEvent('error'), { status: 0 });
    expect((outcome.error as RequestFailure).reason).toBe('network');
  });

  describe('time limits', () => {
    // The clock is faked before the subscription, since a limit already running on a real timer
    // would not move with `advanceTimersByTime`.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The limit goes with the operation, not the service: `user_status` and `user_login` both post
    // to `user`, yet have 8,000 and 30,000 ms.
    it.each<[string, number, ServiceName, object]>([
      ['user_status', 8_000, 'user', userStatusRequest({ session_id: 'S1' })],
      ['user_login', 30_000, 'user', userLoginRequest()],
      ['register_device', 30_000, 'push-register', registerDeviceRequest('t', 'd', 'android')],
    ])('gives up on a stalled %s after %d ms', (_name, limitMs, service, request) => {
      const { http, backend } = setUp();
      const outcome = follow(http.post(service, request));
      // Taken before the clock moves, because this handle is needed afterwards to see whether the
      // request was cancelled.
      const sent = backend.expectOne(`${environment.apiUrl}${service}`);
      vi.advanceTimersByTime(limitMs - 1);
      expect(outcome.error).toBeUndefined();
      // Completes the limit exactly, for example 7,999 + 1 = 8,000 ms. A synchronous advance is
      // enough, as no promise lies between the timer and the outcome.
      vi.advanceTimersByTime(1);
      expect(outcome.error).toStrictEqual(new RequestFailure('timeout'));
      expect((outcome.error as RequestFailure).reason).toBe('timeout');
      // Giving up must also unsubscribe from the transport; otherwise the request would stay open
      // after the caller had its failure.
      expect(sent.cancelled).toBe(true);
    });

    it('lets a reply that arrives in time through', () => {
      const { http, backend } = setUp();
      const outcome = follow(http.post('user', userStatusRequest({ session_id: 'S1' })));
      // The last millisecond before the 8,000 ms limit of `user_status`, so the reply is only just
      // in time.
      vi.advanceTimersByTime(7_999);
      backend.expectOne(`${environment.apiUrl}user`).flush('{"response":{"logged_in":true}}');
      // Runs well past both limits. A timer left over after the reply would add an error to the
      // outcome, and the strict comparison below would fail.
      vi.advanceTimersByTime(60_000);
      expect(outcome).toStrictEqual({
        values: [{ response: { logged_in: true } }],
        complete: true,
      });
    });
  });
});
