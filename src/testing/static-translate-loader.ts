import { Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fi from '../assets/i18n/fi.json';
import fr from '../assets/i18n/fr.json';

/** The app's own translation files, as shipped. */
export const APP_TRANSLATIONS: Readonly<Record<string, TranslationObject>> = { en, es, fi, fr };

/** Serves the shipped files without HTTP; a code without a file fails to load, as over the network. */
export class StaticTranslateLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const file = APP_TRANSLATIONS[lang];
    return file ? of(file) : throwError(() => new Error(`no translation file for ${lang}`));
  }
}

/** The app's translation set-up (English default and fallback) over the shipped files, using `lang`. */
export function provideAppTranslations(lang = 'en'): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(StaticTranslateLoader),
    fallbackLang: 'en',
    lang,
  });
}
