import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../api/request-body.ts';
import { clientOf, ownOriginOf, quotedForLog } from '../doors/request-origin.ts';
import { fileUnder, sendFile } from '../doors/send-file.ts';
import { siteAssetsDir } from '../settings.ts';
import { confirmDeletion, signIn, userInfo } from '../store/accounts.ts';
import type { PlatformDb } from '../store/db.ts';
import { requestDeletion } from '../store/deletion-requests.ts';
import { SignInRefused, type SignInThrottle } from '../store/sign-in-throttle.ts';
import {
  deletionAskedPage,
  deletionConfirmPage,
  deletionDonePage,
  deletionLinkDeadPage,
  deletionRequestPage,
} from './deletion-pages.ts';
import {
  CLOSE_PATH,
  DELETION_CONFIRM_PATH,
  DELETION_PATH,
  deletionLink,
  PRIVACY_PATH,
  SITE_PREFIX,
  TERMS_PATH,
} from './site-paths.ts';
import {
  closePage,
  crossSitePage,
  legalPage,
  menuPage,
  misdirectedPage,
  notFoundPage,
  page,
} from './site-pages.ts';

const SITE_ASSETS_PREFIX = '/site-assets/';
// The forms that change something: each refuses a post sent from another site.
const FORM_PATHS = new Set([
  `${SITE_PREFIX}sign-in`,
  `${SITE_PREFIX}sign-out`,
  DELETION_PATH,
  DELETION_CONFIRM_PATH,
]);

// The app frames these pages from its own origin, so frame-ancestors allows that origin only
// (a page of another site cannot frame the sign-in form). The address carries the session id:
// no Referer may take it elsewhere, and same-origin sends none to another origin. (no-referrer
// would also make the browser send "Origin: null" with the site's own forms, which are then refused.)
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'self'",
  'Referrer-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
} as const;

// Fixed text: nothing from the request or the failure reaches the page.
const ERROR_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Something went wrong · Tandrova</title></head>
<body><h1>Something went wrong</h1><p>Please try again in a moment.</p></body></html>
`;

export interface SiteContext {
  db: PlatformDb;
  throttle: SignInThrottle;
  bodyTimeoutMs: number;
  /** The server's own address, ending in "/", for the links of the mail it sends. */
  baseUrl: () => string;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Why a form post did not come from one of the site's own pages, or '' when it may have. The app
 * takes the signed-in message of any page of this origin, so the answer to a form that another
 * site posted here would sign the app into whatever account that site chose. A browser sends at
 * least one of the three headers with a post; a client sending none is no browser, and passes.
 * The site sets no cookies; a session cookie, if it ever has one, must be SameSite=Lax or stricter.
 */
function crossSiteReason(req: IncomingMessage): string {
  const own = ownOriginOf(req.headers.host);
  const fetchSite = req.headers['sec-fetch-site'];
  if (fetchSite !== undefined && fetchSite !== 'same-origin') {
    return `cross-site form: Sec-Fetch-Site ${quotedForLog(fetchSite)}`;
  }
  const origin = req.headers.origin;
  if (origin !== undefined) {
    return origin === own ? '' : `cross-site form: Origin ${quotedForLog(origin)}`;
  }
  // The Referer names the page's address, session id and all: only its origin goes to the log.
  const referer = req.headers.referer;
  if (referer !== undefined && originOf(referer) !== own) {
    return 'cross-site form: Referer of another origin';
  }
  return '';
}

export function isSitePath(pathname: string): boolean {
  return (
    pathname.startsWith(SITE_PREFIX) ||
    pathname === SITE_PREFIX.slice(0, -1) ||
    pathname.startsWith(SITE_ASSETS_PREFIX) ||
    pathname === CLOSE_PATH ||
    pathname.startsWith(`${CLOSE_PATH}/`) ||
    pathname === PRIVACY_PATH ||
    pathname === TERMS_PATH ||
    pathname === DELETION_PATH ||
    pathname === DELETION_CONFIRM_PATH
  );
}

function sendPage(
  res: ServerResponse,
  status: number,
  html: string,
  method = 'GET',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { ...PAGE_HEADERS, ...headers, 'Content-Length': Buffer.byteLength(html) });
  res.end(method === 'HEAD' ? undefined : html);
}

/**
 * The answer to a request turned away: 403, sent from another site; 421, to a host name that is
 * not the site's. Nothing was done.
 */
export function sendSiteRefusal(
  res: ServerResponse,
  method = 'GET',
  status: 403 | 421 = 403,
): void {
  const html =
    status === 421
      ? page('Not served here', misdirectedPage())
      : page('Not sent from this site', crossSitePage());
  sendPage(res, status, html, method);
}

/** The answer when a site route failed (500) or its form came too slowly (408); the API keeps its JSON reply. */
export function sendSiteError(res: ServerResponse, method = 'GET', status = 500): void {
  sendPage(res, status, ERROR_PAGE, method);
}

/** The message the app's in-app browser channel expects: `user_info` is JSON text inside JSON. */
export function signedInMessage(
  userId: number,
  info: ReturnType<typeof userInfo>,
  sessionId: string,
) {
  return {
    message: {
      user_info: JSON.stringify({ logged_in: true, user_id: userId, user_info: info }),
      session_id: sessionId,
    },
  };
}

export const signedOutMessage = {
  message: { user_info: JSON.stringify({ logged_in: false }), session_id: '' },
};

async function readForm(
  req: IncomingMessage,
  bodyTimeoutMs: number,
): Promise<URLSearchParams | undefined> {
  const text = await readBody(req, bodyTimeoutMs);
  return text === undefined ? undefined : new URLSearchParams(text);
}

async function signInFromForm(
  req: IncomingMessage,
  res: ServerResponse,
  { db, throttle, bodyTimeoutMs }: SiteContext,
): Promise<void> {
  const form = await readForm(req, bodyTimeoutMs);
  if (!form)
    return sendPage(res, 400, page('Sign in', menuPage({ notice: 'The form was too large.' })));
  const mail = form.get('email') ?? '';
  const password = form.get('password') ?? '';
  if (mail.trim() === '' || password === '') {
    return sendPage(
      res,
      200,
      page('Sign in', menuPage({ notice: 'Please enter your e-mail and password.', mail })),
    );
  }
  let signedIn: Awaited<ReturnType<typeof signIn>>;
  try {
    signedIn = await signIn(db, throttle, clientOf(req), mail, password);
  } catch (error) {
    if (!(error instanceof SignInRefused)) throw error;
    const html = page('Sign in', menuPage({ notice: error.message, mail }));
    return sendPage(res, 429, html, 'POST', { 'Retry-After': String(error.retryAfterS) });
  }
  if (!signedIn) {
    return sendPage(
      res,
      200,
      page('Sign in', menuPage({ notice: 'Invalid email or password.', mail })),
    );
  }
  const { customer, sessionId } = signedIn;
  const html = page(
    'Menu',
    menuPage({ customer, sessionId, notice: 'You are signed in.' }),
    signedInMessage(customer.id, userInfo(customer), sessionId),
  );
  sendPage(res, 200, html);
}

async function signOutFromForm(
  req: IncomingMessage,
  res: ServerResponse,
  { db, bodyTimeoutMs }: SiteContext,
): Promise<void> {
  const form = await readForm(req, bodyTimeoutMs);
  const sessionId = form?.get('app_token') ?? '';
  if (sessionId !== '') db.endSession(sessionId);
  sendPage(res, 200, page('Menu', menuPage({ notice: 'You have signed out.' }), signedOutMessage));
}

async function askForDeletion(
  req: IncomingMessage,
  res: ServerResponse,
  { db, bodyTimeoutMs, baseUrl }: SiteContext,
): Promise<void> {
  const form = await readForm(req, bodyTimeoutMs);
  const title = 'Delete your account';
  if (!form) {
    return sendPage(
      res,
      400,
      page(title, deletionRequestPage({ notice: 'The form was too large.' })),
    );
  }
  const mail = form.get('email') ?? '';
  if (mail.trim() === '') {
    const notice = 'Please enter your e-mail address.';
    return sendPage(res, 200, page(title, deletionRequestPage({ notice, mail })));
  }
  requestDeletion(db, { message: mail, language: 'en', address: mail, source: 'web' }, (token) =>
    deletionLink(baseUrl(), token),
  );
  // The same page whether or not an account has the address.
  sendPage(res, 200, page('Check your e-mail', deletionAskedPage()));
}

function showDeletionConfirmation(res: ServerResponse, url: URL, db: PlatformDb, method: string) {
  const token = url.searchParams.get('token') ?? '';
  // Only a look: a mail program or a link preview may open the link without the customer.
  const customer = db.deletionTokenCustomer(token);
  if (!customer)
    return sendPage(res, 410, page('Link no longer works', deletionLinkDeadPage()), method);
  sendPage(
    res,
    200,
    page('Delete your account?', deletionConfirmPage(customer.mail, token)),
    method,
  );
}

async function confirmDeletionFromForm(
  req: IncomingMessage,
  res: ServerResponse,
  { db, bodyTimeoutMs }: SiteContext,
): Promise<void> {
  const form = await readForm(req, bodyTimeoutMs);
  const deleted = await confirmDeletion(db, form?.get('token') ?? '');
  if (!deleted) return sendPage(res, 410, page('Link no longer works', deletionLinkDeadPage()));
  sendPage(res, 200, page('Account deleted', deletionDonePage()));
}

function showMenu(res: ServerResponse, url: URL, db: PlatformDb, method: string): void {
  const appToken = url.searchParams.get('app_token') ?? '';
  const customer = db.sessionCustomer(appToken);
  const notice =
    !customer && appToken !== '' ? 'Your app session has ended. Please sign in again.' : undefined;
  sendPage(
    res,
    200,
    page('Menu', menuPage({ customer, sessionId: customer ? appToken : undefined, notice })),
    method,
  );
}

/** The store's web ordering site, as the app opens it in its in-app browser. */
export async function handleSite(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  context: SiteContext,
  note: (reason: string) => void,
): Promise<void> {
  const { pathname } = url;
  const method = req.method ?? 'GET';
  const reading = method === 'GET' || method === 'HEAD';

  if (pathname.startsWith(SITE_ASSETS_PREFIX)) {
    const found = reading
      ? fileUnder(siteAssetsDir, pathname.slice(SITE_ASSETS_PREFIX.length))
      : undefined;
    if (found) return sendFile(req, res, found, { 'X-Content-Type-Options': 'nosniff' });
    return sendPage(res, 404, page('Not found', notFoundPage()), method);
  }
  if (pathname === SITE_PREFIX.slice(0, -1)) {
    res.writeHead(308, { Location: SITE_PREFIX + url.search });
    return void res.end();
  }
  const route = pathname.startsWith(SITE_PREFIX) ? pathname.slice(SITE_PREFIX.length) : pathname;
  if (method === 'POST' && FORM_PATHS.has(pathname)) {
    const refused = crossSiteReason(req);
    if (refused) {
      note(refused);
      // The body is never read; the connection ends with the answer.
      res.setHeader('Connection', 'close');
      return sendSiteRefusal(res);
    }
  }
  if (method === 'POST' && route === 'sign-in') return signInFromForm(req, res, context);
  if (method === 'POST' && route === 'sign-out') return signOutFromForm(req, res, context);
  if (method === 'POST' && pathname === DELETION_PATH) return askForDeletion(req, res, context);
  if (method === 'POST' && pathname === DELETION_CONFIRM_PATH) {
    return confirmDeletionFromForm(req, res, context);
  }
  if (!reading) {
    const allow = FORM_PATHS.has(pathname) ? 'GET, HEAD, POST' : 'GET, HEAD';
    res.writeHead(405, { Allow: allow, 'Content-Type': 'text/plain; charset=utf-8' });
    return void res.end('Method not allowed.\n');
  }
  if (route === '') return showMenu(res, url, context.db, method);
  if (route === 'sign-in' || route === 'sign-out') {
    // A reload after a form post: back to the menu, which asks again.
    res.writeHead(303, { Location: SITE_PREFIX });
    return void res.end();
  }
  if (pathname === CLOSE_PATH || pathname.startsWith(`${CLOSE_PATH}/`)) {
    return sendPage(res, 200, page('Back to the app', closePage()), method);
  }
  if (pathname === DELETION_PATH) {
    return sendPage(res, 200, page('Delete your account', deletionRequestPage()), method);
  }
  if (pathname === DELETION_CONFIRM_PATH) {
    return showDeletionConfirmation(res, url, context.db, method);
  }
  if (pathname === PRIVACY_PATH) {
    const text =
      'This local store platform keeps your account data on this computer only, for development.';
    return sendPage(res, 200, page('Privacy policy', legalPage('Privacy policy', text)), method);
  }
  if (pathname === TERMS_PATH) {
    const text =
      'Orders placed on this local store platform are samples: nothing is cooked or delivered.';
    return sendPage(res, 200, page('Terms of use', legalPage('Terms of use', text)), method);
  }
  sendPage(res, 404, page('Not found', notFoundPage()), method);
}
