/*
 * Drives the language service over an in-memory key-value store and a capturing log, so storage
 * contents and failures are chosen by each test. Every test builds its own setup, starts a read or
 * write that returns nothing to await, lets it settle, then compares the full list of announced
 * codes. That list starts with the empty text, because the stream is a BehaviorSubject that hands
 * its current value to a new subscriber. The remembered language is checked apart from the stream,
 * since one can change without the other.
 */
import { TestBed } from '@angular/core/testing';
import { LogService } from '../log/log.service';
import { KeyValueStorePort } from '../platform/key-value-store/key-value-store.port';
import { CapturingLog } from '../../testing/capturing-log';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { LanguageService } from './language.service';
import { encodeStoredValue } from '../storage/stored-value-codec';

function setUp(stored: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorePort, useValue: store },
      { provide: LogService, useValue: new CapturingLog() },
    ],
  });
  const language = TestBed.inject(LanguageService);
  const announced: (string | false)[] = [];
  language.languageCode$.subscribe((code) => announced.push(code));
  return { store, language, announced };
}

/**
 * The service's methods return void, so a test has no promise to await. A 20 ms timer gives the
 * storage promises and their handlers time to run before the asserts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('LanguageService', () => {
  it('starts with the empty text and no language', () => {
    const { language, announced } = setUp();
    expect(announced).toStrictEqual(['']);
    expect(language.getUserLanguage()).toBeUndefined();
  });

  it('announces the stored code once it has been read', async () => {
    const { language, announced } = setUp({ languageCode: encodeStoredValue('fr') });
    language.getStoredLanguage();
    expect(announced).toStrictEqual(['']);
    await settle();
    expect(announced).toStrictEqual(['', 'fr']);
    expect(language.getUserLanguage()).toBe('fr');
  });

  it('announces false and keeps false when nothing is stored', async () => {
    const { language, announced } = setUp();
    language.getStoredLanguage();
    await settle();
    expect(announced).toStrictEqual(['', false]);
    expect(language.getUserLanguage()).toBe(false);
  });

  // A failed read differs from an empty one: the rejection handler only logs, so the language
  // stays undefined instead of becoming false.
  it('announces nothing when the stored code cannot be decoded', async () => {
    const { language, announced } = setUp({ languageCode: 'not-base64' });
    language.getStoredLanguage();
    await settle();
    expect(announced).toStrictEqual(['']);
    expect(language.getUserLanguage()).toBeUndefined();
  });

  it.each([0, null, { code: 'fr' }])(
    'treats a stored %j, which is no code, as nothing stored',
    async (value) => {
      const { language, announced } = setUp({ languageCode: encodeStoredValue(value) });
      language.getStoredLanguage();
      await settle();
      expect(announced).toStrictEqual(['', false]);
    },
  );

  it('stores a new code, then announces it', async () => {
    const { store, language, announced } = setUp();
    language.setStoredLanguage('fi');
    // The announcement sits in the write's then-handler, so nothing new can be seen synchronously
    // after the call.
    expect(announced).toStrictEqual(['']);
    await settle();
    expect(store.entries.get('languageCode')).toBe(encodeStoredValue('fi'));
    expect(announced).toStrictEqual(['', 'fi']);
    expect(language.getUserLanguage()).toBe('fi');
  });

  it('announces nothing when the write fails', async () => {
    const { store, language, announced } = setUp();
    store.failing.add('set');
    language.setStoredLanguage('fi');
    await settle();
    expect(announced).toStrictEqual(['']);
  });

  it('sets the language without storing or announcing it', async () => {
    const { store, language, announced } = setUp();
    language.setUserLanguage('es');
    await settle();
    expect(language.getUserLanguage()).toBe('es');
    expect(announced).toStrictEqual(['']);
    expect(store.calls).toStrictEqual([]);
  });
});
