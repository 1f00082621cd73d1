/*
 * Probes nine points around each listed control, in page code, and expects each hit to land in
 * that control. A test is made for each view and each screen that has selectors; it visits the
 * screen, then hands the screen's host element and selectors to the probe run. That run returns
 * the misses as text, so a passing screen yields an empty list and a failing one prints what was
 * hit instead.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS, languageOf, visit } from './screen-tour';
import { installTapProbe } from './tap-probe';

// Every control drawn smaller than a finger takes taps in a 48 × 48 px square centred on its
// shape, and none of those taps goes to a neighbour. Links inside a sentence are exempt.

const BACK = 'app-back-button ion-button, app-back-button:has(.page-back), ion-back-button';
const SKIP = 'ion-button.skip-button';
const LEGAL = '.legal-links .text-link';
const EYE = 'ion-button.password-toggle';
const TABS = 'ion-tab-button';

const CONTROLS: Record<string, readonly string[]> = {
  login: [SKIP, '.account-links p:first-child .text-link', LEGAL, EYE],
  signup: [BACK, SKIP, LEGAL, EYE],
  'forgot-password': [BACK, SKIP, LEGAL],
  delete: [BACK],
  dashboard: [TABS],
  profile: [BACK, '.profile-actions .profile-action', TABS],
  about: [BACK],
  slideshow: [BACK, 'ion-button.header-pill'],
};

/** Where taps around each control's drawn shape land, as "selector #n: missed points". */
function missedTaps(page: Page, screen: string, selectors: readonly string[]): Promise<string[]> {
  // The callback runs in the browser and can't close over this module's values, so host and
  // selectors travel as its serialised argument.
  return page.evaluate(
    ([host, list]) => {
      const { deepest, within, shapeOf } = window.tapProbe;
      const misses: string[] = [];
      const screenElement = document.querySelector(host)!;
      for (const selector of list) {
        const controls = Array.from(screenElement.querySelectorAll(selector));
        // A selector that matches nothing counts as a miss; otherwise a renamed class would let
        // the test pass without probing anything.
        if (controls.length === 0) misses.push(`${selector}: not shown`);
        controls.forEach((control, index) => {
          const shape = shapeOf(control);
          // Scrolling comes before measuring: the box is in viewport coordinates, and a point
          // outside the viewport hits no element.
          control.scrollIntoView({ block: 'center', behavior: 'instant' });
          const box = shape.getBoundingClientRect();
          const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
          const missed: string[] = [];
          // Half a pixel inside the 48 px square: a shape centred at x = 100 is probed at 76.5,
          // 100 and 123.5.
          for (const dx of [-23.5, 0, 23.5]) {
            for (const dy of [-23.5, 0, 23.5]) {
              const hit = deepest(cx + dx, cy + dy);
              if (!within(hit, control)) missed.push(`(${dx}, ${dy}) → <${hit?.localName}>`);
            }
          }
          if (missed.length > 0) misses.push(`${selector} #${index}: ${missed.join(', ')}`);
        });
      }
      return misses;
    },
    [screen, selectors] as const,
  );
}

/**
 * Keys must cover those of CONTROLS: the Record type doesn't flag a missing one, and the lookup of
 * the host would then fail in the page.
 */
const HOSTS: Record<string, string> = {
  login: 'app-login',
  signup: 'app-signup',
  'forgot-password': 'app-forgot-password',
  delete: 'app-account-delete',
  dashboard: 'app-home',
  profile: 'app-home',
  about: 'app-about',
  slideshow: 'app-specials-adds',
};

for (const { code, size } of [
  { code: 'en', size: { width: 412, height: 915 } },
  { code: 'fr', size: { width: 320, height: 568 } },
  // Tablets, where the screens are drawn larger.
  { code: 'en', size: { width: 1024, height: 1366 } },
  { code: 'fi', size: { width: 1280, height: 800 } },
]) {
  const language = languageOf(code);
  test.describe(`tap areas in ${code} at ${size.width}×${size.height}`, () => {
    test.use({ locale: language.locale, viewport: size });
    test.beforeEach(({ page }) => page.addInitScript(installTapProbe));
    for (const screen of SCREENS.filter((s) => s.name in CONTROLS)) {
      test(screen.name, async ({ page }) => {
        await visit(page, screen, language);
        expect(await missedTaps(page, HOSTS[screen.name], CONTROLS[screen.name])).toEqual([]);
      });
    }
  });
}
