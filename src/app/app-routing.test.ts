import {
  HttpTestingController,
  TestRequest,
} from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationStart,
  Route,
  Router,
  RouterOutlet,
  Routes,
  provideRouter,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../environments/environment';
import { CapturingLog } from '../testing/capturing-log';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { provideAppTranslations } from '../testing/static-translate-loader';
import { AppRoutingModule, entersSignedOutScreens } from './app-routing';
import { HomePage } from './home/home.page';
import { HomeRouter } from './home/home.routes';
import { IndexPage } from './index/index.page';
import { IndexRouter } from './index/index.routes';
import { LogService } from './log/log.service';
import { AboutPage } from './pages/about/about.page';
import { AccountDeleteModule } from './pages/account-delete/account-delete.module';
import { DashboardPage } from './pages/dashboard/dashboard.page';
import { ForgotPasswordPage } from './pages/forgot-password/forgot-password.page';
import { LoginPage } from './pages/login/login.page';
import { ProfilePage } from './pages/profile/profile.page';
import { SignupPage } from './pages/signup/signup.page';
import { SpecialsAddsPage } from './pages/specials-adds/specials-adds.page';
import { KeyValueStorePort } from './platform/key-value-store/key-value-store.port';
import { AuthService } from './session/auth.service';
import { StartStatus } from './session/start-status';
import { AppReloadService } from './shell/app-reload.service';
import { FirstNavigation, LIVE_ANSWER_WAIT_MS } from './session/first-navigation';
import { LanguageService } from './i18n/language.service';
import { encodeStoredValue } from './storage/stored-value-codec';
import { provideTestingBackend } from '../testing/testing-backend';

@Component({ template: '' })
class ScreenStub {}

@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class ContainerStub {}

/** The real tables with every lazily loaded screen swapped for an empty one (guards, resolvers and paths kept). */
function withStubScreens(routes: Routes): Routes {
  return routes.map((route): Route => {
    const { loadComponent, loadChildren, children, ...rest } = route;
    const stubbed: Route = { ...rest };
    if (loadComponent) {
      stubbed.loadComponent = () => (children ? ContainerStub : ScreenStub);
    }
    if (children) {
      stubbed.children = withStubScreens(children);
    }
    if (loadChildren) {
      stubbed.loadChildren = async () => {
        const loaded = await (loadChildren as () => Promise<unknown>)();
        return Array.isArray(loaded)
          ? withStubScreens(loaded as Routes)
          : [{ path: '', component: ScreenStub }];
      };
    }
    return stubbed;
  });
}

function findRoute(routes: Routes, path: string): Route {
  const found = routes.find((route) => route.path === path);
  if (!found) throw new Error(`no route "${path}"`);
  return found;
}

const RECORD = {
  session_id: 's-live-1',
  user_id: 7,
  user_info: { first_name: 'Ada', last_name: 'L', mail: 'a@b.c', phone: '1' },
};
const USER_URL = `${environment.apiUrl}user`;

describe('screen map', () => {
  it('ties each path to its screen, the sign-in and sign-up paths crossed', async () => {
    expect(AppRoutingModule[0].children).toBe(IndexRouter);
    expect(AppRoutingModule[1].children).toBe(HomeRouter);
    expect(AppRoutingModule.map((route) => route.path)).toEqual([
      '',
      '',
      'about',
      'specials-adds',
      'delete',
    ]);

    const index = IndexRouter[0];
    const home = HomeRouter[0];
    const screens: [Route, Type<unknown>][] = [
      [findRoute(index.children!, 'signup'), LoginPage],
      [findRoute(index.children!, 'login'), SignupPage],
      [findRoute(index.children!, 'forgot-password'), ForgotPasswordPage],
      [home, HomePage],
      [findRoute(home.children!, 'dashboard'), DashboardPage],
      [findRoute(home.children!, 'profile'), ProfilePage],
      [findRoute(AppRoutingModule, 'about'), AboutPage],
      [findRoute(AppRoutingModule, 'specials-adds'), SpecialsAddsPage],
    ];
    for (const [route, page] of screens) {
      expect(await route.loadComponent!()).toBe(page);
    }
    expect(index.component).toBe(IndexPage);
    expect(await findRoute(AppRoutingModule, 'delete').loadChildren!()).toBe(AccountDeleteModule);
    // No catch-all, and guards follow the default rule: only entering a container runs them.
    const all = [
      ...AppRoutingModule,
      ...IndexRouter,
      ...index.children!,
      ...HomeRouter,
      ...home.children!,
    ];
    expect(all.some((route) => route.path === '**')).toBe(false);
    expect(all.some((route) => route.runGuardsAndResolvers !== undefined)).toBe(false);
  });

  describe('navigation', () => {
    let store: FakeKeyValueStore;
    let httpTesting: HttpTestingController;
    let auth: AuthService;
    let languages: { getStoredLanguage: ReturnType<typeof vi.fn> };
    let harness: RouterTestingHarness;
    let router: Router;
    let events: Event[];

    beforeEach(async () => {
      store = new FakeKeyValueStore();
      languages = { getStoredLanguage: vi.fn() };
      TestBed.configureTestingModule({
        providers: [
          provideRouter(withStubScreens(AppRoutingModule)),
          ...provideTestingBackend(),
          { provide: KeyValueStorePort, useValue: store },
          provideAppTranslations(),
          { provide: AppReloadService, useValue: { reload: vi.fn() } },
          { provide: LanguageService, useValue: languages },
          { provide: LogService, useValue: new CapturingLog() },
        ],
      });
      httpTesting = TestBed.inject(HttpTestingController);
      // The real session owner, with its store read stubbed: the resolver's calls are what counts here.
      auth = TestBed.inject(AuthService);
      vi.spyOn(auth, 'getUserData').mockImplementation(() => undefined);
      router = TestBed.inject(Router);
      events = [];
      router.events.subscribe((event) => events.push(event));
      harness = await RouterTestingHarness.create();
    });

    afterEach(() => httpTesting.verify());

    /**
     * Waits for the real outcome: a guard may start a navigation of its own after it answered, so
     * the router counts as settled only when no navigation has run for a few turns of the event loop.
     */
    const settle = async () => {
      for (let quiet = 0; quiet < 3; ) {
        await new Promise<void>((resolve) => setTimeout(resolve));
        quiet = router.currentNavigation() === null ? quiet + 1 : 0;
      }
    };
    const storeRecord = (value: unknown = RECORD) =>
      store.entries.set('userData', encodeStoredValue(value));
    const recordReads = () => store.calls.filter((call) => call === 'get userData').length;
    const landOn = (url: string) => vi.waitFor(() => expect(router.url).toBe(url));
    const statusRequest = (): Promise<TestRequest> =>
      vi.waitFor(() => {
        const request = httpTesting.expectOne(USER_URL);
        expect(JSON.parse(request.request.body as string)).toMatchObject({
          request_operation: 'user_status',
          session_id: RECORD.session_id,
        });
        return request;
      });

    it('without a record: "/" leads to the login screen, and the signed-out screens share one entry check', async () => {
      await harness.navigateByUrl('/');
      expect(router.url).toBe('/signup');
      expect(languages.getStoredLanguage).toHaveBeenCalledTimes(1);

      await harness.navigateByUrl('/login');
      await harness.navigateByUrl('/forgot-password');
      await harness.navigateByUrl('/signup');
      expect(router.url).toBe('/signup');
      expect(recordReads()).toBe(1);
      expect(languages.getStoredLanguage).toHaveBeenCalledTimes(1);
      expect(auth.getUserData).not.toHaveBeenCalled();
    });

    it('a live session: "/forgot-password" is refused, then the dashboard opens', async () => {
      storeRecord();
      void harness.navigateByUrl('/forgot-password');
      (await statusRequest()).flush({ success: 'true', response: { logged_in: true } });
      await landOn('/home/dashboard');

      const cancel = events.findIndex(
        (event) =>
          event instanceof NavigationCancel &&
          event.code === NavigationCancellationCode.GuardRejected,
      );
      const home = events.findIndex(
        (event) => event instanceof NavigationStart && event.url === '/home',
      );
      expect(cancel).toBeGreaterThanOrEqual(0);
      expect(home).toBeGreaterThan(cancel);
      expect(auth.getUserData).toHaveBeenCalledTimes(1);
      expect(languages.getStoredLanguage).toHaveBeenCalledTimes(1);
      expect(store.entries.has('userData')).toBe(true);
    });

    it('a dead session: the record is removed, no record is published, the login screen shows', async () => {
      storeRecord();
      void harness.navigateByUrl('/');
      (await statusRequest()).flush({ success: 'true', response: { logged_in: false } });
      await landOn('/signup');
      await settle();
      expect(store.entries.has('userData')).toBe(false);
      expect(auth.userData$.value).toBe('');
    });

    it.each([
      [
        'the backend is unreachable',
        (request: TestRequest) => request.error(new ProgressEvent('error')),
      ],
      [
        'the backend answers with an error status',
        (request: TestRequest) => request.flush('', { status: 500, statusText: 'Error' }),
      ],
      ['the reply has no response', (request: TestRequest) => request.flush({ success: 'true' })],
      [
        'the reply is a refusal',
        (request: TestRequest) => request.flush({ success: 'false', error: { message: 'x' } }),
      ],
    ])('%s: the login screen shows and the record stays', async (_case, answer) => {
      storeRecord();
      void harness.navigateByUrl('/');
      answer(await statusRequest());
      await landOn('/signup');
      await settle();
      expect(store.entries.has('userData')).toBe(true);
      expect(auth.userData$.value).toEqual([]);
    });

    it('a newer navigation while the status request waits replaces the waiting one', async () => {
      storeRecord();
      void harness.navigateByUrl('/signup');
      const request = await statusRequest();
      await harness.navigateByUrl('/about');
      expect(request.cancelled).toBe(true);
      await settle();
      expect(router.url).toBe('/about');
    });

    it('with a record, "/home/profile" opens without asking the backend; switching tabs checks nothing again', async () => {
      storeRecord();
      await harness.navigateByUrl('/home/profile');
      expect(router.url).toBe('/home/profile');
      expect(auth.getUserData).toHaveBeenCalledTimes(1);
      expect(languages.getStoredLanguage).toHaveBeenCalledTimes(1);

      await harness.navigateByUrl('/home/dashboard');
      await harness.navigateByUrl('/home/profile');
      expect(recordReads()).toBe(1);
      expect(auth.getUserData).toHaveBeenCalledTimes(1);
      expect(languages.getStoredLanguage).toHaveBeenCalledTimes(1);

      // Entering again from outside the container runs both again.
      await harness.navigateByUrl('/about');
      await harness.navigateByUrl('/home');
      expect(router.url).toBe('/home/dashboard');
      expect(recordReads()).toBe(2);
      expect(auth.getUserData).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['no record', undefined],
      ['false', false],
      ['0', 0],
      ['null', null],
      ['the empty text', ''],
    ])(
      '%s stored counts as nothing: the signed-in screens lead to the login screen',
      async (_case, value) => {
        if (value !== undefined) storeRecord(value);
        // As after an app reload on the profile tab with the record removed.
        await harness.navigateByUrl('/home/profile').catch(() => undefined);
        await landOn('/signup');
        expect(auth.getUserData).not.toHaveBeenCalled();
      },
    );

    it('an unreadable store lets into the signed-out screens, and at start leads there from a signed-in path', async () => {
      store.failing.add('get');
      await harness.navigateByUrl('/home/dashboard').catch(() => undefined);
      await landOn('/signup');
      expect(auth.getUserData).not.toHaveBeenCalled();
    });

    it('an unreadable store later refuses the signed-in screens and navigates nowhere', async () => {
      await harness.navigateByUrl('/about');
      store.failing.add('get');
      expect(await router.navigateByUrl('/home/profile')).toBe(false);
      await settle();
      expect(router.url).toBe('/about');
    });

    it.each(['/about', '/specials-adds', '/delete'])(
      '%s opens with or without a record',
      async (path) => {
        await harness.navigateByUrl(path);
        expect(router.url).toBe(path);
        storeRecord();
        await harness.navigateByUrl('/home/profile');
        await harness.navigateByUrl(path);
        expect(router.url).toBe(path);
      },
    );

    it('an unknown path fails and the current screen stays', async () => {
      await harness.navigateByUrl('/about');
      await expect(router.navigateByUrl('/menu')).rejects.toThrow();
      expect(router.url).toBe('/about');
    });

    describe('the check begun at start-up', () => {
      it('is sent before any navigation and decides the first entry; a later entry asks again', async () => {
        storeRecord();
        const found = TestBed.inject(StartStatus).begin();
        expect(await found).toBe(true);
        (await statusRequest()).flush({ success: 'true', response: { logged_in: true } });
        expect(events).toEqual([]);

        await harness.navigateByUrl('/');
        await landOn('/home/dashboard');
        // No second request: afterEach's verify() fails on any request left open.
        httpTesting.expectNone(USER_URL);

        await harness.navigateByUrl('/about');
        void harness.navigateByUrl('/signup');
        (await statusRequest()).flush({ success: 'true', response: { logged_in: false } });
        await landOn('/signup');
        await settle();
        expect(store.entries.has('userData')).toBe(false);
      });

      it.each([
        ['still waiting when the entry comes', false],
        ['answered before the entry comes', true],
      ])('keeps the record when the request fails, %s', async (_case, answerFirst) => {
        storeRecord();
        const startStatus = TestBed.inject(StartStatus);
        const claim = vi.spyOn(startStatus, 'claim');
        startStatus.begin();
        const request = await statusRequest();
        if (answerFirst) request.error(new ProgressEvent('error'));
        void harness.navigateByUrl('/');
        if (!answerFirst) {
          // The entry check has taken the open request and holds the navigation.
          await vi.waitFor(() => expect(claim).toHaveBeenCalled());
          await new Promise<void>((resolve) => setTimeout(resolve, 20));
          expect(request.cancelled).toBe(false);
          expect(router.url).toBe('/');
          request.error(new ProgressEvent('error'));
        }
        await landOn('/signup');
        await settle();
        expect(store.entries.has('userData')).toBe(true);
        expect(recordReads()).toBe(1);
      });

      it('is not used once another screen came first', async () => {
        storeRecord();
        void TestBed.inject(StartStatus).begin();
        (await statusRequest()).flush({ success: 'true', response: { logged_in: true } });
        await harness.navigateByUrl('/about');
        void harness.navigateByUrl('/signup');
        (await statusRequest()).flush({ success: 'true', response: { logged_in: false } });
        await landOn('/signup');
      });

      describe('and the first navigation', () => {
        const startAt = (path: string) => {
          TestBed.inject(Location).replaceState(path);
          return TestBed.inject(FirstNavigation).start();
        };
        const starts = () =>
          events.filter((event): event is NavigationStart => event instanceof NavigationStart).map((event) => event.url);

        it('a live answer in time: one navigation, straight to the dashboard, and a later entry asks again', async () => {
          storeRecord();
          void TestBed.inject(StartStatus).begin();
          const request = await statusRequest();
          const started = startAt('/forgot-password');
          request.flush({ success: 'true', response: { logged_in: true } });
          await started;
          await landOn('/home/dashboard');
          expect(starts()).toEqual(['/home']);
          // The home guard's read besides the check's, and both resolvers, as after a refusal.
          expect(recordReads()).toBe(2);
          expect(auth.getUserData).toHaveBeenCalledTimes(1);
          expect(languages.getStoredLanguage).toHaveBeenCalledTimes(1);

          void harness.navigateByUrl('/signup');
          (await statusRequest()).flush({ success: 'true', response: { logged_in: false } });
          await landOn('/signup');
        });

        it('a live answer too late for it: the entry check refuses, then the dashboard opens', async () => {
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
          try {
            storeRecord();
            void TestBed.inject(StartStatus).begin();
            const request = await statusRequest();
            const started = startAt('/');
            await vi.advanceTimersByTimeAsync(LIVE_ANSWER_WAIT_MS);
            await started;
            expect(starts()).toEqual(['/']);
            request.flush({ success: 'true', response: { logged_in: true } });
          } finally {
            vi.useRealTimers();
          }
          await landOn('/home/dashboard');
          expect(starts()).toEqual(['/', '/home']);
        });

        it.each([
          ['a dead session', { success: 'true', response: { logged_in: false } }, false],
          ['no response', { success: 'true' }, true],
        ])('%s: the start\'s own address, whose entry check takes the one answer', async (_case, reply, kept) => {
          storeRecord();
          void TestBed.inject(StartStatus).begin();
          const request = await statusRequest();
          const started = startAt('/');
          request.flush(reply);
          await started;
          await landOn('/signup');
          await settle();
          expect(starts()).toEqual(['/']);
          expect(store.entries.has('userData')).toBe(kept);
        });

        it('with no check begun, it sets out at once', () => {
          startAt('/about');
          expect(starts()).toEqual(['/about']);
        });
      });

      it('sends nothing without a record', async () => {
        expect(await TestBed.inject(StartStatus).begin()).toBe(false);
        await harness.navigateByUrl('/');
        expect(router.url).toBe('/signup');
        expect(recordReads()).toBe(1);
      });
    });
  });

  it.each([
    ['/', true],
    ['', true],
    ['/signup', true],
    ['/login?x=1', true],
    ['/forgot-password', true],
    ['/home/dashboard', false],
    ['/home', false],
    ['/about', false],
    ['/delete', false],
    ['/signup/more', false],
    ['/menu', false],
  ])('a start at "%s" enters the signed-out screens: %s', (path, expected) => {
    expect(entersSignedOutScreens(TestBed.inject(Router).parseUrl(path))).toBe(expected);
  });
});
