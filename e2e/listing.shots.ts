import path from 'node:path';
import { DEVICES, languageOfLocale, listingPictures } from '../scripts/listing/layout.mjs';
import { test } from './fixtures';
import { languageOf, screenNamed, visit } from './screen-tour';
import { hideCaretFromTheStart, keepOrWrite } from './shot-files';

// The store listing's pictures: every listed screen in every language on each store's device, as
// the customer sees it against the local platform's demo content. LISTING_ROOT names the tree to
// write (the repository itself unless told, a scratch copy when the check compares).
const ROOT = path.resolve(process.env['LISTING_ROOT'] ?? path.resolve(__dirname, '..'));

const pictures = listingPictures();

for (const [device, { css, scale }] of Object.entries(DEVICES)) {
  for (const locale of new Set(pictures.filter((p) => p.device === device).map((p) => p.locale))) {
    const language = languageOf(languageOfLocale(locale) ?? '');
    test.describe(`${device} ${locale}`, () => {
      test.use({ locale: language.locale, viewport: css, deviceScaleFactor: scale });
      test.beforeEach(({ page }) => page.addInitScript(hideCaretFromTheStart));

      for (const picture of pictures.filter((p) => p.device === device && p.locale === locale)) {
        test(picture.file, async ({ page }) => {
          await visit(page, screenNamed(picture.screen), language);
          const shot = await page.screenshot({ animations: 'disabled', caret: 'initial' });
          await keepOrWrite(path.join(ROOT, picture.file), shot);
        });
      }
    });
  }
}
