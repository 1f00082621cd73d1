// The site's page script and the specials video in Debian's Chromium, as the app's web view shows them.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, serveElsewhere } from '../testing/browser-fixture.ts';
import {
  demo,
  startTestPlatform,
  statusBody,
  withDbFile,
  type TestPlatform,
} from '../testing/platform-fixture.ts';
import { SITE_PREFIX } from './site-paths.ts';

// The site's address below the platform's root.
const SITE = SITE_PREFIX.slice(1);

/** The app's side of a framed page: the flag and the channel it sets on the page's window. */
type AppWindow = Window & {
  posted: string[];
  isIonicWebview?: boolean;
  cordova_iab?: { postMessage(text: string): void };
};

let platform: TestPlatform;
let browser: Browser;
beforeAll(async () => {
  platform = await startTestPlatform();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await platform?.dispose();
});

/** A page that records console errors, so that a blocked script or style fails the test. */
async function newPage(): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

async function signInOn(page: Page) {
  await page.goto(platform.url + SITE);
  await page.getByLabel('E-mail').fill(demo.mail);
  await page.getByLabel('Password').fill(demo.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Signed in as Demo Customer').waitFor({ timeout: 5000 });
}

function expectSignedInMessage(text: string) {
  const posted = JSON.parse(text);
  expect(JSON.parse(posted.message.user_info)).toMatchObject({
    logged_in: true,
    user_info: { mail: demo.mail },
  });
  return posted.message.session_id as string;
}

describe('the page script in Chromium', () => {
  it.each([
    [
      'window.cordova_iab',
      'window.cordova_iab = { postMessage: (text) => window.recordPosted(text) };',
    ],
    [
      'the WebKit message handler',
      'window.webkit = { messageHandlers: { cordova_iab: { postMessage: (text) => window.recordPosted(text) } } };',
    ],
  ])('posts the sign-in and sign-out messages as JSON text through %s', async (_case, channel) => {
    const { page, errors } = await newPage();
    const posted: unknown[] = [];
    try {
      await page.exposeFunction('recordPosted', (text: unknown) => posted.push(text));
      await page.addInitScript(channel);
      await signInOn(page);
      await expect.poll(() => posted.length).toBe(1);
      expect(typeof posted[0]).toBe('string');
      const sessionId = expectSignedInMessage(posted[0] as string);
      expect((await platform.post('user', statusBody(sessionId))).json.response.logged_in).toBe(
        true,
      );
      await expect
        .poll(() => page.textContent('#app-message-status'))
        .toBe('The app has been told.');

      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.locator('#sign-in-form').waitFor();
      await expect.poll(() => posted.length).toBe(2);
      expect(JSON.parse(posted[1] as string)).toEqual({
        message: { user_info: '{"logged_in":false}', session_id: '' },
      });
      expect((await platform.post('user', statusBody(sessionId))).json.response.logged_in).toBe(
        false,
      );
      // Each page tells the app once, however often it looks again.
      await page.waitForTimeout(2200);
      expect(posted).toHaveLength(2);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('says so when no channel is found', async () => {
    const { page } = await newPage();
    try {
      await signInOn(page);
      await expect
        .poll(() => page.textContent('#app-message-status'), { timeout: 5000 })
        .toBe('No in-app browser channel was found, so the app was not told.');
      expect(await page.textContent('#in-app')).toBe('Shown in the app: no');
    } finally {
      await page.close();
    }
  });

  it('works framed by the app, which marks each page and installs the channel once it has loaded', async () => {
    const { page, errors } = await newPage();
    try {
      await page.goto(`${platform.url}close-webview-ionic`);
      await page.evaluate((src) => {
        const parent = window as unknown as AppWindow;
        parent.posted = [];
        const frame = document.createElement('iframe');
        frame.addEventListener('load', () => {
          const child = frame.contentWindow as unknown as AppWindow;
          child.isIonicWebview = true;
          child.cordova_iab = { postMessage: (text: string) => parent.posted.push(text) };
        });
        frame.src = src;
        document.body.append(frame);
      }, platform.url + SITE);
      const frame = page.frameLocator('iframe');
      await expect.poll(() => frame.locator('#in-app').textContent()).toBe('Shown in the app: yes');
      await frame.getByLabel('E-mail').fill(demo.mail);
      await frame.getByLabel('Password').fill(demo.password);
      await frame.getByRole('button', { name: 'Sign in' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as AppWindow).posted.length))
        .toBe(1);
      expectSignedInMessage(await page.evaluate(() => (window as unknown as AppWindow).posted[0]!));
      await expect.poll(() => frame.locator('#in-app').textContent()).toBe('Shown in the app: yes');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('a form sent from a page of another origin', () => {
  /** A page that posts the site's sign-in form with the demo account as soon as it loads. */
  const formPage = () => `<!doctype html><title>Elsewhere</title>
<form method="post" action="${platform.url}${SITE}sign-in">
<input name="email" value="${demo.mail}"><input name="password" value="${demo.password}">
</form><script>document.forms[0].submit()</script>`;
  let elsewhere: Awaited<ReturnType<typeof serveElsewhere>>;
  beforeAll(async () => {
    elsewhere = await serveElsewhere(formPage);
  });
  afterAll(() => elsewhere?.close());

  const sessionCount = () =>
    withDbFile(
      platform.dataDir,
      (db) => db.prepare('SELECT COUNT(*) AS n FROM sessions').get()!['n'] as number,
    );

  it.each([
    ['127.0.0.1 on another port', async () => elsewhere.url],
    [
      "the platform's port under another host name",
      async (page: Page) => {
        // Served by the route, so that no lookup of the name is needed.
        const url = `http://localhost:${platform.port}/elsewhere/page`;
        await page.route(url, (route) =>
          route.fulfill({ contentType: 'text/html', body: formPage() }),
        );
        return url;
      },
    ],
  ])('is refused from %s: no session, nothing for the app', async (_case, pageUrl) => {
    const { page } = await newPage();
    const posted: unknown[] = [];
    try {
      await page.exposeFunction('recordPosted', (text: unknown) => posted.push(text));
      await page.addInitScript(
        'window.cordova_iab = { postMessage: (text) => window.recordPosted(text) };',
      );
      const before = sessionCount();
      await page.goto(await pageUrl(page));
      await expect
        .poll(() => page.locator('#notice').textContent(), { timeout: 5000 })
        .toBe('This form was sent from another site.');
      expect(page.url()).toBe(`${platform.url}${SITE}sign-in`);
      expect(sessionCount()).toBe(before);
      expect(posted).toEqual([]);

      // The site's own form, in the same browser, still signs in.
      await signInOn(page);
      expect(sessionCount()).toBe(before + 1);
      await expect.poll(() => posted.length).toBe(1);
      expectSignedInMessage(posted[0] as string);
    } finally {
      await page.close();
    }
  });
});

describe('the specials video', () => {
  it('plays in Chromium', async () => {
    const { json } = await platform.post('fetch-slider-images', { profile_id: 17162 });
    const { page } = await newPage();
    try {
      await page.goto(`${platform.url}privacy-policy/10005/1`);
      const played = await page.evaluate(async (src: string) => {
        const video = document.createElement('video');
        video.muted = true;
        video.src = src;
        document.body.append(video);
        await video.play();
        const start = video.currentTime;
        await new Promise((resolve) => setTimeout(resolve, 700));
        return {
          advanced: video.currentTime - start,
          duration: video.duration,
          width: video.videoWidth,
        };
      }, json.slider_videos[0] as string);
      expect(played.advanced).toBeGreaterThan(0.3);
      expect(played.duration).toBeGreaterThanOrEqual(2);
      expect(played.duration).toBeLessThanOrEqual(3);
      expect(played.width).toBeGreaterThan(0);
    } finally {
      await page.close();
    }
  });
});
