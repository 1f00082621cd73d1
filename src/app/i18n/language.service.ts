import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Constants } from '../config/constants';
import { LogService } from '../log/log.service';
import { StorageService } from '../storage/storage.service';

/** Owns the stored language code and announces it; the root component applies what it announces. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly storage = inject(StorageService);
  private readonly log = inject(LogService);

  /** Last code read or written; false after a read that found nothing; undefined before the first read. */
  language: string | false | undefined;
  readonly languageCode$ = new BehaviorSubject<string | false>('');

  getStoredLanguage(): void {
    this.storage.get(Constants.LANGUAGECODE).then(
      (value) => {
        // Only a text can be a code; any other stored value counts as nothing stored.
        const code = typeof value === 'string' ? value : false;
        this.language = code;
        this.languageCode$.next(code);
      },
      () => this.log.warn('the stored language code could not be read'),
    );
  }

  setStoredLanguage(language: string): void {
    this.storage.store(Constants.LANGUAGECODE, language).then(
      () => {
        this.language = language;
        this.languageCode$.next(language);
      },
      () => this.log.warn('the language code could not be stored'),
    );
  }

  getUserLanguage(): string | false | undefined {
    return this.language;
  }

  setUserLanguage(language: string | false): void {
    this.language = language;
  }
}
