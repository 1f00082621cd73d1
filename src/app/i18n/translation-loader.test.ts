/*
 * Tests the translation loader alone and then inside the engine set up by the app's own providers,
 * with a testing backend in place of the network. A load is started first, its pending request is
 * answered by hand, and only then is the result awaited; awaiting earlier would hang, since
 * nothing else answers the request. The engine tests also spy on the loader, to show that English
 * comes from the prefilled store and not from a load.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import english from '../../assets/i18n/en.json';
import { AppTranslationLoader, provideAppTranslations } from './translation-loader';
import { provideTestingBackend } from '../../testing/testing-backend';

describe('AppTranslationLoader', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [...provideTestingBackend(), AppTranslationLoader],
    });
    return {
      loader: TestBed.inject(AppTranslationLoader),
      http: TestBed.inject(HttpTestingController),
    };
  }

  it('gives English from the app itself, without a request', async () => {
    const { loader, http } = setUp();
    // toBe compares identity: the loader hands out the imported object itself, not a copy.
    expect(await firstValueFrom(loader.getTranslation('en'))).toBe(english);
    http.expectNone(() => true);
  });

  it('reads another language from its file under assets/i18n', async () => {
    const { loader, http } = setUp();
    const texts = firstValueFrom(loader.getTranslation('fi'));
    http.expectOne('./assets/i18n/fi.json').flush('{"Home":"Koti"}');
    expect(await texts).toEqual({ Home: 'Koti' });
  });

  // The three bodies fail at different steps: the 404 by its status, the HTML page in JSON.parse,
  // and the array, which parses well, in the check that the value is a record.
  it.each([
    ['a missing file', 'Not found', 404],
    ['a page that is not JSON', '<html></html>', 200],
    ['JSON that is no object', '["Koti"]', 200],
  ])('fails the load for %s', async (_name, body, status) => {
    const { loader, http } = setUp();
    const texts = firstValueFrom(loader.getTranslation('de'));
    http.expectOne('./assets/i18n/de.json').flush(body, { status, statusText: 'x' });
    await expect(texts).rejects.toBeDefined();
  });

  describe('the engine as the app provides it', () => {
    afterEach(() => vi.restoreAllMocks());

    function engine() {
      TestBed.configureTestingModule({
        providers: [...provideTestingBackend(), provideAppTranslations()],
      });
      // The spy sits on the prototype and is set before the engine is injected, so it also catches
      // calls made while the engine is being created. It still runs the real method.
      const load = vi.spyOn(AppTranslationLoader.prototype, 'getTranslation');
      return {
        translate: TestBed.inject(TranslateService),
        load,
        http: TestBed.inject(HttpTestingController),
      };
    }

    it('holds English from the start, as fallback and on use, without loading it', async () => {
      const { translate, load } = engine();
      expect(translate.getFallbackLang()).toBe('en');
      expect(translate.instant('sign_in')).toBe('SIGN IN');
      await firstValueFrom(translate.use('en'));
      expect(translate.getCurrentLang()).toBe('en');
      expect(load).not.toHaveBeenCalled();
    });

    it('loads another language from its file, English filling its gaps', async () => {
      const { translate, load, http } = engine();
      const used = firstValueFrom(translate.use('fi'));
      http.expectOne('./assets/i18n/fi.json').flush('{"Email":"Sähköposti"}');
      await used;
      // One call, for Finnish alone: English fills the gap for sign_in without ever passing
      // through the loader.
      expect(load.mock.calls).toEqual([['fi']]);
      expect([translate.instant('Email'), translate.instant('sign_in')]).toEqual([
        'Sähköposti',
        'SIGN IN',
      ]);
    });
  });
});
