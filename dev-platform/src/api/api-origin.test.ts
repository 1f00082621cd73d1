/*
 * Starts real platforms in this process and calls them with `fetch`, to check which origins may
 * use the API's separate listener and what the replies and log lines hold. The first suite shares
 * one platform, whose log callback pushes into an array; a test that reads the log notes the
 * array's length before its request and looks past that point, as lines from earlier tests stay in
 * it. The second suite starts a platform per setting and disposes of it in a `finally`, or hands
 * the settings reader a made-up environment.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PREFLIGHT_MAX_AGE_S } from './api-origin.ts';
import {
  demo,
  loginBody,
  logoutBody,
  startTestPlatform,
  statusBody,
  tempDir,
  type TestPlatform,
} from '../testing/platform-fixture.ts';
import { originRefusal } from '../doors/request-origin.ts';
import { optionsFromEnvironment } from '../settings.ts';

/**
 * Node's `fetch` sends the given Origin as it stands and does not enforce CORS, so a test can read
 * a reply that a browser would keep from the page.
 */
function postTo(apiUrl: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${apiUrl}user`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * `Headers` yields its names in lower case, which the prefix relies on. Listing by prefix means an
 * empty result rules out CORS headers the test never thought to name.
 */
function corsHeaders(reply: Response): string[] {
  const names: string[] = [];
  reply.headers.forEach((_, name) => names.push(name));
  return names.filter((name) => name.startsWith('access-control-'));
}

/**
 * A reply without `response` throws here instead of passing for an ended session.
 */
async function isLive(platform: TestPlatform, sessionId: string): Promise<boolean> {
  return (await platform.post('user', statusBody(sessionId))).json.response.logged_in === true;
}

describe('the API on its own origin', () => {
  let platform: TestPlatform;
  let apiUrl: string;
  let appDir: string;
  const lines: string[] = [];
  /** The first line with `prefix` logged after `lines[from]`: a line is written once the reply is out. */
  const lineAfter = (from: number, prefix = '[api origin] ') =>
    vi.waitFor(() => {
      // Lines of the platform's own listener carry no `[api origin]` prefix, so one that arrives
      // late is passed over when the default prefix is used.
      const line = lines.slice(from).find((l) => l.startsWith(prefix));
      // Throwing is what makes `vi.waitFor` try again; the array is sliced afresh on each try.
      if (!line) throw new Error('no line yet');
      return line;
    });

  beforeAll(async () => {
    appDir = tempDir('platform-app-');
    // The platform needs an app to serve: the cases further down expect 200 for its root and for
    // `home/dashboard`.
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    platform = await startTestPlatform({ apiPort: 0, appDir, log: (line) => lines.push(line) });
    // `apiOrigin` is undefined on a platform started without `apiPort`, hence the `!`; the port
    // given above makes sure of it.
    apiUrl = platform.apiOrigin!.apiUrl;
  });
  afterAll(async () => {
    // The server stops first, so that it is not left serving a directory that is being removed.
    await platform.dispose();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('is another origin than the platform, and lists the default app origins', () => {
    expect(new URL(apiUrl).origin).not.toBe(new URL(platform.url).origin);
    expect(apiUrl).toBe(`http://127.0.0.1:${platform.apiOrigin!.port}/api/`);
    expect(platform.apiOrigin!.appOrigins).toEqual([
      `http://127.0.0.1:${platform.port}`,
      `http://localhost:${platform.port}`,
      'https://localhost',
      'capacitor://localhost',
    ]);
  });

  // The origins are functions because this table is built before `beforeAll` has started the
  // platform and its port is known.
  it.each([
    ['the platform under 127.0.0.1', (p: TestPlatform) => `http://127.0.0.1:${p.port}`],
    ['the platform under localhost', (p: TestPlatform) => `http://localhost:${p.port}`],
    ['the Android web view', () => 'https://localhost'],
    ['the iOS web view', () => 'capacitor://localhost'],
  ])('answers %s with its Origin echoed and the reply', async (_, originOf) => {
    const origin = originOf(platform);
    const sessionId = await platform.demoSession();
    const from = lines.length;
    const reply = await postTo(apiUrl, statusBody(sessionId), { Origin: origin });

    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
    expect(reply.headers.get('vary')).toBe('Origin');
    // The methods, headers and max-age belong to the preflight's reply alone, and no header allows
    // credentials.
    expect(corsHeaders(reply)).toEqual(['access-control-allow-origin']);
    expect((await reply.json()).response).toMatchObject({ logged_in: true });
    expect(await lineAfter(from)).toMatch(/^\[api origin\] POST \/api\/user 200 \d+ms$/);
  });

  // The allowed origins are compared as exact text, so a final "/", another scheme or another port
  // is enough to be refused. The opaque origin arrives as the text "null".
  it.each([
    ['the API origin itself', (p: TestPlatform) => `http://127.0.0.1:${p.apiOrigin!.port}`],
    ['the platform origin with a final "/"', (p: TestPlatform) => `http://127.0.0.1:${p.port}/`],
    ['plain http on the Android host', () => 'http://localhost'],
    ['the Android host on another port', () => 'https://localhost:8443'],
    ['another site', () => 'https://shop.example'],
    ['an opaque origin', () => 'null'],
    ['a very long one', () => `https://${'a'.repeat(300)}.example`],
    ['no Origin at all', () => undefined],
  ])(
    'refuses %s: no CORS headers, nothing done, a log line without secrets',
    async (_, originOf) => {
      const origin = originOf(platform);
      const sessionId = await platform.demoSession();
      const from = lines.length;
      const reply = await postTo(
        apiUrl,
        logoutBody(sessionId),
        origin === undefined ? {} : { Origin: origin },
      );

      expect(reply.status).toBe(403);
      expect(corsHeaders(reply)).toEqual([]);
      expect(await reply.json()).toEqual({ success: 'false', error: { message: originRefusal } });
      // A logout was sent because it leaves a trace: had it been carried out despite the 403, the
      // session would be gone.
      expect(await isLive(platform, sessionId)).toBe(true);
      const line = await lineAfter(from);
      expect(line).toMatch(
        /^\[api origin\] POST \/api\/user 403 \d+ms: (no Origin|Origin ".+" is not an app origin)$/,
      );
      // The very long origin has 8 + 300 + 8 = 316 characters, so this holds only if the log
      // shortens what it quotes.
      expect(line.length).toBeLessThan(200);
      expect(line).not.toContain(sessionId);
    },
  );

  it('answers the preflight of an app origin, and refuses it from elsewhere', async () => {
    const preflight = (origin: string) =>
      fetch(`${apiUrl}user`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });

    const allowed = await preflight('https://localhost');
    expect(allowed.status).toBe(204);
    // The whole set of CORS headers is compared, so one too many fails as well as one missing.
    expect(
      Object.fromEntries(corsHeaders(allowed).map((n) => [n, allowed.headers.get(n)])),
    ).toEqual({
      'access-control-allow-origin': 'https://localhost',
      'access-control-allow-methods': 'POST',
      'access-control-allow-headers': 'Content-Type',
      'access-control-max-age': String(PREFLIGHT_MAX_AGE_S),
    });
    expect(allowed.headers.get('vary')).toBe('Origin');

    const from = lines.length;
    const refused = await preflight('https://shop.example');
    expect(refused.status).toBe(403);
    expect(corsHeaders(refused)).toEqual([]);
    // The origin is judged before the method, so a preflight from elsewhere ends in 403 and never
    // reaches the 204 branch.
    expect(await lineAfter(from)).toMatch(/^\[api origin\] OPTIONS \/api\/user 403 \d+ms: Origin/);
  });

  it.each([
    ['the app', '', 'GET'],
    ['a screen of the app', 'home/dashboard', 'GET'],
    ['the ordering site', 'en/onlineorder/tandrova/onlineorder/', 'GET'],
    ['the media', 'media/special-samosas.png', 'GET'],
    ['the push simulator', 'push-simulator/register', 'POST'],
    ['the development records', '__dev/records/deletion_requests', 'GET'],
  ])('serves no %s, which the platform origin does', async (_, urlPath, method) => {
    // The Origin sent is an allowed one, so the 404 below is due to the path and not to who asks.
    const ask = (root: string) =>
      fetch(root + urlPath, {
        method,
        headers: { Accept: 'text/html', Origin: 'https://localhost' },
      });
    // The same request succeeds on the platform's origin first, which proves the path is real and
    // not a misspelt one.
    expect((await ask(platform.url)).status).toBe(200);
    const reply = await ask(platform.apiOrigin!.url);
    expect(reply.status).toBe(404);
    expect(corsHeaders(reply)).toEqual([]);
    expect(await reply.text()).toBe('Not found.\n');
  });

  it.each([
    ['answers an app origin', 'https://localhost', 200],
    ['refuses another origin', 'https://shop.example', 403],
  ])('the platform origin %s, without CORS headers either way', async (_, origin, status) => {
    const from = lines.length;
    const reply = await postTo(platform.apiUrl, loginBody(demo.mail, demo.password), {
      Origin: origin,
    });
    expect(reply.status).toBe(status);
    expect((await reply.json()).success).toBe(status === 200 ? 'true' : 'false');
    expect(corsHeaders(reply)).toEqual([]);
    // An empty prefix matches whatever line comes first, as this listener's lines begin with the
    // method.
    expect(await lineAfter(from, '')).toMatch(
      status === 200
        ? /^POST \/api\/user 200 \d+ms$/
        : /^POST \/api\/user 403 \d+ms: Origin "https:\/\/shop.example" is not allowed here$/,
    );
  });
});

describe('the setting of the API origin', () => {
  /** Listening sockets of this process; a closed one is let go of a little later. */
  const listeners = () =>
    process.getActiveResourcesInfo().filter((kind) => kind === 'TCPServerWrap').length;
  const noListeners = () => vi.waitFor(() => expect(listeners()).toBe(0));

  it.each([
    ['unset: one listener, no API origin', undefined, 1],
    ['0: a second listener on a free port', 0, 2],
  ])('%s', async (_, apiPort, count) => {
    // The count covers the whole process, so sockets of platforms stopped earlier must be gone
    // before it means anything.
    await noListeners();
    const platform = await startTestPlatform({ apiPort });
    try {
      expect(listeners()).toBe(count);
      // Port 0 must count as set: a plain truth test on the option would take it for no port at
      // all.
      expect(platform.apiOrigin !== undefined).toBe(apiPort !== undefined);
    } finally {
      await platform.dispose();
    }
    await noListeners();
  });

  it('takes a list of app origins in place of the defaults', async () => {
    const platform = await startTestPlatform({ apiPort: 0, appOrigins: ['https://shop.example'] });
    try {
      const apiUrl = platform.apiOrigin!.apiUrl;
      const body = loginBody(demo.mail, demo.password);
      const listed = await postTo(apiUrl, body, { Origin: 'https://shop.example' });
      expect(listed.status).toBe(200);
      expect(listed.headers.get('access-control-allow-origin')).toBe('https://shop.example');
      // The platform's own origin is among the defaults, so its refusal shows that a given list
      // replaces them and is not added to them.
      const own = await postTo(apiUrl, body, { Origin: `http://127.0.0.1:${platform.port}` });
      expect(own.status).toBe(403);
    } finally {
      await platform.dispose();
    }
  });

  it('reads PLATFORM_API_PORT and PLATFORM_APP_ORIGINS', () => {
    // The list is split at commas, trimmed and lower-cased, and the gap between two commas is
    // dropped: four pieces give three origins.
    expect(
      optionsFromEnvironment(
        {
          PLATFORM_API_PORT: '18131',
          PLATFORM_APP_ORIGINS: ' https://localhost, Capacitor://LocalHost ,,http://[::1]:8100',
        },
        [],
      ),
    ).toMatchObject({
      apiPort: 18131,
      appOrigins: ['https://localhost', 'capacitor://localhost', 'http://[::1]:8100'],
    });
    expect(optionsFromEnvironment({ PLATFORM_API_PORT: '' }, [])).not.toHaveProperty('apiPort');
  });

  // 65536 is one above the highest port. An origin with a final "/" or a path could never equal
  // the Origin header a browser sends, so it is refused at the start instead of silently matching
  // nothing.
  it.each([
    ['PLATFORM_API_PORT', 'eighty'],
    ['PLATFORM_API_PORT', '65536'],
    ['PLATFORM_APP_ORIGINS', 'https://localhost/'],
    ['PLATFORM_APP_ORIGINS', 'https://localhost/app'],
    ['PLATFORM_APP_ORIGINS', '*'],
    ['PLATFORM_APP_ORIGINS', 'localhost:8100'],
    ['PLATFORM_APP_ORIGINS', ' , '],
  ])('rejects %s=%s with a clear message', (name, value) => {
    // `toThrow` with a string looks for it within the message, so the error has to name the
    // variable at fault.
    expect(() => optionsFromEnvironment({ [name]: value }, [])).toThrow(name);
  });
});
