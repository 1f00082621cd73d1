import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { LanguageService } from './language.service';

/** Announces the stored language code once read; the screen opens without waiting for the read. */
export const LanguageCodeResolver: ResolveFn<void> = () => {
  inject(LanguageService).getStoredLanguage();
};
