// What the store listing holds and where: fastlane's metadata layout, the stores' limits and the
// pictures' sizes. The maker, the check and the picture tour all read it from here.
// The picture tour loads this too, as CommonJS, so it stays free of import.meta.
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const FASTLANE = 'fastlane';
export const PLAY_DIR = 'fastlane/metadata/android';
export const APP_STORE_DIR = 'fastlane/metadata';
export const APP_STORE_SHOTS_DIR = 'fastlane/screenshots';
export const REVIEW_DIR = 'fastlane/metadata/review_information';
export const DEMO_PASSWORD_FILE = `${REVIEW_DIR}/demo_password.txt`;
export const PRIVACY_DETAILS_FILE = 'fastlane/app_privacy_details.json';
export const DATA_SAFETY_FILE = `${PLAY_DIR}/data-safety.csv`;
export const CONTACT_SHEET = 'docs/listing.png';
export const TEXTS_DIR = 'listing/texts';
export const REVIEW_SOURCE = 'listing/review.json';

/** Each interface language with the folder each store gives it. */
export const LOCALES = {
  en: { play: 'en-US', appStore: 'en-US' },
  es: { play: 'es-ES', appStore: 'es-ES' },
  fi: { play: 'fi-FI', appStore: 'fi' },
  fr: { play: 'fr-FR', appStore: 'fr-FR' },
};

/** The interface languages, one per file of the app's catalogue. */
export function catalogueLanguages(base) {
  return readdirSync(path.join(base, 'src/assets/i18n'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .sort();
}

// The folder names each store knows (Play Console's and App Store Connect's listing languages).
export const PLAY_LOCALES = new Set(
  (
    'af am ar az-AZ be bg bn-BD ca cs-CZ da-DK de-DE el-GR en-AU en-CA en-GB en-IN en-SG en-US ' +
    'en-ZA es-419 es-ES es-US et eu-ES fa fa-AE fa-AF fa-IR fi-FI fil fr-CA fr-FR gl-ES gu hi-IN ' +
    'hr hu-HU hy-AM id is-IS it-IT iw-IL ja-JP ka-GE kk km-KH kn-IN ko-KR ky-KG lo-LA lt lv mk-MK ' +
    'ml-IN mn-MN mr-IN ms ms-MY my-MM ne-NP nl-NL no-NO pa pl-PL pt-BR pt-PT rm ro ru-RU si-LK sk ' +
    'sl sq sr sv-SE sw ta-IN te-IN th tr-TR uk ur vi zh-CN zh-HK zh-TW zu'
  ).split(' '),
);
export const APP_STORE_LOCALES = new Set(
  (
    'ar-SA ca cs da de-DE el en-AU en-CA en-GB en-US es-ES es-MX fi fr-CA fr-FR he hi hr hu id ' +
    'it ja ko ms nl-NL no pl pt-BR pt-PT ro ru sk sv th tr uk vi zh-Hans zh-Hant'
  ).split(' '),
);
/** What else deliver reads beside its locale folders. */
export const APP_STORE_OTHER_ENTRIES = new Set(['android', 'review_information']);

/**
 * The texts of each store, with the store's limit. `bytes` counts UTF-8 bytes, the rest count
 * characters; `lines` lets a text run over several lines.
 */
export const PLAY_TEXTS = [
  { file: 'title.txt', max: 30 },
  { file: 'short_description.txt', max: 80 },
  { file: 'full_description.txt', max: 4000, lines: true },
  { file: 'changelogs/default.txt', max: 500, lines: true },
];
export const APP_STORE_TEXTS = [
  { file: 'name.txt', min: 2, max: 30 },
  { file: 'subtitle.txt', max: 30 },
  { file: 'promotional_text.txt', max: 170, lines: true },
  { file: 'description.txt', max: 4000, lines: true },
  { file: 'keywords.txt', max: 100, bytes: true },
  { file: 'privacy_url.txt', max: 255, url: true },
  { file: 'support_url.txt', max: 255, url: true },
];

/** The screens of the listing, in the order the stores show them: the same in every language. */
export const LISTING_SCREENS = [
  'dashboard',
  'login',
  'signup',
  'profile',
  'about',
  'forgot-password',
];

/**
 * The devices the pictures are made for: the page's size in CSS pixels and its scale, and every
 * size the store takes for that display (either way up).
 */
export const DEVICES = {
  phone: { css: { width: 360, height: 640 }, scale: 3 },
  iphone69: {
    css: { width: 440, height: 956 },
    scale: 3,
    accepted: [
      [1320, 2868],
      [1290, 2796],
      [1260, 2736],
    ],
  },
  ipad13: {
    css: { width: 1032, height: 1376 },
    scale: 2,
    accepted: [
      [2064, 2752],
      [2048, 2732],
    ],
  },
};
export const PLAY_SHOT_COUNT = { min: 2, max: 8 };
export const APP_STORE_SHOT_COUNT = { min: 1, max: 10 };

export const pictureName = (index, screen) => `${String(index + 1).padStart(2, '0')}_${screen}`;

/** Where each picture of the listing goes, relative to the repository. */
export function listingPictures() {
  const pictures = [];
  for (const { play, appStore } of Object.values(LOCALES)) {
    LISTING_SCREENS.forEach((screen, index) => {
      const name = pictureName(index, screen);
      pictures.push({
        screen,
        device: 'phone',
        locale: play,
        file: `${PLAY_DIR}/${play}/images/phoneScreenshots/${name}.png`,
      });
      for (const device of ['iphone69', 'ipad13']) {
        pictures.push({
          screen,
          device,
          locale: appStore,
          file: `${APP_STORE_SHOTS_DIR}/${appStore}/${name}_${device}.png`,
        });
      }
    });
  }
  return pictures;
}

export const languageOfLocale = (locale) =>
  Object.keys(LOCALES).find(
    (code) => LOCALES[code].play === locale || LOCALES[code].appStore === locale,
  );
