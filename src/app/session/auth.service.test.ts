/*
 * Checks how AuthService reads, publishes, stores and removes the session record, and what it does
 * with backend replies. setUp wires the service to a fake key-value store, a testing HTTP backend
 * and recording versions of the toast, lifecycle and log. A case calls the service, answers the
 * pending request with send where there is one, and waits with settle for the storage work. Much
 * of it is about order: the store gets artificial delays, and the navigation and reload fakes note
 * what was stored at that moment, so a step taken too early shows up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { LogService } from '../log/log.service';
import { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle.port';
import { KeyValueStorePort } from '../platform/key-value-store/key-value-store.port';
import { CapturingLog } from '../../testing/capturing-log';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { provideAppTranslations } from '../../testing/static-translate-loader';
import { AuthService } from './auth.service';
import {
  accountDeletionRequest,
  passwordResetRequest,
  userLoginRequest,
  userLogoutRequest,
  userRegisterRequest,
} from '../backend/request-catalogue';
import { StorageService } from '../storage/storage.service';
import { encodeStoredValue } from '../storage/stored-value-codec';
import { ToastService } from '../notices/toast.service';
import { provideTestingBackend } from '../../testing/testing-backend';

/**
 * The nested unread member is there to show that the record is stored and published whole, not
 * reduced to known fields.
 */
const record = {
  user_id: 9,
  user_info: { first_name: 'Ana', mail: 'ana@example.com' },
  session_id: 'S-1',
  unread: { x: [1] },
};
const userUrl = `${environment.apiUrl}user`;
const exceptionUrl = `${environment.apiUrl}exception`;

/**
 * By default a session is already stored, in encoded form. Pass stored: {} to begin with an empty
 * store; lang chooses the language that the notices are translated into.
 */
function setUp({
  stored = { userData: encodeStoredValue(record) } as Record<string, string>,
  lang = 'en',
} = {}) {
  const store = new FakeKeyValueStore(stored);
  const toast = { presentToast: vi.fn(() => Promise.resolve()) };
  const reloads: string[] = [];
  // Records what the store held at the moment of the reload.
  const lifecycle = {
    reload: vi.fn(() => reloads.push(store.entries.get('userData') ?? 'absent')),
  };
  const log = new CapturingLog();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingBackend(),
      provideAppTranslations(lang),
      { provide: KeyValueStorePort, useValue: store },
      { provide: AppLifecyclePort, useValue: lifecycle },
      { provide: ToastService, useValue: toast },
      { provide: LogService, useValue: log },
    ],
  });
  return {
    auth: TestBed.inject(AuthService),
    backend: TestBed.inject(HttpTestingController),
    store,
    toast,
    lifecycle,
    reloads,
    log,
  };
}

/**
 * The 50 ms must stay longer than the 30 ms store delays set in some cases, or the assertions
 * would run before the delayed write or removal has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

type Reply = { body: string; status: number } | 'network';
/**
 * expectOne throws unless exactly one request to the URL is pending, so send also proves that the
 * call posted there once. 'network' becomes an error event with status 0, as when no connection
 * exists.
 */
const send = (backend: HttpTestingController, url: string, reply: Reply) => {
  const request = backend.expectOne(url);
  if (reply === 'network') request.error(new ProgressEvent('error'), { status: 0 });
  else request.flush(reply.body, { status: reply.status, statusText: 'x' });
};

/**
 * Replies that must not end a session. Success takes an object whose success member is the string
 * "true", sent with an OK status: the boolean true fails on its type, '"true"' parses to a bare
 * string without that member, and the 401 fails although its body looks right.
 */
const unsuccessful: [string, Reply][] = [
  ['success "false"', { body: '{"success":"false","error":{"message":"no"}}', status: 200 }],
  ['success missing', { body: '{}', status: 200 }],
  ['success as the boolean true', { body: '{"success":true}', status: 200 }],
  ['a reply that is not an object', { body: '"true"', status: 200 }],
  ['an HTML page', { body: '<html></html>', status: 200 }],
  ['an error status with a JSON body', { body: '{"success":"true"}', status: 401 }],
  ['no connection', 'network'],
];

describe('AuthService', () => {
  describe('userData$', () => {
    it('hands a new subscriber an empty list before anything was read', () => {
      const { auth } = setUp();
      const seen: unknown[] = [];
      auth.userData$.subscribe((value) => seen.push(value));
      expect(seen).toStrictEqual([[]]);
    });

    it('publishes the stored record, unread members included, once the read completes', async () => {
      const { auth } = setUp();
      auth.getUserData();
      // getUserData returns before the store has answered, so the initial empty list is still the
      // current value here.
      expect(auth.userData$.value).toStrictEqual([]);
      await settle();
      expect(auth.userData$.value).toStrictEqual(record);
    });

    it('publishes false when nothing is stored', async () => {
      const { auth } = setUp({ stored: {} });
      auth.getUserData();
      await settle();
      // false means the store was read and held no record, which keeps it apart from the empty
      // list published before any read.
      expect(auth.userData$.value).toBe(false);
    });

    it('keeps its value when the stored record cannot be decoded', async () => {
      const { auth, store, toast } = setUp();
      auth.getUserData();
      await settle();
      // The good record is read first, so that there is a value to keep; this text then makes the
      // second read fail in decoding.
      store.entries.set('userData', '%%%');
      auth.getUserData();
      await settle();
      expect(auth.userData$.value).toStrictEqual(record);
      expect(toast.presentToast).not.toHaveBeenCalled();
    });
  });

  describe('login, signup and forgotPassword', () => {
    // Each row gives a name, the call and the expected request_operation. The operation comes from
    // the request and not from the method, which is why login with a reset request posts
    // 'user_password_reset_mail'.
    const calls: [string, (auth: AuthService) => Observable<unknown>, string][] = [
      ['login', (auth) => auth.login(userLoginRequest()), 'user_login'],
      [
        'login with a reset request',
        (auth) => auth.login(passwordResetRequest()),
        'user_password_reset_mail',
      ],
      ['signup', (auth) => auth.signup(userRegisterRequest()), 'user_register'],
      [
        'forgotPassword',
        (auth) => auth.forgotPassword(passwordResetRequest()),
        'user_password_reset_mail',
      ],
    ];

    it.each(calls)(
      '%s posts to "user" and hands the reply over unread',
      (_name, call, operation) => {
        const { auth, backend, toast } = setUp();
        const seen: unknown[] = [];
        call(auth).subscribe((reply) => seen.push(reply));
        const request = backend.expectOne(userUrl);
        expect(JSON.parse(request.request.body as string).request_operation).toBe(operation);
        request.flush('{"success":"false","error":{"message":"Invalid password"}}');
        // A refusal sent with an OK status arrives as an ordinary value, not as an error, so the
        // caller has to check success itself.
        expect(seen).toStrictEqual([{ success: 'false', error: { message: 'Invalid password' } }]);
        expect(toast.presentToast).not.toHaveBeenCalled();
      },
    );

    // The caller's error handler is the one place where the failure surfaces: the service adds no
    // notice and does not reload.
    it.each(calls)('%s hands a failure to the caller', (_name, call) => {
      const { auth, backend, toast, lifecycle } = setUp();
      const failed = vi.fn();
      call(auth).subscribe({ error: failed });
      send(backend, userUrl, 'network');
      expect(failed).toHaveBeenCalledTimes(1);
      expect(toast.presentToast).not.toHaveBeenCalled();
      expect(lifecycle.reload).not.toHaveBeenCalled();
    });
  });

  describe('a session starts', () => {
    // Differs from the record that setUp stores, so a comparison can tell the new session from the
    // old one.
    const fresh = { user_id: 3, session_id: 'S-3', user_info: { mail: 'new@example.com' } };

    // Collects publications and navigations in one list, which makes their relative order
    // testable. It has to be called before startSession, or early steps would be missed.
    function watch(auth: AuthService, store: FakeKeyValueStore) {
      const steps: string[] = [];
      auth.userData$.subscribe((value) => steps.push(`publish ${JSON.stringify(value)}`));
      // Subscribing delivers the current value at once; clearing the list leaves just the steps
      // that startSession causes.
      steps.length = 0;
      vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
        // Evaluated at the moment of navigation, so the step text tells whether the new record had
        // reached the store by then.
        const stored = store.entries.get('userData') === encodeStoredValue(fresh);
        steps.push(`navigate ${String(url)} (stored: ${stored})`);
        return Promise.resolve(true);
      });
      return steps;
    }

    // The expected lists are complete. Login and sign-up therefore must not publish the record
    // themselves, while the ordering view publishes it before going home.
    it.each([
      ['login', [`navigate home (stored: true)`]],
      ['sign-up', [`navigate home (stored: true)`]],
      ['ordering view', [`publish ${JSON.stringify(fresh)}`, `navigate home (stored: true)`]],
    ] as const)('from %s: stores the record, then goes home', async (from, expected) => {
      // An older record is stored already: only the new one counts as stored at navigation.
      const { auth, store } = setUp();
      // Slows the write alone. A navigation that did not wait for it would be recorded as "stored:
      // false".
      store.delayMs = (operation) => (operation === 'set' ? 30 : 0);
      const steps = watch(auth, store);

      auth.startSession(fresh, from);
      await settle();

      expect(steps).toEqual(expected);
      expect(store.entries.get('userData')).toBe(encodeStoredValue(fresh));
    });

    it('from the ordering view removes the old record before it writes the new one', async () => {
      const { auth, store } = setUp();
      watch(auth, store);
      auth.startSession(fresh, 'ordering view');
      await settle();
      // The list holds every store call in order, so this also shows that starting a session does
      // not read the old record first.
      expect(store.calls).toEqual(['remove userData', 'set userData']);
    });

    it('stays put, without a notice, when the record cannot be stored, and says so in the log', async () => {
      const { auth, store, toast, log } = setUp();
      store.failing.add('set');
      const steps = watch(auth, store);

      auth.startSession(fresh, 'login');
      await settle();

      // An empty list means neither a publication nor a navigation: going home depends on the
      // write having succeeded.
      expect(steps).toEqual([]);
      expect(toast.presentToast).not.toHaveBeenCalled();
      expect(log.lines).toEqual(['warn login: the session record could not be stored']);
    });
  });

  describe('ending the session', () => {
    // The second entry is the backend path, since logout posts to 'user' but account deletion
    // posts to 'exception'.
    it.each([
      ['logout', 'user', (auth: AuthService) => auth.logout(userLogoutRequest(record))],
      [
        'accountdelete',
        'exception',
        (auth: AuthService) => auth.accountdelete(accountDeletionRequest()),
      ],
    ])(
      '%s on success removes the record, publishes no record, then reloads',
      async (_name, service, call) => {
        const { auth, backend, store, toast, reloads } = setUp();
        // The 30 ms removal opens a gap in which the reply has been handled but the record is
        // still being removed. The checks before settle look into that gap.
        store.delayMs = (operation) => (operation === 'remove' ? 30 : 0);
        // Publishes the stored record first; otherwise userData$ would still hold the initial
        // empty list and the check at removal would prove nothing.
        auth.getUserData();
        await settle();
        const storage = TestBed.inject(StorageService);
        // Bound before the spy replaces the method. Looking up storage.remove inside the mock
        // would find the mock itself and recurse without end.
        const remove = storage.remove.bind(storage);
        const publishedAtRemoval: unknown[] = [];
        vi.spyOn(storage, 'remove').mockImplementation((key) => {
          // Notes what subscribers could see when the removal began: still the full record, so the
          // empty string is published after remove is called.
          publishedAtRemoval.push(auth.userData$.value);
          return remove(key);
        });
        call(auth);
        send(backend, `${environment.apiUrl}${service}`, {
          body: '{"success":"true"}',
          status: 200,
        });
        expect(storage.remove).toHaveBeenCalledExactlyOnceWith('userData');
        expect(publishedAtRemoval).toStrictEqual([record]);
        expect(auth.userData$.value).toBe('');
        // Straight after the reply the removal has begun and '' is published, but the reload is
        // held back until the removal is done.
        expect(reloads).toStrictEqual([]);
        await settle();
        // 'absent' is what the reload fake found in the store. A reload during the 30 ms would
        // have recorded the encoded record instead.
        expect(reloads).toStrictEqual(['absent']);
        expect(toast.presentToast).not.toHaveBeenCalled();
      },
    );

    it('reloads also when nothing was stored', async () => {
      // Removing a key that does not exist must count as done, or a logout without a stored record
      // would stop short of the reload.
      const { auth, backend, reloads } = setUp({ stored: {} });
      auth.logout(userLogoutRequest(''));
      send(backend, userUrl, { body: '{"success":"true"}', status: 200 });
      await settle();
      expect(reloads).toStrictEqual(['absent']);
    });

    it.each(unsuccessful)(
      'logout with %s shows the Error_Occured notice and keeps the session',
      async (_name, reply) => {
        const { auth, backend, store, toast, lifecycle } = setUp();
        // Loads the record so that "keeps the session" can be checked on userData$ as well as in
        // the store.
        auth.getUserData();
        await settle();
        auth.logout(userLogoutRequest(record));
        send(backend, userUrl, reply);
        await settle();
        expect(toast.presentToast).toHaveBeenCalledExactlyOnceWith(
          'Some error occured. Please try later.',
        );
        expect(auth.userData$.value).toStrictEqual(record);
        expect(store.entries.get('userData')).toBe(encodeStoredValue(record));
        expect(lifecycle.reload).not.toHaveBeenCalled();
      },
    );

    it('shows the logout notice in the language in use', () => {
      const { auth, backend, toast } = setUp({ lang: 'fr' });
      auth.logout(userLogoutRequest(record));
      send(backend, userUrl, { body: '{"success":"false"}', status: 200 });
      // No settle comes before this check: the notice is requested in the same turn in which the
      // reply arrives.
      expect(toast.presentToast).toHaveBeenCalledWith(
        "Une erreur s'est produite. Veuillez essayer plus tard.",
      );
    });

    it.each(unsuccessful)(
      'accountdelete with %s shows nothing, changes nothing and writes a log line',
      async (_name, reply) => {
        const { auth, backend, store, toast, lifecycle, log } = setUp();
        auth.getUserData();
        await settle();
        // Puts a mail address and a number into the request, so the log check below would catch
        // request content finding its way into the line.
        auth.accountdelete(
          Object.assign(accountDeletionRequest(), { message: 'ana@example.com 17162' }),
        );
        send(backend, exceptionUrl, reply);
        await settle();
        expect(toast.presentToast).not.toHaveBeenCalled();
        expect(store.entries.get('userData')).toBe(encodeStoredValue(record));
        expect(auth.userData$.value).toStrictEqual(record);
        expect(lifecycle.reload).not.toHaveBeenCalled();
        // The pattern is anchored at both ends and the list is complete, so just one line with one
        // of the two fixed endings passes, and nothing can be appended to it.
        expect(log.lines).toEqual([
          expect.stringMatching(/^warn the account deletion request (was refused|failed)$/),
        ]);
      },
    );
  });
});
