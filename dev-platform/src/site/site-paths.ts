// One source with the app's links and the store listing.
import SitePages from '../../../src/app/config/site-pages.json' with { type: 'json' };

// Where the ordering site's pages live. The ordering pages sit under the store's address as the
// app opens it; the legal and deletion pages at the paths the app and the store listing link to.
export const SITE_PREFIX = `/${SitePages.orderingSite}`;
export const CLOSE_PATH = '/close-webview-ionic';
export const PRIVACY_PATH = `/${SitePages.privacyPolicy}`;
export const TERMS_PATH = `/${SitePages.termsOfUse}`;
export const DELETION_PATH = `/${SitePages.accountDeletion}`;
export const DELETION_CONFIRM_PATH = `${DELETION_PATH}/confirm`;

/** The one-time link of a deletion mail, on the site at `baseUrl` (ending in "/"). */
export function deletionLink(baseUrl: string, token: string): string {
  const link = new URL(DELETION_CONFIRM_PATH, baseUrl);
  link.searchParams.set('token', token);
  return link.href;
}
