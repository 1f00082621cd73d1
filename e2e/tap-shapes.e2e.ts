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
] as const;

// The ordering view is the site's page in a frame, under the in-app browser's own bar on a phone.
const TOUR = SCREENS.filter((screen) => screen.name !== 'ordering');

/** Each control whose shape answers some other element somewhere, with where and to what. */
function foreignTaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { deepest, within, shapeOf } = window.tapProbe;
    const CONTROLS =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], ion-button, ion-back-button, ion-tab-button';
    const up = (node: Node): Node | null =>
      node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    /** The outermost control the node belongs to: a toolkit button's inner button is the button. */
    const controlOf = (node: Node | null): Element | null => {
      let found: Element | null = null;
      for (; node; node = up(node)) {
        if (node instanceof Element && node.matches(CONTROLS)) found = node;
      }
      return found;
    };
    const controls: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.matches(CONTROLS) && controlOf(element) === element) controls.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const name = (element: Element | null) => {
      if (!element) return 'nothing';
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
      const classes = typeof element.className === 'string' ? element.className.trim() : '';
      return `<${element.localName}${classes ? ` class="${classes.split(/\s+/)[0]}"` : ''}> "${text.slice(0, 30)}"`;
    };

    /** A corner's radii in px, from a computed radius such as "28px" or "50% 20%". */
    const radii = (value: string, width: number, height: number) => {
      const [x, y = x] = value.split(' ');
      const px = (part: string, side: number) =>
        part.endsWith('%') ? (parseFloat(part) / 100) * side : parseFloat(part);
      return [px(x, width), px(y, height)];
    };

    /** Whether the point lies inside the rounded box, at least `inset` px from its edge. */
    const insideShape = (shape: Element, box: DOMRect, x: number, y: number, inset: number) => {
      const style = getComputedStyle(shape);
      const corners = [
        { r: radii(style.borderTopLeftRadius, box.width, box.height), sx: -1, sy: -1 },
        { r: radii(style.borderTopRightRadius, box.width, box.height), sx: 1, sy: -1 },
        { r: radii(style.borderBottomRightRadius, box.width, box.height), sx: 1, sy: 1 },
        { r: radii(style.borderBottomLeftRadius, box.width, box.height), sx: -1, sy: 1 },
      ];
      // Radii that add up to more than a side are scaled down together, as the browser draws them.
      const [tl, tr, br, bl] = corners.map((c) => c.r);
      const scale = Math.min(
        1,
        box.width / (tl[0] + tr[0] || 1),
        box.width / (bl[0] + br[0] || 1),
        box.height / (tl[1] + bl[1] || 1),
        box.height / (tr[1] + br[1] || 1),
      );
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      return corners.every(({ r, sx, sy }) => {
        const [rx, ry] = [r[0] * scale - inset, r[1] * scale - inset];
        if (rx <= 0 || ry <= 0) return true;
        // The centre of the corner's ellipse, and whether the point is in the corner's square.
        const ex = cx + sx * (box.width / 2 - r[0] * scale);
        const ey = cy + sy * (box.height / 2 - r[1] * scale);
        if ((x - ex) * sx <= 0 || (y - ey) * sy <= 0) return true;
        return ((x - ex) / rx) ** 2 + ((y - ey) / ry) ** 2 <= 1;
      });
    };

    // Points 1.5 px inside each edge and at most 6 px apart between them.
    const INSET = 1.5;
    const STEP = 6;
    const line = (from: number, to: number) => {
      const count = Math.max(2, Math.ceil((to - from) / STEP) + 1);
      return Array.from({ length: count }, (_, i) => from + ((to - from) * i) / (count - 1));
    };

    const faults: string[] = [];
    for (const control of controls) {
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
          if (!insideShape(shape, box, x, y, INSET)) continue;
          tried++;
          const hit = deepest(x, y);
          if (within(hit, control)) continue;
          const other = controlOf(hit) ?? hit;
          strays.set(other, [...(strays.get(other) ?? []), `(${x.toFixed(1)}, ${y.toFixed(1)})`]);
        }
      }
      for (const [other, points] of strays) {
        faults.push(
          `${name(control)}: ${points.length} of ${tried} points reach ${name(other)}, e.g. ${points.slice(0, 3).join(' ')}`,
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
