import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS, languageOf, visit } from './screen-tour';
import { installTapProbe } from './tap-probe';

// A tap anywhere on a control's drawn shape reaches that control: no neighbour's tap area, which
// reaches beyond its own shape, lies over it. Nothing is named: every control a screen shows is
// found and checked.

/** The screen sizes, and the languages each is checked in. */
const VIEWS = [
  { width: 412, height: 915, languages: ['en', 'fi'] },
  { width: 320, height: 568, languages: ['en', 'fi'] },
  // Tablets, where the screens are drawn larger: an iPad either way up, a 10-inch Android on its side.
  { width: 1024, height: 1366, languages: ['en'] },
  { width: 1194, height: 834, languages: ['fi'] },
  { width: 1280, height: 800, languages: ['en'] },
] as const;

// The ordering view is the site's page in a frame, under the in-app browser's own bar on a phone.
const TOUR = SCREENS.filter((screen) => screen.name !== 'ordering');

/** Each control whose shape answers some other element somewhere, with where and to what. */
function foreignTaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { controls, controlOf, deepest, within, shapeOf, inside, nameOf } = window.tapProbe;

    // Points 1.5 px inside each edge and at most 6 px apart between them.
    const INSET = 1.5;
    const STEP = 6;
    const line = (from: number, to: number) => {
      const count = Math.max(2, Math.ceil((to - from) / STEP) + 1);
      return Array.from({ length: count }, (_, i) => from + ((to - from) * i) / (count - 1));
    };

    const faults: string[] = [];
    for (const control of controls()) {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (control.closest('[inert]')) continue;
      const shape = shapeOf(control);
      if (shape.getBoundingClientRect().width <= 1) continue;
      control.scrollIntoView({ block: 'center', behavior: 'instant' });
      const box = shape.getBoundingClientRect();
      const strays = new Map<Element | null, string[]>();
      let tried = 0;
      for (const y of line(box.top + INSET, box.bottom - INSET)) {
        for (const x of line(box.left + INSET, box.right - INSET)) {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          // Near a rounded corner, only the points well inside the curve.
          if (!inside(shape, x, y, 1)) continue;
          tried++;
          const hit = deepest(x, y);
          if (within(hit, control)) continue;
          const other = controlOf(hit) ?? hit;
          strays.set(other, [...(strays.get(other) ?? []), `(${x.toFixed(1)}, ${y.toFixed(1)})`]);
        }
      }
      for (const [other, points] of strays) {
        faults.push(
          `${nameOf(control)}: ${points.length} of ${tried} points reach ${nameOf(other)}, e.g. ${points.slice(0, 3).join(' ')}`,
        );
      }
    }
    return faults;
  });
}

for (const { width, height, languages } of VIEWS) {
  for (const code of languages) {
    const language = languageOf(code);
    test.describe(`drawn shapes take their own taps in ${code} at ${width}×${height}`, () => {
      test.use({ locale: language.locale, viewport: { width, height } });
      test.beforeEach(({ page }) => page.addInitScript(installTapProbe));
      for (const screen of TOUR) {
        test(screen.name, async ({ page }) => {
          await visit(page, screen, language);
          expect(await foreignTaps(page)).toEqual([]);
        });
      }
    });
  }
}
