import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import english from '../../assets/i18n/en.json';
import { AppTranslationLoader } from './translation-loader';
import { provideTestingBackend } from '../../testing/testing-backend';

describe('AppTranslationLoader', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [...provideTestingBackend(), AppTranslationLoader],
    });
    return { loader: TestBed.inject(AppTranslationLoader), http: TestBed.inject(HttpTestingController) };
  }

  it('gives English from the app itself, without a request', async () => {
    const { loader, http } = setUp();
    expect(await firstValueFrom(loader.getTranslation('en'))).toBe(english);
    http.expectNone(() => true);
  });

  it('reads another language from its file under assets/i18n', async () => {
    const { loader, http } = setUp();
    const texts = firstValueFrom(loader.getTranslation('fi'));
    http.expectOne('./assets/i18n/fi.json').flush('{"Home":"Koti"}');
    expect(await texts).toEqual({ Home: 'Koti' });
  });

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
});
