import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { test } from './fixtures';
import { LANGUAGES, SCREENS, languageOf, visit } from './screen-tour';
import { zoomText } from './text-zoom';

const OUT = path.resolve(__dirname, '../docs/screenshots');

/**
 * Playwright's own caret hiding restyles every input just before the capture, and the inputs'
 * half-transparent placeholders come out a shade different when repainted then: a sheet adopted
 * before the page's first paint hides the caret without touching anything at the capture.
 */
function hideCaretFromTheStart(): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync('* { caret-color: transparent !important; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

/** The picture's pixels, whatever the PNG encoder made of them. */
async function pixelsOf(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function samePixels(a: Buffer, b: Buffer): Promise<boolean> {
  const [one, other] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
  return one.width === other.width && one.height === other.height && one.data.equals(other.data);
}

/** Writes the picture only when its pixels differ from the file's, so a run without changes leaves the tree alone. */
async function keepOrWrite(file: string, shot: Buffer): Promise<void> {
  if (existsSync(file) && (await samePixels(readFileSync(file), shot))) return;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, shot);
}

// One phone-sized picture of every screen in every interface language: docs/screenshots/<lang>/<screen>.png.
for (const language of LANGUAGES) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });
    test.beforeEach(({ page }) => page.addInitScript(hideCaretFromTheStart));

    for (const screen of SCREENS) {
      test(`${language.code}/${screen.name}`, async ({ page }) => {
        await visit(page, screen, language);
        const shot = await page.screenshot({ animations: 'disabled', caret: 'initial' });
        await keepOrWrite(path.join(OUT, language.code, `${screen.name}.png`), shot);
      });
    }
  });
}

// The sets a reviewer checks the phone's settings by: the French set under Android's 200 % text,
// the French set on a 360×640 phone turned on its side, and the App Store's 13-inch iPad set (2048×2732
// pixels) in English: docs/screenshots/<set>/<screen>.png.
for (const set of [
  { dir: 'fr-text-200', code: 'fr', textZoom: 2 },
  { dir: 'fr-landscape', code: 'fr', viewport: { width: 640, height: 360 }, deviceScaleFactor: 1 },
  { dir: 'ipad', code: 'en', viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 2 },
]) {
  const language = languageOf(set.code);
  test.describe(set.dir, () => {
    test.use({
      locale: language.locale,
      ...(set.viewport && { viewport: set.viewport }),
      ...(set.deviceScaleFactor && { deviceScaleFactor: set.deviceScaleFactor }),
    });
    test.beforeEach(({ page }) => page.addInitScript(hideCaretFromTheStart));

    for (const screen of SCREENS) {
      test(`${set.dir}/${screen.name}`, async ({ page }) => {
        await visit(page, screen, language);
        if (set.textZoom) await zoomText(page, set.textZoom);
        const shot = await page.screenshot({ animations: 'disabled', caret: 'initial' });
        await keepOrWrite(path.join(OUT, set.dir, `${screen.name}.png`), shot);
      });
    }
  });
}
