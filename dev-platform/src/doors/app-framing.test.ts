// The app's pages in Chromium, framed by a page of another origin.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, serveElsewhere } from '../testing/browser-fixture.ts';
import { startTestPlatform, tempDir, type TestPlatform } from '../testing/platform-fixture.ts';

let built: TestPlatform;
let notBuilt: TestPlatform;
let appDir: string;
let browser: Browser;
let elsewhere: Awaited<ReturnType<typeof serveElsewhere>>;
beforeAll(async () => {
  appDir = tempDir('platform-app-');
  writeFileSync(
    path.join(appDir, 'index.html'),
    '<!doctype html><title>app</title><p id="shown">The app</p>',
  );
  built = await startTestPlatform({ appDir });
  notBuilt = await startTestPlatform({ appDir: path.join(appDir, 'not-built') });
  browser = await launchChromium();
  // A page that frames the address its query names; under /shown, a page of its own.
  elsewhere = await serveElsewhere((urlPath) =>
    urlPath === '/shown'
      ? '<!doctype html><p id="shown">Elsewhere</p>'
      : `<!doctype html><iframe src="${decodeURIComponent(urlPath.slice(2))}"></iframe>`,
  );
});
afterAll(async () => {
  await browser?.close();
  await elsewhere?.close();
  await built?.dispose();
  await notBuilt?.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

/** What the frame of a page elsewhere shows of `src`: its address and text, as the frame has them. */
async function framed(src: string): Promise<{ url: string; text: string }> {
  const page = await browser.newPage();
  try {
    await page.goto(`${elsewhere.url}?${encodeURIComponent(src)}`);
    const frame = (await (await page.$('iframe'))!.contentFrame())!;
    return { url: frame.url(), text: await frame.evaluate(() => document.body?.innerText ?? '') };
  } finally {
    await page.close();
  }
}

describe('the app framed by another site', () => {
  it('leaves a page of the framing site itself shown', async () => {
    expect(await framed(`${elsewhere.url}shown`)).toEqual({
      url: `${elsewhere.url}shown`,
      text: 'Elsewhere',
    });
  });

  // Each: the page, and a text it shows wherever it is not blocked.
  it.each([
    ['the start page', () => built.url, 'The app'],
    ['a deep path', () => `${built.url}home/profile`, 'The app'],
    ['the page that says to build the app', () => `${notBuilt.url}home/profile`, 'not been built'],
  ])('is blocked for %s', async (_case, src, text) => {
    const { url, text: shown } = await framed(src());
    expect(shown).not.toContain(text);
    expect(url).not.toBe(src());
  });
});
