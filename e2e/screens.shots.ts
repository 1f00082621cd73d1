import path from 'node:path';
import { test } from './fixtures';
import { LANGUAGES, SCREENS, visit } from './screen-tour';

const OUT = path.resolve(__dirname, '../docs/screenshots');

// One phone-sized picture of every screen in every interface language: docs/screenshots/<lang>/<screen>.png.
for (const language of LANGUAGES) {
  test.describe(language.locale, () => {
    test.use({ locale: language.locale });

    for (const screen of SCREENS) {
      test(`${language.code}/${screen.name}`, async ({ page }) => {
        await visit(page, screen, language);
        await page.screenshot({
          path: path.join(OUT, language.code, `${screen.name}.png`),
          animations: 'disabled',
          caret: 'hide',
        });
      });
    }
  });
}
