/*
 * Checks over real HTTP what a running platform answers for the built app and for media. One
 * platform, started on a temporary app folder, is shared by the tests, which only read from it and
 * so can run in any order. `files` is both what gets written to that folder and what the replies
 * are compared with. Tests that need an app folder that does not exist start a second platform and
 * dispose of it themselves.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, tempDir, type TestPlatform } from '../testing/platform-fixture.ts';

const INDEX =
  '<!doctype html><html><head><base href="/"></head><body><app-root></app-root></body></html>';
/**
 * Keys are paths below the app folder and double as URL paths, so a test can look up the expected
 * body by the path it asked for.
 */
const files: Record<string, string> = {
  'index.html': INDEX,
  'main-ABC123.js': 'console.log("app")',
  'styles-XYZ.css': 'body{}',
  'manifest.webmanifest': '{}',
  'favicon.ico': 'ico',
  'assets/i18n/en.json': '{"Menu":"Menu"}',
  'assets/images/logo.png': 'png',
  'assets/images/logo.svg': '<svg/>',
  'media/font.woff2': 'woff2',
  'clip.mp4': 'mp4',
};

let platform: TestPlatform;
let outerDir: string;
let appDir: string;
beforeAll(async () => {
  outerDir = tempDir('platform-app-');
  // The app folder sits one level below the temporary one, which leaves room for a file that is
  // outside the app yet only one `..` away.
  appDir = path.join(outerDir, 'browser');
  for (const [name, content] of Object.entries(files)) {
    // `recursive` creates nested folders such as `assets/i18n` and accepts those an earlier entry
    // has already made.
    mkdirSync(path.dirname(path.join(appDir, name)), { recursive: true });
    writeFileSync(path.join(appDir, name), content);
  }
  writeFileSync(path.join(outerDir, 'secret.txt'), 'outside the app');
  platform = await startTestPlatform({ appDir });
});
afterAll(async () => {
  await platform.dispose();
  rmSync(outerDir, { recursive: true, force: true });
});

/**
 * `platform.url` ends in a slash, so paths are given without a leading one. It is read at each
 * call because `beforeAll` sets it only after this line has run.
 */
const get = (urlPath: string, headers: Record<string, string> = {}) =>
  fetch(platform.url + urlPath, { headers });
/**
 * What matters here is `text/html`: `serveApp` falls back to the start page only when the Accept
 * header contains it.
 */
const asPage = { Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

describe('the built app', () => {
  it.each([
    ['', 'text/html; charset=utf-8'],
    ['index.html', 'text/html; charset=utf-8'],
    ['main-ABC123.js', 'text/javascript; charset=utf-8'],
    ['styles-XYZ.css', 'text/css; charset=utf-8'],
    ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['favicon.ico', 'image/x-icon'],
    ['assets/i18n/en.json', 'application/json; charset=utf-8'],
    ['assets/images/logo.png', 'image/png'],
    ['assets/images/logo.svg', 'image/svg+xml'],
    ['clip.mp4', 'video/mp4'],
  ])('serves /%s as %s', async (urlPath, type) => {
    const reply = await get(urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    // The empty path has no key of its own in `files`; it must give the content of `index.html`.
    expect(await reply.text()).toBe(files[urlPath || 'index.html']);
  });

  // None of these paths names a file or has an extension, so they reach the fallback. The last one
  // adds a query, which must not change the answer.
  it.each(['home/dashboard', 'signup', 'specials-adds', 'home/profile?x=1'])(
    'answers the deep path /%s with the start page',
    async (urlPath) => {
      const reply = await get(urlPath, asPage);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(await reply.text()).toBe(INDEX);
    },
  );

  // The script has a file extension, so it gets no start page even with a page's Accept header.
  // The JSON request has no extension but does not accept HTML. The image fails on both counts.
  it.each([
    ['a missing script', 'chunk-MISSING.js', asPage],
    ['a deep path asked for as JSON', 'home/dashboard', { Accept: 'application/json' }],
    ['a missing image', 'assets/images/none.png', { Accept: 'image/avif,image/webp,*/*' }],
  ])('answers 404 for %s', async (_case, urlPath, headers) => {
    expect((await get(urlPath, headers)).status).toBe(404);
  });

  // The slashes are encoded because fetch resolves a plain `../` itself before sending. Decoded,
  // `assets%2f..%2f..%2fsecret.txt` is `assets/../../secret.txt`, which is one level above the app
  // folder.
  it.each(['..%2fsecret.txt', 'assets%2f..%2f..%2fsecret.txt', '%2e%2e%5csecret.txt', '.hidden'])(
    'never leaves the app folder for /%s',
    async (urlPath) => {
      // Only the body is checked, since the status may differ by path: `.txt` counts as an
      // extension and leads to a 404, while `path.extname` finds none in `.hidden`, so the start
      // page may answer.
      const reply = await get(urlPath, asPage);
      expect(await reply.text()).not.toContain('outside the app');
    },
  );

  it('revalidates with an ETag', async () => {
    const first = await get('main-ABC123.js');
    const etag = first.headers.get('etag')!;
    expect((await get('main-ABC123.js', { 'If-None-Match': etag })).status).toBe(304);
  });

  it('says to build the app when its folder is missing', async () => {
    // Nothing creates `not-built`, so even the start page is not found. The path without extension
    // and the page's Accept header are both needed to get past the 404 branch to the 503.
    const bare = await startTestPlatform({ appDir: path.join(appDir, 'not-built') });
    try {
      const reply = await fetch(`${bare.url}home/dashboard`, { headers: asPage });
      expect(reply.status).toBe(503);
      expect(await reply.text()).toContain('npm run build');
    } finally {
      await bare.dispose();
    }
  });
});

describe('framing of the app', () => {
  const refusesFrames = (reply: Response) => {
    expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(reply.headers.get('x-frame-options')).toBe('DENY');
  };

  // The first two are found as files, the deep path goes through the fallback; `serveApp` adds the
  // framing headers separately in each case.
  it.each([
    ['the start page', ''],
    ['index.html', 'index.html'],
    ['a deep path', 'home/dashboard'],
  ])('is refused to every site for %s', async (_case, urlPath) => {
    const reply = await get(urlPath, asPage);
    expect(reply.status).toBe(200);
    refusesFrames(reply);
  });

  it('is refused for the page that says to build the app', async () => {
    const bare = await startTestPlatform({ appDir: path.join(appDir, 'not-built') });
    try {
      const reply = await fetch(`${bare.url}home/dashboard`, { headers: asPage });
      // `serveApp` writes this reply itself instead of through `sendFile`, so its framing headers
      // need a check of their own.
      expect(reply.status).toBe(503);
      refusesFrames(reply);
    } finally {
      await bare.dispose();
    }
  });
});

describe('media', () => {
  // Both ends of a range count, so 100-199 is 100 bytes. The last byte is at `size - 1`, so a
  // range starting at `size` holds nothing and gets 416. The size check first makes sure that
  // 100-199 lies within the file.
  it('serves byte ranges of the specials video', async () => {
    const whole = await get('media/special-tandoor.mp4');
    const size = Number(whole.headers.get('content-length'));
    expect(size).toBeGreaterThan(1000);
    const part = await get('media/special-tandoor.mp4', { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await get('media/special-tandoor.mp4', { Range: `bytes=${size}-` })).status).toBe(416);
  });

  it('answers 404 for a missing file, never the start page', async () => {
    expect((await get('media/nothing.png', asPage)).status).toBe(404);
  });
});
