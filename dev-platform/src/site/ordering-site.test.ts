/*
 * Tests the web ordering site over HTTP as the app and a browser would meet it: the menu with and
 * without a session, signing in and out, the refusal of forms sent from elsewhere, and the headers
 * and scripts of the pages. One platform serves the whole file, and its log lines gather in a
 * shared array that the refusal tests read from a remembered position. Session ids come from the
 * fixture or from the data block in a page, and are then checked through the API, which ties what
 * the site says to what the platform has stored.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  demo,
  startTestPlatform,
  statusBody,
  withDbFile,
  type Loose,
  type TestPlatform,
} from '../testing/platform-fixture.ts';
import { SITE_PREFIX } from './site-paths.ts';

// The site's address below the platform's root.
const SITE = SITE_PREFIX.slice(1);

let platform: TestPlatform;
/**
 * Grows over the whole file; a test that reads it notes the length first and looks only at what
 * came later.
 */
const lines: string[] = [];
beforeAll(async () => {
  platform = await startTestPlatform({ log: (line) => lines.push(line) });
});
afterAll(() => platform.dispose());

/**
 * Redirects are not followed, so a test can check the 303 and its Location itself. Paths are given
 * without a leading slash because the platform's address ends in one.
 */
async function open(path: string) {
  const reply = await fetch(platform.url + path, { redirect: 'manual' });
  return { status: reply.status, headers: reply.headers, html: await reply.text() };
}

async function submit(
  action: 'sign-in' | 'sign-out',
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  // The URLSearchParams body makes fetch set the form content type. Without extra headers the post
  // names no origin, and the site accepts it as coming from a client that is no browser.
  const reply = await fetch(`${platform.url}${SITE}${action}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields),
  });
  return { status: reply.status, html: await reply.text() };
}

/** The message a page hands to the app's channel, or undefined when it has none. */
function appMessage(html: string): Loose {
  // The pattern allows no "<" inside the block, so it finds a message only if the page escaped
  // that character in the JSON. A raw one would make the result undefined.
  const block = /<script type="application\/json" id="app-message">([^<]*)<\/script>/.exec(html);
  return block ? JSON.parse(block[1]!) : undefined;
}

const isLive = async (sessionId: string) =>
  (await platform.post('user', statusBody(sessionId))).json.response.logged_in as boolean;

describe('menu page at the opening address', () => {
  it('knows the customer of a live app_token', async () => {
    const sessionId = await platform.demoSession();
    const { status, html } = await open(`${SITE}?app_token=${sessionId}`);
    expect(status).toBe(200);
    expect(html).toContain('Tandrova');
    expect(html).toContain('Signed in as Demo Customer');
    expect(html).toContain(`action="/${SITE}sign-out"`);
    // The page shows one form or the other: a known customer gets sign-out, anyone else gets
    // sign-in.
    expect(html).not.toContain('id="sign-in-form"');
    expect(html).toContain('Butter Chicken');
  });

  // The last case has the length of a real session id but belongs to no session, so it tests the
  // lookup and not just the check for an empty value.
  it.each([
    ['no app_token', SITE],
    ['an empty app_token', `${SITE}?app_token=`],
    ['an unknown app_token', `${SITE}?app_token=${'a'.repeat(64)}`],
  ])('shows the sign-in form for %s', async (_case, path) => {
    const { status, html } = await open(path);
    expect(status).toBe(200);
    expect(html).toContain('id="sign-in-form"');
    expect(html).toContain('name="email"');
    expect(html).toContain('name="password"');
    expect(html).not.toContain('Signed in as');
    // Merely opening the menu hands the app no message; only a completed sign-in or sign-out does.
    expect(appMessage(html)).toBeUndefined();
  });

  it('forgets a session that was logged out through the API', async () => {
    const sessionId = await platform.demoSession();
    // The logout goes through the API and the check through the site, which shows that both use
    // the same sessions.
    await platform.post('user', {
      profile_id: 17162,
      request_operation: 'user_logout',
      session_id: sessionId,
    });
    expect((await open(`${SITE}?app_token=${sessionId}`)).html).not.toContain('Signed in as');
  });
});

describe('signing in and out on the site', () => {
  it('opens a new session and hands the app the user message', async () => {
    const { status, html } = await submit('sign-in', {
      email: ' Demo@Tandrova.test',
      password: demo.password,
    });
    expect(status).toBe(200);
    expect(html).toContain('Signed in as Demo Customer');
    const posted = appMessage(html);
    expect(Object.keys(posted.message)).toEqual(['user_info', 'session_id']);
    // The inner user_info is JSON text inside the JSON message, so it is parsed a second time
    // below.
    expect(typeof posted.message.user_info).toBe('string');
    expect(JSON.parse(posted.message.user_info)).toEqual({
      logged_in: true,
      user_id: expect.any(Number),
      user_info: {
        first_name: 'Demo',
        last_name: 'Customer',
        mail: 'demo@tandrova.test',
        phone: '5551234567',
      },
    });
    expect(posted.message.session_id).toMatch(/^[0-9a-f]{64}$/);
    expect(await isLive(posted.message.session_id)).toBe(true);
    // The sign-out form acts for that new session.
    expect(html).toContain(`name="app_token" value="${posted.message.session_id}"`);
  });

  // A wrong password and an unknown address get the same notice, so the form does not tell which
  // addresses have accounts. The blank case is answered before any sign-in is tried.
  it.each([
    ['a wrong password', { email: demo.mail, password: 'nope' }, 'Invalid email or password.'],
    [
      'an unknown address',
      { email: 'who@tandrova.test', password: demo.password },
      'Invalid email or password.',
    ],
    ['blank fields', { email: ' ', password: '' }, 'Please enter your e-mail and password.'],
  ])('refuses %s without telling the app', async (_case, fields, notice) => {
    const { html } = await submit('sign-in', fields);
    expect(html).toContain(notice);
    expect(html).toContain('id="sign-in-form"');
    expect(appMessage(html)).toBeUndefined();
  });

  it('ends the session on sign-out and tells the app', async () => {
    const sessionId = await platform.demoSession();
    const { html } = await submit('sign-out', { app_token: sessionId });
    // Signing out sends the same two keys as signing in, with an empty session id.
    expect(appMessage(html)).toEqual({
      message: { user_info: '{"logged_in":false}', session_id: '' },
    });
    expect(await isLive(sessionId)).toBe(false);
    expect(html).toContain('id="sign-in-form"');
  });

  it('escapes what customers typed, in the page and in the data block', async () => {
    // Left raw, the closing tag at the start of this name would end the page's data block early
    // and let the second tag load a script.
    const name = '</script><script src="/x.js"></script>';
    await platform.post('user', {
      profile_id: 17162,
      request_operation: 'user_register',
      first_name: name,
      last_name: 'Tester',
      usermail: 'markup@example.test',
      userphone: '1',
      password: 'pw-markup',
      gdpr_consent: 1,
    });
    const { html } = await submit('sign-in', {
      email: 'markup@example.test',
      password: 'pw-markup',
    });
    expect(html).not.toContain('<script src="/x.js">');
    // In the page text "<" becomes &#60; and ">" becomes &#62;.
    expect(html).toContain('Signed in as &#60;/script&#62;');
    // The escaping in the data block must be undone by JSON parsing, so that the app receives the
    // name exactly as it was typed.
    expect(JSON.parse(appMessage(html).message.user_info).user_info.first_name).toBe(name);
    // A refused sign-in puts the address back into its field, where a raw quote would close the
    // value attribute.
    const refused = await submit('sign-in', { email: '"><b>x', password: 'wrong' });
    expect(refused.html).toContain('value="&#34;&#62;&#60;b&#62;x"');
  });
});

describe('form posts from other sites', () => {
  // Counts stored sessions directly, so a sign-in that was refused on the page but still opened a
  // session would show.
  const sessionCount = () =>
    withDbFile(
      platform.dataDir,
      (db) => db.prepare('SELECT COUNT(*) AS n FROM sessions').get()!['n'],
    );
  const own = () => platform.url.slice(0, -1);
  // Reaches the same port under another host name, which makes it a different origin from the
  // platform's own address.
  const other = () => `http://localhost:${platform.port}`;
  // The headers are functions because this table is built before beforeAll has started the
  // platform. The first case pairs a cross-site mark with a matching Origin, and the last a
  // same-origin mark with a foreign Referer: one good header does not outweigh a bad one.
  it.each([
    ['Sec-Fetch-Site cross-site', () => ({ 'Sec-Fetch-Site': 'cross-site', Origin: own() })],
    ['Sec-Fetch-Site same-site', () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['Origin null', () => ({ Origin: 'null' })],
    ['the Origin of another host name', () => ({ Origin: other() })],
    ['the Referer of another host name', () => ({ Referer: `${other()}/${SITE}` })],
    [
      'the Referer of another site and Sec-Fetch-Site same-origin',
      () => ({ 'Sec-Fetch-Site': 'same-origin', Referer: 'https://shop.example/' }),
    ],
  ])('refuses the sign-in and the sign-out sent with %s', async (_case, headers) => {
    // Opened before the count, so the demo session is part of both numbers and they can be
    // compared.
    const sessionId = await platform.demoSession();
    const before = sessionCount();
    const from = lines.length;
    const signIn = await submit(
      'sign-in',
      { email: demo.mail, password: demo.password },
      headers(),
    );
    const signOut = await submit('sign-out', { app_token: sessionId }, headers());

    for (const { status, html } of [signIn, signOut]) {
      expect(status).toBe(403);
      expect(html).toContain('This form was sent from another site.');
      expect(html).toContain(`href="/${SITE}"`);
      expect(appMessage(html)).toBeUndefined();
    }
    expect(sessionCount()).toBe(before);
    expect(await isLive(sessionId)).toBe(true);
    // The log lines may arrive after the answers, so this retries until both refusals are there.
    // The pattern asks for the status, the duration and a reason after the colon.
    const refusals = await vi.waitFor(() => {
      const found = lines.slice(from).filter((line) => / 403 \d+ms: .+/.test(line));
      if (found.length < 2) throw new Error('no lines yet');
      return found;
    });
    expect(refusals[0]).toMatch(new RegExp(`^POST /${SITE}sign-in 403`));
    // The reason quotes request headers, so the line must stay short and must not carry the
    // session id or the password.
    for (const line of refusals) {
      expect(line.length).toBeLessThan(240);
      expect(line).not.toContain(sessionId);
      expect(line).not.toContain(demo.password);
    }
  });

  // The counterpart of the refusals: the Referer is compared by origin only, so its path and query
  // do not matter, and a post with none of the three headers passes.
  it.each([
    [
      'the headers of its own page',
      () => ({
        'Sec-Fetch-Site': 'same-origin',
        Origin: own(),
        Referer: `${own()}/${SITE}?app_token=x`,
      }),
    ],
    ['its own Referer alone', () => ({ Referer: `${own()}/${SITE}` })],
    ['none of them (not a browser)', () => ({})],
  ])('takes a form sent with %s', async (_case, headers) => {
    const { status, html } = await submit(
      'sign-in',
      { email: demo.mail, password: demo.password },
      headers(),
    );
    expect(status).toBe(200);
    expect(await isLive(appMessage(html).message.session_id)).toBe(true);
  });
});

describe('every site page', () => {
  // Fixed paths only, because this list is read before the platform is running. The second has a
  // token without a session and still has to give a normal page.
  const pages = [
    SITE,
    `${SITE}?app_token=abc`,
    'close-webview-ionic',
    'privacy-policy/10005/1',
    'terms-of-use/10005/1',
  ];

  it.each(pages)(
    '%s can be framed by the app alone and runs only its own scripts',
    async (path) => {
      const { status, headers, html } = await open(path);
      expect(status).toBe(200);
      // Framing is left to frame-ancestors in the policy, so the older header must be absent.
      expect(headers.get('x-frame-options')).toBeNull();
      const policy = headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'self'");
      // The page address can hold a session id; this setting keeps it out of the Referer sent to
      // other origins.
      expect(headers.get('referrer-policy')).toBe('same-origin');
      // A script element must be either a JSON data block, which does not run, or the site's own
      // file with no inline content, which script-src 'self' would block anyway.
      const scripts = [...html.matchAll(/<script([^>]*)>([^<]*)<\/script>/g)];
      for (const [, attributes, content] of scripts) {
        if (attributes!.includes('type="application/json"')) continue;
        expect(attributes).toContain('src="/site-assets/site.js"');
        expect(content).toBe('');
      }
      expect(html).toContain('<a id="back-to-app" href="/close-webview-ionic">Back to the app</a>');
      expect(html).toContain('<p id="in-app">Shown in the app: no</p>');
    },
  );

  it('serves its script and style sheet with their types', async () => {
    const script = await open('site-assets/site.js');
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(script.html).toContain('cordova_iab');
    expect((await open('site-assets/site.css')).headers.get('content-type')).toBe(
      'text/css; charset=utf-8',
    );
    // The encoded slashes keep fetch from folding the ".." away before sending, so the server
    // itself has to refuse to leave the assets folder.
    expect((await open('site-assets/..%2fsrc%2fdb.ts')).status).toBe(404);
  });

  // The form addresses answer only posts with a page. A plain GET gets a 303, so the browser loads
  // the menu and does not repeat the form.
  it('sends a reload of a form address back to the menu', async () => {
    const { status, headers } = await open(`${SITE}sign-in`);
    expect(status).toBe(303);
    expect(headers.get('location')).toBe(`/${SITE}`);
  });
});
