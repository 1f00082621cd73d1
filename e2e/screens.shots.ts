import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { test } from './fixtures';
import { LANGUAGES, SCREENS, visit } from './screen-tour';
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

// The French set under the phone's largest common text setting (200 %): docs/screenshots/fr-text-200/.
test.describe('fr-FR at 200 % text', () => {
  const french = LANGUAGES.find((l) => l.code === 'fr')!;
  test.use({ locale: french.locale });
  test.beforeEach(({ page }) => page.addInitScript(hideCaretFromTheStart));

  for (const screen of SCREENS) {
    test(`fr-text-200/${screen.name}`, async ({ page }) => {
      await visit(page, screen, french);
      await zoomText(page, 2);
      const shot = await page.screenshot({ animations: 'disabled', caret: 'initial' });
      await keepOrWrite(path.join(OUT, 'fr-text-200', `${screen.name}.png`), shot);
    });
  }
});
