// The listing's web addresses: the store site's address from the build settings (the same
// TANDROVA_ORDERING_URL a store build takes) followed by the page paths the app and the local
// platform share. A run without the setting keeps the address the listing already carries.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { APP_STORE_DIR, LOCALES } from './layout.mjs';

export function sitePages(root) {
  return JSON.parse(readFileSync(path.join(root, 'src/app/config/site-pages.json'), 'utf8'));
}

/** The listing's addresses on the site at `site` (ending in "/"). */
export function addressesOn(site, pages) {
  return {
    privacy: `${site}${pages.privacyPolicy}`,
    terms: `${site}${pages.termsOfUse}`,
    deletion: `${site}${pages.accountDeletion}`,
    support: `${site}${pages.orderingSite}`,
  };
}

const committedPrivacyFile = (root) =>
  path.join(root, APP_STORE_DIR, LOCALES.en.appStore, 'privacy_url.txt');

/** The site's address for the listing, or throws saying what to set. */
export function listingSite(root, env) {
  const pages = sitePages(root);
  const given = env.TANDROVA_ORDERING_URL;
  if (given) {
    if (!/^https:\/\/[^/]+\/(.*\/)?$/.test(given))
      throw new Error(
        `TANDROVA_ORDERING_URL must be an https address ending in "/" (got ${given})`,
      );
    return given;
  }
  const file = committedPrivacyFile(root);
  if (existsSync(file)) {
    const privacy = readFileSync(file, 'utf8').trim();
    if (privacy.endsWith(pages.privacyPolicy)) return privacy.slice(0, -pages.privacyPolicy.length);
  }
  throw new Error(
    'Set TANDROVA_ORDERING_URL to the store site\'s https address (ending in "/"): the listing has none yet.',
  );
}
