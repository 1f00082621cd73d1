import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import SitePages from '../config/site-pages.json';
import { LogService } from '../log/log.service';
import { InAppBrowserPort } from '../platform/in-app-browser/in-app-browser.port';
import { KeyValueStorePort } from '../platform/key-value-store/key-value-store.port';
import { SpinnerDialogPort } from '../platform/spinner-dialog/spinner-dialog.port';
import { CapturingLog } from '../../testing/capturing-log';
import { FakeInAppBrowser } from '../../testing/fake-in-app-browser';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeSpinnerDialog } from '../../testing/fake-spinner-dialog';
import { provideAppTranslations } from '../../testing/static-translate-loader';
import { AppReloadService } from '../shell/app-reload.service';
import { AuthService } from '../session/auth.service';
import { LanguageService } from '../i18n/language.service';
import { StorageService } from '../storage/storage.service';
import { decodeStoredValue, encodeStoredValue } from '../storage/stored-value-codec';
import { WebviewService } from './webview.service';
import { provideTestingBackend } from '../../testing/testing-backend';

const SITE = environment.orderingUrl;
const SITE_URL = new URL(SITE);
const PAGE = `${SITE}en/onlineorder/tandrova/onlineorder/menu`;
const OLD_RECORD = { session_id: 'old-session', user_id: 7 };

function setUp(options: { path?: string; storeDelayMs?: number } = {}) {
  const browser = new FakeInAppBrowser();
  const spinner = new FakeSpinnerDialog();
  const store = new FakeKeyValueStore({ userData: encodeStoredValue(OLD_RECORD) });
  store.delayMs = () => options.storeDelayMs ?? 0;
  const router = {
    url: options.path ?? '/home/dashboard',
    navigateByUrl: vi.fn(() => Promise.resolve(true)),
  };
  const appReload = { reload: vi.fn(() => Promise.resolve()) };
  const log = new CapturingLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: InAppBrowserPort, useValue: browser },
      { provide: SpinnerDialogPort, useValue: spinner },
      { provide: KeyValueStorePort, useValue: store },
      { provide: Router, useValue: router },
      { provide: AppReloadService, useValue: appReload },
      ...provideTestingBackend(),
      provideAppTranslations(),
      { provide: LogService, useValue: log },
    ],
  });
  const service = TestBed.inject(WebviewService);
  // The real session owner; a marker value shows whether a message published anything.
  const auth = TestBed.inject(AuthService);
  auth.userData$.next('before');
  const stored = () => {
    const text = store.entries.get('userData');
    return text === undefined ? undefined : decodeStoredValue(text);
  };
  return { service, browser, spinner, store, router, appReload, auth, log, stored };
}

/** Opens a view that shows a page of the ordering site. */
function openOnSite(env: ReturnType<typeof setUp>, sessionId = 'S') {
  env.service.goToWebview(sessionId);
  const view = env.browser.view;
  view.loadStart(PAGE);
  view.loadStop(PAGE);
  return view;
}

function siteMessage(userInfo: unknown, sessionId?: unknown) {
  const message: Record<string, unknown> = { user_info: userInfo };
  if (sessionId !== undefined) message['session_id'] = sessionId;
  return { message };
}

/** Lets the store's queued operations finish. */
async function storeSettles(env: ReturnType<typeof setUp>) {
  await vi.waitFor(() => expect(env.store.calls.length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('WebviewService', () => {
  describe('opening', () => {
    const base = `${SITE}en/onlineorder/tandrova/onlineorder/?app_token=`;

    it.each([
      ['no id', undefined, base],
      ['an empty id', '', base],
      ['id S', 'S', `${base}S`],
      ['letters and digits', 'a1B2c3D4e5', `${base}a1B2c3D4e5`],
    ])('builds the address for %s', (_case, id, expected) => {
      const { service, browser } = setUp();
      if (id === undefined) {
        service.goToWebview();
      } else {
        service.goToWebview(id);
      }
      expect(browser.view.url).toBe(expected);
    });

    it.each(['a&b=c', 'x#frag', '../../admin/x', 'p?q=1&app_token=evil'])(
      'keeps the id %j inside the app_token value',
      (id) => {
        const { service, browser } = setUp();
        service.goToWebview(id);
        const address = new URL(browser.view.url);
        expect(address.pathname).toBe('/en/onlineorder/tandrova/onlineorder/');
        // The store listing's support address is this page.
        expect(address.href.startsWith(`${SITE}${SitePages.orderingSite}?`)).toBe(true);
        expect(address.hash).toBe('');
        expect([...address.searchParams.keys()]).toEqual(['app_token']);
        expect(address.searchParams.get('app_token')).toBe(id);
      },
    );

    it('carries "en" whatever language the app shows', () => {
      const { service, browser } = setUp();
      const language = TestBed.inject(LanguageService);
      language.setUserLanguage('fi');
      language.languageCode$.next('fi');
      service.goToWebview('S');
      expect(new URL(browser.view.url).pathname.split('/')[1]).toBe('en');
    });

    it('creates the view with the ordering settings, then shows the spinner', () => {
      const { service, browser, spinner } = setUp();
      const open = vi.spyOn(browser, 'open');
      open.mockImplementationOnce((url, settings) => {
        expect(spinner.calls).toEqual([]);
        return FakeInAppBrowser.prototype.open.call(browser, url, settings);
      });
      service.goToWebview('S');
      expect(browser.view.settings).toEqual({
        toolbarColor: '#3b9c03',
        toolbarTranslucent: false,
        closeButtonColor: '#ffffff',
        hideNavigationButtons: true,
        toolbarPosition: 'top',
        hideUrlBar: true,
        fullscreen: true,
        hidden: false,
        useModernEngine: true,
      });
      expect(spinner.calls).toEqual(['show']);
      expect(browser.view.calls).toEqual([]);
    });

    it('never writes the session id to the log', () => {
      const env = setUp({ path: '/home/profile' });
      const view = openOnSite(env, 'secret-session-42');
      view.loadStop('https://elsewhere.example/');
      view.post(siteMessage('{"logged_in":true}', 'secret-session-43'));
      view.loadStop(`${SITE}close-webview-ionic`);
      expect(env.log.lines.join('\n')).not.toMatch(/secret-session/);
    });
  });

  describe('load events', () => {
    it('marks the page at load start and touches nothing else', () => {
      const { service, browser, spinner } = setUp();
      const published = vi.fn();
      service.loading.subscribe(published);
      service.goToWebview('S');
      browser.view.loadStart(PAGE);
      expect(browser.view.calls).toEqual(['markPage']);
      expect(spinner.calls).toEqual(['show']);
      expect(published).not.toHaveBeenCalled();
    });

    it('at load stop hides the spinner, marks the page, publishes false, then shows the view', () => {
      const { service, browser, spinner } = setUp();
      service.goToWebview('S');
      const view = browser.view;
      const hide = vi.spyOn(spinner, 'hide');
      const mark = vi.spyOn(view, 'markPage');
      const show = vi.spyOn(view, 'show');
      const published = vi.fn();
      service.loading.subscribe(published);

      view.loadStop(PAGE);

      expect(published).toHaveBeenCalledExactlyOnceWith(false);
      // Each once: an order check alone would pass with a call left out at the end.
      for (const fn of [hide, mark, show]) expect(fn).toHaveBeenCalledOnce();
      const order = [hide, mark, published, show].map((fn) => fn.mock.invocationCallOrder[0]);
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(view.closed).toBe(false);
    });

    it('hands a late listener of loading only what comes after it', () => {
      const { service, browser } = setUp();
      service.goToWebview('S');
      browser.view.loadStop(PAGE);
      const published = vi.fn();
      service.loading.subscribe(published);
      expect(published).not.toHaveBeenCalled();
      browser.view.loadStop(PAGE);
      expect(published).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  describe('messages', () => {
    it.each([
      ['null', null],
      ['a text', 'hello'],
      ['no envelope', { user_info: '{"logged_in":true}' }],
      ['an envelope that is not an object', { message: '{"user_info":"{}"}' }],
      ['no user_info', { message: { session_id: 'S2' } }],
      ['user_info not JSON', siteMessage('{logged_in: true')],
      ['user_info not a text', siteMessage({ logged_in: true })],
      ['user_info the JSON null', siteMessage('null')],
      ['user_info the JSON false', siteMessage('false')],
      ['user_info the JSON 0', siteMessage('0')],
      ['user_info the JSON empty text', siteMessage('""')],
    ])('ignores a message with %s', async (_case, data) => {
      const env = setUp();
      const view = openOnSite(env);
      env.service.isLoggedIn = true;
      view.post(data);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(env.store.calls).toEqual([]);
      expect(env.stored()).toEqual(OLD_RECORD);
      expect(env.auth.userData$.value).toBe('before');
      expect(env.service.isLoggedIn).toBe(true);
    });

    it.each([
      ['an empty object', '{}'],
      ['logged_in false', '{"logged_in":false,"user_id":7}'],
      ['logged_in 0', '{"logged_in":0}'],
      ['logged_in empty text', '{"logged_in":""}'],
      ['logged_in null', '{"logged_in":null}'],
      ['a list', '[]'],
    ])(
      'takes %s as signed out: record removed, no record published, no navigation',
      async (_case, userInfo) => {
        const env = setUp();
        const view = openOnSite(env);
        env.service.isLoggedIn = true;
        view.post(siteMessage(userInfo, 'S2'));
        expect(env.service.isLoggedIn).toBe(false);
        expect(env.auth.userData$.value).toBe('');
        await storeSettles(env);
        expect(env.store.calls).toEqual(['remove userData']);
        expect(env.stored()).toBeUndefined();
        expect(env.router.navigateByUrl).not.toHaveBeenCalled();
        expect(view.closed).toBe(false);
      },
    );

    it('takes a sign-in: removes, publishes and stores the record, and goes home once the write is done', async () => {
      const env = setUp({ storeDelayMs: 30 });
      const storage = TestBed.inject(StorageService);
      const remove = vi.spyOn(storage, 'remove');
      const store = vi.spyOn(storage, 'store');
      const view = openOnSite(env);
      const userInfo = {
        logged_in: true,
        user_id: 12,
        user_info: { first_name: 'Ada', last_name: 'L', mail: 'ada@example.test', phone: '1' },
        extra: [1, 2],
      };
      view.post(siteMessage(JSON.stringify(userInfo), 'S2'));

      const record = { ...userInfo, session_id: 'S2' };
      expect(env.service.isLoggedIn).toBe(true);
      expect(env.auth.userData$.value).toEqual(record);
      expect(remove.mock.invocationCallOrder[0]).toBeLessThan(store.mock.invocationCallOrder[0]);
      await vi.waitFor(() => expect(env.store.calls).toEqual(['remove userData', 'set userData']));
      expect(env.router.navigateByUrl).not.toHaveBeenCalled();
      await vi.waitFor(() =>
        expect(env.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('home'),
      );
      expect(env.stored()).toEqual(record);
      expect(view.closed).toBe(false);
    });

    it.each([
      ['a non-empty text', '"0"'],
      ['a number', '1'],
      ['an object', '{}'],
    ])('counts logged_in holding %s as signed in', (_case, value) => {
      const env = setUp();
      openOnSite(env).post(siteMessage(`{"logged_in":${value}}`, 'S2'));
      expect(env.service.isLoggedIn).toBe(true);
    });

    it('sets session_id from the message, and leaves it out when the message has none', () => {
      const env = setUp();
      const view = openOnSite(env);
      view.post(siteMessage('{"logged_in":true,"session_id":"from-site"}', 'from-message'));
      expect(env.auth.userData$.value).toEqual({ logged_in: true, session_id: 'from-message' });
      view.post(siteMessage('{"logged_in":true,"session_id":"from-site"}'));
      expect(env.auth.userData$.value).toEqual({ logged_in: true });
    });

    it('keeps __proto__ and constructor of the site data as plain members', async () => {
      const env = setUp();
      openOnSite(env).post(
        siteMessage('{"logged_in":true,"__proto__":{"polluted":1},"constructor":"x"}', 'S2'),
      );
      const record = env.auth.userData$.value as Record<string, unknown>;
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      expect(Object.keys(record)).toEqual(['logged_in', '__proto__', 'constructor', 'session_id']);
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
      await vi.waitFor(() => expect(env.router.navigateByUrl).toHaveBeenCalled());
      expect(JSON.stringify(env.stored())).toBe(
        '{"logged_in":true,"__proto__":{"polluted":1},"constructor":"x","session_id":"S2"}',
      );
    });

    it('repeats the whole sign-in for a second message', async () => {
      const env = setUp();
      const view = openOnSite(env);
      view.post(siteMessage('{"logged_in":true,"n":1}', 'S2'));
      view.post(siteMessage('{"logged_in":true,"n":2}', 'S3'));
      expect(env.auth.userData$.value).toEqual({ logged_in: true, n: 2, session_id: 'S3' });
      await vi.waitFor(() => expect(env.router.navigateByUrl).toHaveBeenCalledTimes(2));
      expect(env.store.calls).toEqual([
        'remove userData',
        'set userData',
        'remove userData',
        'set userData',
      ]);
      expect(env.stored()).toEqual({ logged_in: true, n: 2, session_id: 'S3' });
    });

    it('does not go home when the write fails, and keeps the record published', async () => {
      const env = setUp();
      env.store.failing.add('set');
      openOnSite(env).post(siteMessage('{"logged_in":true}', 'S2'));
      await storeSettles(env);
      expect(env.store.calls).toEqual(['remove userData', 'set userData']);
      expect(env.router.navigateByUrl).not.toHaveBeenCalled();
      expect(env.auth.userData$.value).toEqual({ logged_in: true, session_id: 'S2' });
      expect(env.stored()).toBeUndefined();
      expect(env.log.lines).toEqual(['warn ordering view: the session record could not be stored']);
    });

    it.each([
      ['before any page has loaded', []],
      [
        'after a page of another origin',
        [
          ['stop', PAGE],
          ['stop', 'https://pay.example/checkout'],
        ],
      ],
      [
        'while another origin starts loading',
        [
          ['stop', PAGE],
          ['start', 'https://pay.example/checkout'],
        ],
      ],
      [
        'after a page whose address is unknown',
        [
          ['stop', PAGE],
          ['stop', ''],
        ],
      ],
      [
        'from a look-alike host',
        [['stop', `${SITE_URL.protocol}//${SITE_URL.hostname}.evil.example:${SITE_URL.port}/`]],
      ],
      ["from an origin that only begins like the site's", [['stop', `${SITE_URL.origin}0/`]]],
      ['from another port', [['stop', `${SITE_URL.protocol}//${SITE_URL.hostname}:1/`]]],
    ] as const)('ignores a message %s', (_case, loads) => {
      const env = setUp();
      env.service.goToWebview('S');
      const view = env.browser.view;
      for (const [kind, url] of loads) {
        if (kind === 'stop') view.loadStop(url);
        else view.loadStart(url);
      }
      view.post(siteMessage('{"logged_in":true}', 'S2'));
      expect(env.service.isLoggedIn).toBe(false);
      expect(env.auth.userData$.value).toBe('before');
      expect(env.store.calls).toEqual([]);
    });

    it('takes messages again once the site is shown after another origin', () => {
      const env = setUp();
      const view = openOnSite(env);
      view.loadStop('https://pay.example/checkout');
      view.loadStart(`${SITE}en/onlineorder/tandrova/onlineorder/thanks`);
      view.post(siteMessage('{"logged_in":true}', 'S2'));
      expect(env.service.isLoggedIn).toBe(true);
    });
  });

  describe('closing', () => {
    const closing = `${SITE}close-webview-ionic`;

    it.each([
      ['on the dashboard, no message yet', '/home/dashboard', null, closing, true],
      [
        'on the dashboard after a sign-out message',
        '/home/dashboard',
        '{"logged_in":false}',
        closing,
        true,
      ],
      [
        'on the dashboard after a sign-in message',
        '/home/dashboard',
        '{"logged_in":true}',
        closing,
        false,
      ],
      ['on the profile screen', '/home/profile', null, closing, false],
      ['on the profile screen after a sign-out message', '/home/profile', '{}', closing, false],
      ['on a dashboard path with a query', '/home/dashboard?tab=1', null, closing, false],
      [
        'on the closing text inside a query value',
        '/home/dashboard',
        null,
        `${SITE}done?next=/close-webview-ionic`,
        true,
      ],
    ])('closes %s (reload: %s)', async (_case, path, userInfo, url, reloads) => {
      const env = setUp({ path });
      const view = openOnSite(env);
      if (userInfo !== null) view.post(siteMessage(userInfo, 'S2'));
      view.loadStop(url);
      expect(view.calls.slice(-3)).toEqual(['markPage', 'show', 'close']);
      expect(env.appReload.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(view.listenerCount()).toBe(0);
    });

    it.each([
      ['another case', `${SITE}Close-Webview-Ionic`],
      ['no leading slash', `${SITE}x?close-webview-ionic`],
    ])('keeps the view open for %s', (_case, url) => {
      const env = setUp();
      const view = openOnSite(env);
      view.loadStop(url);
      expect(view.calls).not.toContain('close');
      expect(env.appReload.reload).not.toHaveBeenCalled();
    });

    it('waits for load stop: a load start of the closing address closes nothing', () => {
      const env = setUp();
      const view = openOnSite(env);
      view.loadStart(closing);
      expect(view.calls).not.toContain('close');
    });

    it('carries the verdict of a message into a later opening', () => {
      const env = setUp();
      openOnSite(env).post(siteMessage('{"logged_in":true}', 'S2'));
      const second = openOnSite(env, 'S2');
      second.loadStop(closing);
      expect(second.closed).toBe(true);
      expect(env.appReload.reload).not.toHaveBeenCalled();
    });

    it("does nothing when the customer closes the view, and drops the view's listeners", async () => {
      const env = setUp();
      env.service.goToWebview('S');
      const view = env.browser.view;
      view.loadStart(PAGE);
      view.userClose();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(env.spinner.calls).toEqual(['show']);
      expect(env.appReload.reload).not.toHaveBeenCalled();
      expect(env.router.navigateByUrl).not.toHaveBeenCalled();
      expect(view.listenerCount()).toBe(0);
    });
  });

  describe('many views', () => {
    it('gives each opening its own listeners and leaves none behind', () => {
      const env = setUp({ path: '/home/profile' });
      for (let i = 0; i < 200; i += 1) {
        const view = openOnSite(env, `S${i}`);
        if (i % 2 === 0) view.loadStop(`${SITE}close-webview-ionic`);
        else view.userClose();
      }
      expect(env.browser.views.every((view) => view.listenerCount() === 0)).toBe(true);
      expect(env.spinner.calls.filter((call) => call === 'show')).toHaveLength(200);
    });

    it('keeps an earlier view working while a later one opens and closes', () => {
      const env = setUp({ path: '/home/profile' });
      const first = openOnSite(env, 'S1');
      const second = openOnSite(env, 'S2');
      second.loadStop(`${SITE}close-webview-ionic`);
      expect(first.listenerCount()).toBe(4);
      first.post(siteMessage('{"logged_in":true}', 'S9'));
      expect(env.auth.userData$.value).toEqual({ logged_in: true, session_id: 'S9' });
    });
  });
});
