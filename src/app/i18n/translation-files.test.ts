/*
 * Checks the shipped translation files twice: first as raw text and parsed JSON read from disk,
 * then through the real translation engine. The first half pins the key set, its order, the form
 * of the texts and a sample of exact wordings. The second half switches the engine to a language
 * and asks for texts, which shows the fallback to English, placeholder filling and what appears
 * when a key or a whole file is missing. Adding, removing or moving a key in the files means
 * changing the key list here as well.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { firstValueFrom } from 'rxjs';
import { provideAppTranslations } from '../../testing/static-translate-loader';

/**
 * Order matters as well as content, because the test compares arrays. Object.keys returns such
 * text keys in the order they were written in the file.
 */
const ENGLISH_KEYS = [
  'Restaurant_Logo',
  'Sign_Up',
  'First_Name',
  'Last_Name',
  'Email',
  'Mobile_Number',
  'Password',
  'Show_Password',
  'Hide_Password',
  'Agree_to',
  'Privacy_Policy',
  'And',
  'Terms_Conditions',
  'Skip_Sign_Up',
  'sign_in',
  'Have_Account',
  'Login',
  'Submit',
  'Create_Account',
  'Forgot_Password',
  'Ordering',
  'Order_Now',
  'Order_Icon',
  'About',
  'ORVA',
  'Profile',
  'Name',
  'Logout',
  'Loading_Message',
  'Signup_Success',
  'Response_Message',
  'Error_Message',
  'Required',
  'Invalid_Credentials',
  'Invalid_Email',
  'Error_Occured',
  'By_continue',
  'Todays_Special',
  'About_Us',
  'Home',
  'Menu',
  'Account_Delete_Success',
  'Delete_Account',
  'Offline_Banner',
  'App_Version',
  'Slide_Position',
  'Specials_Video',
  'Pause_Slides',
  'Play_Slides',
];
/**
 * Keys that only the English file holds. The other files must leave them out, which gives 49 - 2 =
 * 47 keys, and the engine then takes these texts from English.
 */
const ENGLISH_ONLY = ['sign_in', 'By_continue'];
const CODES = ['en', 'es', 'fi', 'fr'] as const;

/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root. The raw text is returned beside the parsed object because parsing hides repeated keys.
 */
function readFile(code: string): { raw: string; texts: Record<string, string> } {
  const raw = readFileSync(`src/assets/i18n/${code}.json`, 'utf8');
  return { raw, texts: JSON.parse(raw) as Record<string, string> };
}

describe('translation files', () => {
  it('has the 49 English keys in catalogue order', () => {
    expect(Object.keys(readFile('en').texts)).toStrictEqual(ENGLISH_KEYS);
  });

  it.each(['es', 'fi', 'fr'])(
    '%s has the same keys in the same order, less sign_in and By_continue',
    (code) => {
      const keys = Object.keys(readFile(code).texts);
      expect(keys).toStrictEqual(ENGLISH_KEYS.filter((key) => !ENGLISH_ONLY.includes(key)));
      expect(keys).toHaveLength(47);
    },
  );

  it.each(CODES)(
    '%s is plain JSON of texts, each key written once, characters composed',
    (code) => {
      const { raw, texts } = readFile(code);
      // JSON.parse keeps just the last of two equal keys, so a repeat shows up solely in the raw
      // text: 49 keys with one written twice give 50 matches against 49 parsed keys. The pattern
      // finds a key only at the start of a line, so each key needs a line of its own.
      expect(raw.match(/^\s*"[^"]+":/gm)).toHaveLength(Object.keys(texts).length);
      for (const text of Object.values(texts)) {
        expect(typeof text).toBe('string');
        // An accented letter can be one code point or a letter plus a combining mark. The two look
        // the same but compare as different, so "é" must be stored as the single character.
        expect(text).toBe(text.normalize('NFC'));
      }
    },
  );

  it.each<[string, string, string]>([
    ['en', 'Terms_Conditions', 'Terms & Conditions'],
    ['en', 'Skip_Sign_Up', 'SKIP'],
    ['en', 'Signup_Success', 'Signup successfull'],
    ['en', 'Error_Occured', 'Some error occured. Please try later.'],
    ['en', 'Todays_Special', "Today's Special"],
    ['en', 'Loading_Message', 'Please wait...'],
    ['en', 'By_continue', 'By Continuing, you agree to our'],
    ['en', 'Response_Message', '{{value}}'],
    ['es', 'Sign_Up', 'Regístrate'],
    ['es', 'First_Name', 'Nombre:'],
    ['es', 'Have_Account', '¿ya Tiene Cuenta? Iniciar sesión'],
    ['es', 'Loading_Message', 'Por favor, espere ...'],
    ['es', 'Signup_Success', 'Signup successfull.'],
    ['es', 'Account_Delete_Success', 'La cuenta se eliminará dentro de los 7 días hábiles'],
    ['es', 'Response_Message', '{{value}}'],
    ['fi', 'Submit', 'Lähetä'],
    ['fi', 'Required', 'Täytä kaikki pakolliset kentät.'],
    ['fi', 'Todays_Special', 'Tämän päivän erikoinen'],
    ['fi', 'About_Us', 'meistä'],
    ['fi', 'Email', 'Email'],
    ['fr', 'Error_Occured', "Une erreur s'est produite. Veuillez essayer plus tard."],
    ['fr', 'Privacy_Policy', 'Politique de confidentialité'],
    ['fr', 'Order_Icon', 'Icône de commande'],
    ['fr', 'About', 'A propos'],
    ['fr', 'About_Us', 'à propos de nous'],
    ['fr', 'Loading_Message', 'Veuillez patine ...'],
    ['fr', 'Error_Message', 'Problème réseau.'],
    ['fr', 'Response_Message', '{{ value }}'],
  ])('%s %s reads %j', (code, key, text) => {
    // The comparison is exact, down to punctuation, capitals and blanks, so any rewording of a
    // sampled text has to be made in the table too.
    expect(readFile(code).texts[key]).toBe(text);
  });
});

describe('translation engine over the shipped files', () => {
  afterEach(() => vi.restoreAllMocks());

  // Waits for the language to load before handing the engine back, because instant() reads only
  // what is already loaded. A failed load is swallowed so that a test can look at the engine's
  // state afterwards.
  async function engine(lang: string): Promise<TranslateService> {
    TestBed.configureTestingModule({ providers: [provideAppTranslations('en')] });
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use(lang)).catch(() => undefined);
    return translate;
  }

  it.each([
    ['sign_in', 'SIGN IN'],
    ['By_continue', 'By Continuing, you agree to our'],
  ])('falls back to English for %s, which Spanish lacks', async (key, text) => {
    const translate = await engine('es');
    // Proves that Spanish really is in use; without this, the English text below could come from
    // an engine that never switched.
    expect(translate.instant('Password')).toBe('Contraseña');
    expect(translate.instant(key)).toBe(text);
  });

  it('shows English for a language without a file', async () => {
    // The engine reports the failed load on the console; that report is expected here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const translate = await engine('de');
    expect(translate.instant('Password')).toBe('Password');
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining('failed to load "de"'),
      expect.objectContaining({ message: 'no translation file for de' }),
    );
  });

  // The files write the placeholder both as {{value}} and as {{ value }}, and both forms must give
  // the same filled text.
  it.each(CODES)(
    '%s fills the placeholder of Response_Message, with or without blanks',
    async (code) => {
      const translate = await engine(code);
      expect(translate.instant('Response_Message', { value: 'Invalid password' })).toBe(
        'Invalid password',
      );
    },
  );

  it.each(CODES)('%s fills the version into App_Version', async (code) => {
    const translate = await engine(code);
    // The word differs by language, so the pattern accepts any ending without blanks, such as
    // "Version", "Versión" or "Versio". The escaped dots and the anchors make the number match
    // exactly and leave no room for text around it.
    expect(translate.instant('App_Version', { version: '1.2.0' })).toMatch(/^Versi\S* 1\.2\.0$/);
  });

  it.each<[string, string]>([
    ['en', 'Slide 2 of 4'],
    ['es', 'Diapositiva 2 de 4'],
    ['fi', 'Dia 2/4'],
    ['fr', 'Diapositive 2 sur 4'],
  ])('%s fills the position into Slide_Position', async (code, text) => {
    const translate = await engine(code);
    expect(translate.instant('Slide_Position', { index: 2, count: 4 })).toBe(text);
  });

  // With no parameters passed, the engine leaves the placeholder in the text, blanks included,
  // instead of putting an empty text in its place.
  it.each([
    ['en', '{{value}}'],
    ['fr', '{{ value }}'],
  ])('%s leaves a placeholder without a value as written', async (code, text) => {
    const translate = await engine(code);
    expect(translate.instant('Response_Message')).toBe(text);
  });

  // Neither Finnish nor the English fallback holds this key, so the engine returns the key itself.
  // It differs from Create_Account, as lookups are by exact name.
  it('shows a key missing from every file as itself', async () => {
    const translate = await engine('fi');
    expect(translate.instant('CREATE ACCOUNT')).toBe('CREATE ACCOUNT');
  });
});
