import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { provideAppTranslations } from '../../../testing/static-translate-loader';
import { AuthService } from '../../session/auth.service';
import { ExternalLinkService } from '../../links/external-link.service';
import { LanguageService } from '../../i18n/language.service';
import { SpinnerService } from '../../notices/spinner.service';
import { WebviewService } from '../../ordering/webview.service';
import { DashboardPage } from './dashboard.page';

function setUp(initialRecord: unknown = []) {
  // A BehaviorSubject replays its current value to a new subscriber, so the page receives this
  // record as soon as it starts. The loading stream is a plain Subject and replays nothing, so the
  // spinner stays untouched until a case emits.
  const userData$ = new BehaviorSubject<unknown>(initialRecord);
  const languageCode$ = new BehaviorSubject<string | false>('');
  const webview = { goToWebview: vi.fn(), loading: new Subject<boolean>() };
  const spinner = { hide: vi.fn() };
  const links = { openInSystemBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      provideRouter([]),
      provideAppTranslations('en'),
      { provide: AuthService, useValue: { userData$ } },
      { provide: LanguageService, useValue: { languageCode$ } },
      { provide: WebviewService, useValue: webview },
      { provide: SpinnerService, useValue: spinner },
      { provide: ExternalLinkService, useValue: links },
    ],
  });
  const fixture = TestBed.createComponent(DashboardPage);
  // The first detection runs ngOnInit, where the page subscribes. Without it the values pushed by
  // the cases would reach no one, and the buttons would not be drawn.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const button = (text: string) => {
    // Matches the whole trimmed label, in the language drawn at that moment.
    const found = [...element.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === text,
    );
    // Throwing names the missing label, and it also lets vi.waitFor retry a lookup until a
    // translated button appears.
    if (!found) throw new Error(`no button ${text}`);
    return found as HTMLElement;
  };
  return {
    fixture,
    element,
    page: fixture.componentInstance,
    userData$,
    languageCode$,
    webview,
    spinner,
    links,
    button,
  };
}

describe('DashboardPage', () => {
  // Whatever stands for no session must come out as an empty text, never as undefined: { user_id:
  // 3 }, '', false and [] all give ''.
  it.each([
    ['a record with a session id', { session_id: 'S-42', user_id: 3 }, 'S-42'],
    ['a record without one', { user_id: 3 }, ''],
    ['no record (empty text)', '', ''],
    ['no record (false)', false, ''],
    ['no record (start value)', [], ''],
  ])('Order Now with %s opens the ordering view with that session id', (_, record, expected) => {
    const { userData$, webview, button } = setUp();
    userData$.next(record);
    button('Order Now').click();
    expect(webview.goToWebview).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('follows the latest session record', () => {
    const { page, userData$, webview, button } = setUp({ session_id: 'old' });
    expect(page.authUser).toEqual({ session_id: 'old' });
    // The record is read when the button is tapped, so a newer one counts without a redraw in
    // between.
    userData$.next({ session_id: 'new' });
    button('Order Now').click();
    expect(webview.goToWebview).toHaveBeenCalledWith('new');
  });

  it('applies each non-empty language code and ignores the empty text and false', async () => {
    const { page, languageCode$, fixture, button } = setUp();
    const translate = TestBed.inject(TranslateService);
    // The spy starts after the setup, so it counts just the calls caused by the codes pushed
    // below.
    const use = vi.spyOn(translate, 'use');
    languageCode$.next(false);
    languageCode$.next('');
    expect(use).not.toHaveBeenCalled();
    expect(page.language).toBe('');

    languageCode$.next('es');
    expect(use).toHaveBeenCalledExactlyOnceWith('es');
    // The fallback stays English while the current language is Spanish, so a key missing from the
    // Spanish texts can still be shown.
    expect(translate.getFallbackLang()).toBe('en');
    expect(page.language).toBe('es');
    fixture.detectChanges();
    // The button lookup throws while the old label is still drawn, and the polling repeats it
    // until the Spanish one is there.
    await vi.waitFor(() => expect(button('Orden ahora')).toBeTruthy());
    // The header title and the follow line are not translated.
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Home');
    expect(fixture.nativeElement.textContent).toContain('Follow Us On');

    // A false after a real code must not reset the language: 'es' stays.
    languageCode$.next(false);
    expect(page.language).toBe('es');
  });

  it('hides the spinner for each false on loading, and only for false', () => {
    const { webview, spinner } = setUp();
    webview.loading.next(true);
    expect(spinner.hide).not.toHaveBeenCalled();
    webview.loading.next(false);
    // Two equal values in a row must give two calls, so the page may not drop repeats from this
    // stream.
    webview.loading.next(false);
    expect(spinner.hide).toHaveBeenCalledTimes(2);
  });

  it('stops following the three streams once destroyed', () => {
    const { fixture, page, userData$, languageCode$, webview, spinner } = setUp({
      session_id: 'S',
    });
    // Everything emitted after this point must be ignored: the record stays 'S', the language
    // stays empty and the spinner is not touched.
    fixture.destroy();
    userData$.next({ session_id: 'later' });
    languageCode$.next('fr');
    webview.loading.next(false);
    expect(page.authUser).toEqual({ session_id: 'S' });
    expect(page.language).toBe('');
    expect(spinner.hide).not.toHaveBeenCalled();
  });

  it('About Us opens "/about"', () => {
    const { button } = setUp();
    // The test router has no routes, so a real navigation to "/about" would be rejected; the
    // replaced method records the address instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    button('About Us').click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/about');
  });

  it('the social buttons open the three configured pages in the system browser, in order', () => {
    // The service that holds the store's links is not replaced here, so the cases run through it
    // and check what arrives at the link opener beneath it.
    const { element, links } = setUp();
    for (const name of ['Facebook', 'Instagram', 'TikTok']) {
      (
        element.querySelector(`app-social-buttons ion-button[aria-label="${name}"]`) as HTMLElement
      ).click();
    }
    expect(links.openInSystemBrowser.mock.calls).toEqual([
      [environment.facebookURL],
      [environment.InstagramURL],
      [environment.TikTokURL],
    ]);
  });

  // The handlers are called directly because the buttons do not go through them; both ways must
  // end at the same three addresses in the same order.
  it('the named social handlers open what the buttons open', () => {
    const { page, links } = setUp();
    page.goToFacebook();
    page.goToInstagram();
    page.goToTikTok();
    expect(links.openInSystemBrowser.mock.calls).toEqual([
      [environment.facebookURL],
      [environment.InstagramURL],
      [environment.TikTokURL],
    ]);
  });

  it('shows the logo with its translated alternative text and no back control', () => {
    const { element } = setUp();
    const logo = element.querySelector('img.app-logo') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe('assets/images/login-logo.png');
    expect(logo.alt).toBe('Restaurant Logo');
    expect(element.querySelector('ion-back-button, app-back-button')).toBeNull();
  });
});
