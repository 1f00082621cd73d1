import path from 'node:path';
import { test } from './fixtures';
import { hideCaretFromTheStart, keepOrWrite } from './shot-files';
import { LANGUAGES, SCREENS, languageOf, visit } from './screen-tour';
import { zoomText } from './text-zoom';

const OUT = path.resolve(__dirname, '../docs/screenshots');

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
