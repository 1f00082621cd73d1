// Every file of the listing except its screenshots, made from its sources: the texts of
// listing/texts, the review account of listing/review.json, the privacy answers and the brand.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { featureGraphic, playIcon } from './brand-graphics.mjs';
import {
  APP_STORE_DIR,
  DATA_SAFETY_FILE,
  LOCALES,
  PLAY_DIR,
  PRIVACY_DETAILS_FILE,
  REVIEW_DIR,
  REVIEW_SOURCE,
  TEXTS_DIR,
} from './layout.mjs';
import { privacyAnswers } from './privacy.mjs';
import { addressesOn, listingSite, sitePages } from './site-addresses.mjs';

const readJson = (root, file) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const text = (value) => `${value}\n`;

/** One language's texts, as its translator wrote them. */
export const textsOf = (root, code) => readJson(root, `${TEXTS_DIR}/${code}.json`);

/**
 * The listing's files by path, each a string or a PNG buffer. `site` is the store site's address;
 * without it the one the listing already carries (or TANDROVA_ORDERING_URL) is used.
 */
export async function listingFiles(root, { site = listingSite(root, process.env) } = {}) {
  const files = new Map();
  const addresses = addressesOn(site, sitePages(root));
  for (const [code, { play, appStore }] of Object.entries(LOCALES)) {
    const t = textsOf(root, code);
    const description = t.description.join('\n');
    const playDir = `${PLAY_DIR}/${play}`;
    files.set(`${playDir}/title.txt`, text(t.play.title));
    files.set(`${playDir}/short_description.txt`, text(t.play.short_description));
    files.set(`${playDir}/full_description.txt`, text(description));
    files.set(`${playDir}/changelogs/default.txt`, text(t.play.changelog));
    const storeDir = `${APP_STORE_DIR}/${appStore}`;
    files.set(`${storeDir}/name.txt`, text(t.appStore.name));
    files.set(`${storeDir}/subtitle.txt`, text(t.appStore.subtitle));
    files.set(`${storeDir}/promotional_text.txt`, text(t.appStore.promotional_text));
    files.set(`${storeDir}/description.txt`, text(description));
    files.set(`${storeDir}/keywords.txt`, text(t.appStore.keywords));
    files.set(`${storeDir}/privacy_url.txt`, text(addresses.privacy));
    files.set(`${storeDir}/support_url.txt`, text(addresses.support));
  }
  files.set(`${PLAY_DIR}/${LOCALES.en.play}/images/icon.png`, await playIcon(root));
  files.set(`${PLAY_DIR}/${LOCALES.en.play}/images/featureGraphic.png`, await featureGraphic(root));

  const privacy = privacyAnswers(root, addresses.deletion);
  if (privacy.problems.length)
    throw new Error(`The privacy answers can't be made:\n  - ${privacy.problems.join('\n  - ')}`);
  files.set(PRIVACY_DETAILS_FILE, `${JSON.stringify(privacy.appStore, null, 2)}\n`);
  files.set(DATA_SAFETY_FILE, privacy.dataSafety);

  const review = readJson(root, REVIEW_SOURCE);
  files.set(`${REVIEW_DIR}/demo_user.txt`, text(review.demo_user));
  files.set(`${REVIEW_DIR}/notes.txt`, text(review.notes.join('\n')));
  return files;
}
