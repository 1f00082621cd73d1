/*
 * Drives session, language, backend and notice code through a series of failures while recording
 * everything written to the log or the console, then searches those lines for known secret values.
 * The secrets are planted where a careless message would pick them up: in stored data, request
 * fields, reply bodies and thrown errors. The order of steps matters, because the store's failures
 * are switched on partway and stay on, and each backend request is answered before the next one
 * starts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { DeletionSettings } from '../config/deletion-settings';
import { environment } from '../../environments/environment';
import { LogService } from './log.service';
import { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle.port';
import { KeyValueStorePort } from '../platform/key-value-store/key-value-store.port';
import { CapturingLog } from '../../testing/capturing-log';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { provideAppTranslations } from '../../testing/static-translate-loader';
import { AuthService } from '../session/auth.service';
import { HttpService } from '../backend/http.service';
import { LanguageService } from '../i18n/language.service';
import { accountDeletionRequest, userLoginRequest, userLogoutRequest } from '../backend/request-catalogue';
import { ToastService } from '../notices/toast.service';
import { provideTestingBackend } from '../../testing/testing-backend';

/**
 * Distinctive values, so that a match in the output can only be a leak. A value added here is
 * searched for automatically, but proves something only if it is also planted in a step below.
 */
const SECRETS = {
  password: 'hunter2-Secret!',
  sessionId: 'SESSION-5f2c9a',
  userId: 'UID-90817',
  mail: 'ana.secret@example.com',
  token: 'push-token-77aa',
  deletionKey: DeletionSettings.DELETIONAPIKEY,
};
const record = {
  user_id: SECRETS.userId,
  user_info: { mail: SECRETS.mail },
  session_id: SECRETS.sessionId,
};

describe('the developer log', () => {
  it('carries no password, session id, user data, token or deletion key through the failure paths', async () => {
    const log = new CapturingLog();
    const consoleLines: unknown[][] = [];
    // Console output is captured beside the log service, so a line that bypasses the service is
    // still searched.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void consoleLines.push(args),
      );
    }
    // The stored user data carries a session id in a form meant to be unreadable, so an error
    // message quoting the stored text would expose it.
    const store = new FakeKeyValueStore({
      userData: 'corrupt ' + SECRETS.sessionId,
      languageCode: '%%',
    });
    TestBed.configureTestingModule({
      providers: [
        ...provideTestingBackend(),
        provideAppTranslations(),
        { provide: KeyValueStorePort, useValue: store },
        { provide: AppLifecyclePort, useValue: { reload: vi.fn() } },
        {
          provide: ToastController,
          useValue: { create: () => Promise.reject(new Error(SECRETS.password)) },
        },
        { provide: LogService, useValue: log },
      ],
    });
    const auth = TestBed.inject(AuthService);
    const language = TestBed.inject(LanguageService);
    const backend = TestBed.inject(HttpTestingController);
    const url = (service: string) => `${environment.apiUrl}${service}`;
    const deletion = Object.assign(accountDeletionRequest(), { message: `${SECRETS.mail} 17162` });

    auth.getUserData();
    language.getStoredLanguage();
    // From here on writes fail, so storing the new language takes the path that logs a warning.
    store.failing.add('set');
    language.setStoredLanguage('fi');

    auth.logout(userLogoutRequest(record));
    // Each request is matched and answered at once, because expectOne fails when two pending
    // requests fit the same address. The replies vary the failure: a refusal with status 200 here,
    // then a 500 echoing the user record.
    backend
      .expectOne(url('user'))
      .flush(JSON.stringify({ success: 'false', error: { message: SECRETS.password } }));
    auth.logout(userLogoutRequest(record));
    backend.expectOne(url('user')).flush(JSON.stringify(record), { status: 500, statusText: 'x' });
    auth.accountdelete(deletion);
    backend.expectOne(url('exception')).flush(JSON.stringify({ success: 'false', echo: deletion }));
    auth.accountdelete(deletion);
    backend.expectOne(url('exception')).error(new ProgressEvent('error'), { status: 0 });
    // The last deletion is accepted by the backend, but the store can no longer remove entries, so
    // this covers a failure after a successful reply.
    store.failing.add('remove');
    auth.accountdelete(deletion);
    backend.expectOne(url('exception')).flush('{"success":"true"}');

    // The error given to the subscriber is turned into text and searched as well, since a caller
    // might log it.
    const failure = vi.fn();
    TestBed.inject(HttpService)
      .post(
        'user',
        Object.assign(userLoginRequest(), { usermail: SECRETS.mail, password: SECRETS.password }),
      )
      .subscribe({ error: (error: unknown) => failure(String(error)) });
    // A body that is not JSON and contains the token: a parse error quoting its input would carry
    // the token along.
    backend.expectOne(url('user')).flush(`<html>${SECRETS.token}`);
    void TestBed.inject(ToastService).presentToast(SECRETS.password);

    await new Promise((resolve) => setTimeout(resolve, 50));
    const written = [
      ...log.lines,
      ...consoleLines.map((args) => args.map(String).join(' ')),
      ...failure.mock.calls.flat(),
    ].join('\n');
    // Guards against an empty pass: with nothing logged, the search below would succeed without
    // proving anything.
    expect(log.lines.length).toBeGreaterThanOrEqual(7);
    for (const secret of Object.values(SECRETS)) {
      expect(written).not.toContain(secret);
    }
    vi.restoreAllMocks();
  });
});
