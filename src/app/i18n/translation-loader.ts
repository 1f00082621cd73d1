import { Injectable, Provider, inject } from '@angular/core';
import {
  TranslateLoader,
  TranslateStore,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, map, of } from 'rxjs';
import english from '../../assets/i18n/en.json';
import { HttpTransport } from '../backend/http-transport';
import { isRecord } from '../backend/reply';

/**
 * English, the default and the fallback of every text, ships inside the app's code so the first
 * screen never waits for a file; the other languages are read from the app's own files on first use.
 * A file that is missing or not a JSON object fails the load, and the engine keeps the language
 * shown so far.
 */
@Injectable()
export class AppTranslationLoader implements TranslateLoader {
  private readonly transport = inject(HttpTransport);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'en') {
      return of(english);
    }
    return this.transport
      .send({ method: 'GET', url: `./assets/i18n/${encodeURIComponent(lang)}.json` })
      .pipe(map(parseTranslations));
  }
}

function parseTranslations(text: string): TranslationObject {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) {
    throw new Error('a translation file holds no object');
  }
  return value as TranslationObject;
}

/**
 * The engine with English as its fallback, its store holding English from the start: the engine's
 * own load of a language (a chain of streams) costs the start-up some 20 ms at 4× CPU, for a file
 * that is already in the code. Other languages load through `AppTranslationLoader` as before.
 */
export function provideAppTranslations(): Provider[] {
  return [
    provideTranslateService({
      loader: provideTranslateLoader(AppTranslationLoader),
      fallbackLang: 'en',
    }),
    {
      provide: TranslateStore,
      useFactory: () => {
        const store = new TranslateStore();
        store.setTranslations('en', english, false);
        return store;
      },
    },
  ];
}
