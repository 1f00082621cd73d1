import { DOCUMENT, EnvironmentInjector, Type, reflectComponentType } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { provideAppTranslations } from '../../testing/static-translate-loader';
import { provideTestingBackend } from '../../testing/testing-backend';
import { LanguageService } from '../i18n/language.service';
import { WebviewService } from '../ordering/webview.service';
import { DashboardPage } from '../pages/dashboard/dashboard.page';
import { SpecialsAddsPage } from '../pages/specials-adds/specials-adds.page';
import { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle.port';
import { DevicePort } from '../platform/device/device.port';
import { ExternalBrowserPort } from '../platform/external-browser/external-browser.port';
import { InAppBrowserPort } from '../platform/in-app-browser/in-app-browser.port';
import { KeyValueStorePort } from '../platform/key-value-store/key-value-store.port';
import { NetworkPort } from '../platform/network/network.port';
import { PushPort } from '../platform/push/push.port';
import { SpinnerDialogPort } from '../platform/spinner-dialog/spinner-dialog.port';
import { StatusBarSplashPort } from '../platform/status-bar-splash/status-bar-splash.port';
import { AuthService } from '../session/auth.service';
import { DrawnAheadScreen, warmUpScreen } from '../shared/screen-warmup';
import { WARM_SCREENS } from './warm-screens';

const PORTS = {
  AppLifecyclePort,
  DevicePort,
  ExternalBrowserPort,
  InAppBrowserPort,
  KeyValueStorePort,
  NetworkPort,
  PushPort,
  SpinnerDialogPort,
  StatusBarSplashPort,
};

/** What a screen may ask the platform while drawn ahead: answers that change nothing. */
const READS: Record<string, unknown> = { 'AppLifecyclePort.appVersion': '1.0.0' };

/**
 * Every call to the port is noted; the reads above are answered, anything else is left waiting,
 * as a platform that never answers would.
 */
function recordingPort(name: string, calls: string[]): object {
  return new Proxy(
    {},
    {
      get: (_target, member) =>
        member === 'then'
          ? undefined
          : (): Promise<unknown> => {
              const call = `${name}.${String(member)}`;
              calls.push(call);
              return call in READS ? Promise.resolve(READS[call]) : new Promise(() => undefined);
            },
    },
  );
}

/**
 * Draws the screen ahead as the home tabs do, with the app's own services over recording ports and
 * the testing backend, while the app's state moves on (a new session record, a language, a page of
 * the ordering view loaded). Lists what the drawing did beyond the copy: requests sent, platform
 * calls other than reads, media players made or started, the app's language switched,
 * subscriptions to the app's state left. A copy may follow the state to draw it, never act on it.
 */
async function effectsOfDrawingAhead(screen: Type<unknown>): Promise<string[]> {
  const portCalls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      provideAppTranslations('en'),
      provideTestingBackend(),
      ...Object.entries(PORTS).map(([name, port]) => ({
        provide: port,
        useValue: recordingPort(name, portCalls),
      })),
    ],
  });
  const streams = {
    userData$: TestBed.inject(AuthService).userData$,
    languageCode$: TestBed.inject(LanguageService).languageCode$,
    loading: TestBed.inject(WebviewService).loading,
  };
  const translate = TestBed.inject(TranslateService);
  const language = translate.getCurrentLang();
  const document = TestBed.inject(DOCUMENT);
  // Runs once the copy is in the page, before its first frame.
  const moveOn = new MutationObserver(() => {
    moveOn.disconnect();
    streams.userData$.next({
      session_id: 's-1',
      user_info: { first_name: 'Asha', mail: 'asha@example.test' },
    });
    streams.languageCode$.next('fr');
    streams.loading.next(false);
  });
  moveOn.observe(document.body, { childList: true });
  const players: string[] = [];
  const createElement = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(
    (tag: string, options?: ElementCreationOptions) => {
      if (/^(video|audio)$/i.test(tag)) players.push(`made a <${tag}>`);
      return createElement(tag, options);
    },
  );
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const effects: string[] = [];

  await warmUpScreen(
    () => Promise.resolve(screen as DrawnAheadScreen),
    TestBed.inject(EnvironmentInjector),
    document,
  ).catch((error: unknown) => effects.push(`failed: ${String(error)}`));
  // A reply or a timer the creation started would act about now.
  await new Promise((resolve) => setTimeout(resolve, 0));

  const backend = TestBed.inject(HttpTestingController);
  effects.push(
    ...backend.match(() => true).map((request) => `sent ${request.request.url}`),
    ...portCalls.filter((call) => !(call in READS)).map((call) => `called ${call}`),
    ...players,
    ...play.mock.calls.map(() => 'started a player'),
    ...(translate.getCurrentLang() === language
      ? []
      : [`switched the app to ${translate.getCurrentLang()}`]),
    ...Object.entries(streams)
      .filter(([, stream]) => stream.observed)
      .map(([name]) => `still follows ${name}`),
  );
  return effects;
}

// Loaded the way the home tabs load them, so each case is named after its screen.
const warmScreens = await Promise.all(WARM_SCREENS.map((load) => load()));

describe('the screens the home tabs draw ahead', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(warmScreens.map((screen) => [reflectComponentType(screen)?.selector, screen] as const))(
    '%s sends, plays and registers nothing while drawn out of sight',
    async (_name, screen) => {
      expect(await effectsOfDrawingAhead(screen)).toEqual([]);
    },
  );

  // The same look at screens that act on creation, so a blind look cannot pass the list.
  it.each([
    [
      'app-specials-adds',
      SpecialsAddsPage,
      [expect.stringMatching(/^sent .*fetch-slider-images$/)],
    ],
    ['app-dashboard', DashboardPage, ['called SpinnerDialogPort.hide', 'switched the app to fr']],
  ] as const)('would refuse %s, which acts on creation', async (_name, screen, effects) => {
    expect(await effectsOfDrawingAhead(screen)).toEqual(effects);
  });
});
