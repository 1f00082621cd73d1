import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS, languageOf, visit } from './screen-tour';
import { installTapProbe } from './tap-probe';
import { zoomText } from './text-zoom';

// Every screen holds together under the phone's larger text: no label leaves its control, no text
// is cut by a box that hides overflow, no two pieces of text overlap, and a pill keeps its label
// and its icon clear of its edge.

/**
 * Walks every piece of text shown (page and open shadow roots) and reports what is wrong with it.
 * Nothing is named: a new screen or control is covered as soon as it shows text.
 */
function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const up = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : null;
    };
    const controlSelector =
      'button, a[href], input, select, textarea, [role="button"], [role="tab"]';
    const texts: Text[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) texts.push(node);
        else if ((node as Element).shadowRoot) collect((node as Element).shadowRoot!);
      }
    };
    collect(document);

    const inside = (
      a: DOMRect,
      b: { left: number; right: number; top: number; bottom: number },
      axis: 'x' | 'y',
    ) =>
      axis === 'x'
        ? a.left >= b.left - 1 && a.right <= b.right + 1
        : a.top >= b.top - 1 && a.bottom <= b.bottom + 1;

    const shown: { rect: DOMRect; node: number; label: string }[] = [];
    texts.forEach((text, index) => {
      const words = text.data.trim();
      const parent = up(text);
      if (words === '' || !parent || parent.closest('style, script, title')) return;
      // A slot has no box of its own (display: contents), so it is never "visible": ask its first boxed ancestor.
      let boxed: Element | null = parent;
      while (boxed && getComputedStyle(boxed).display === 'contents') boxed = up(boxed);
      if (!boxed?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
      // A heading for screen readers alone is drawn in a 1 px box on purpose.
      const drawn = boxed.getBoundingClientRect();
      if (drawn.width <= 1 && drawn.height <= 1) return;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) return;
      const label = `"${words.slice(0, 40)}" in <${parent.localName}${parent.className ? ` class="${parent.className}"` : ''}>`;

      // Lines of one text: set apart by some leading, and broken between words, not inside one.
      const size = parseFloat(getComputedStyle(parent).fontSize);
      const tops = [...new Set(rects.map((rect) => Math.round(rect.top)))].sort((a, b) => a - b);
      if (tops.slice(1).some((top, line) => top - tops[line] < 1.1 * size)) {
        faults.push(`${label} has lines closer than its font size allows`);
      }
      if (tops.length > 1) {
        let previous: { top: number; char: string } | null = null;
        for (let i = 0; i < text.data.length; i++) {
          const char = text.data[i];
          if (/\s/u.test(char)) continue;
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const top = range.getClientRects()[0]?.top;
          if (top === undefined) continue;
          const wordGoesOn = /[\p{L}\p{N}]/u;
          if (
            previous &&
            top > previous.top + 1 &&
            wordGoesOn.test(text.data[i - 1]) &&
            wordGoesOn.test(char)
          ) {
            // Only a word wider than the whole line may be broken inside.
            const [before, after] = [
              text.data.slice(0, i).split(/\s/u).pop()!,
              text.data.slice(i).split(/\s/u)[0],
            ];
            const word = document.createRange();
            word.setStart(text, i - before.length);
            word.setEnd(text, i + after.length);
            const wordWidth = Array.from(word.getClientRects()).reduce(
              (sum, r) => sum + r.width,
              0,
            );
            let block: Element | null = boxed;
            while (block && /^(inline|contents)/.test(getComputedStyle(block).display))
              block = up(block);
            const blockStyle = getComputedStyle(block!);
            const line =
              block!.clientWidth -
              parseFloat(blockStyle.paddingLeft) -
              parseFloat(blockStyle.paddingRight);
            if (wordWidth <= line + 1)
              faults.push(`${label} breaks inside a word at "${text.data.slice(0, i)}|"`);
          }
          previous = { top, char };
        }
      }

      let control: Element | null = null;
      const open = { x: true, y: true };
      // What of the text its scrollers show; only that can overlap other text.
      let seen = rects.map((rect) => DOMRect.fromRect(rect));
      for (let element = parent as Element | null; element; element = up(element)) {
        if (!control && element.matches(controlSelector)) {
          control = element;
          const box = element.getBoundingClientRect();
          for (const rect of rects) {
            if (!inside(rect, box, 'x') || !inside(rect, box, 'y')) {
              faults.push(`${label} leaves its control <${element.localName}>`);
              break;
            }
          }
        }
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const client = {
          left: box.left + element.clientLeft,
          top: box.top + element.clientTop,
          right: box.left + element.clientLeft + element.clientWidth,
          bottom: box.top + element.clientTop + element.clientHeight,
        };
        for (const axis of ['x', 'y'] as const) {
          if (!open[axis]) continue;
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          // Text in a scroller is reached by scrolling; what clips beyond the scroller no longer applies.
          if (overflow === 'auto' || overflow === 'scroll') {
            open[axis] = false;
            seen = seen.map((rect) => {
              const [from, to] =
                axis === 'x'
                  ? [Math.max(rect.left, client.left), Math.min(rect.right, client.right)]
                  : [Math.max(rect.top, client.top), Math.min(rect.bottom, client.bottom)];
              return axis === 'x'
                ? new DOMRect(from, rect.top, Math.max(0, to - from), rect.height)
                : new DOMRect(rect.left, from, rect.width, Math.max(0, to - from));
            });
            continue;
          }
          if (overflow !== 'hidden' && overflow !== 'clip') continue;
          const scrolled =
            axis === 'x'
              ? element.scrollWidth > element.clientWidth + 1
              : element.scrollHeight > element.clientHeight + 1;
          if (scrolled || rects.some((rect) => !inside(rect, client, axis))) {
            faults.push(
              `${label} is cut (${axis}) by <${element.localName} class="${element.className}">`,
            );
            open[axis] = false;
          }
        }
      }
      seen
        .filter((rect) => rect.width > 0 && rect.height > 0)
        .forEach((rect) => shown.push({ rect, node: index, label }));
      // Outside every scroller the text must be on the screen.
      if (open.x && rects.some((rect) => rect.left < -1 || rect.right > innerWidth + 1)) {
        faults.push(`${label} is off the screen (x)`);
      }
      if (open.y && rects.some((rect) => rect.top < -1 || rect.bottom > innerHeight + 1)) {
        faults.push(`${label} is off the screen (y)`);
      }
    });

    // An input's placeholder cannot wrap: it must fit the input's width, or it is cut.
    const context = document.createElement('canvas').getContext('2d')!;
    const inputs: HTMLInputElement[] = [];
    const collectInputs = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element instanceof HTMLInputElement) inputs.push(element);
        if (element.shadowRoot) collectInputs(element.shadowRoot);
      }
    };
    collectInputs(document);
    for (const input of inputs) {
      if (input.placeholder === '' || input.value !== '' || !input.checkVisibility()) continue;
      const style = getComputedStyle(input, '::placeholder');
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      const room =
        input.clientWidth -
        parseFloat(getComputedStyle(input).paddingLeft) -
        parseFloat(getComputedStyle(input).paddingRight);
      if (context.measureText(input.placeholder).width > room + 1) {
        faults.push(`the placeholder "${input.placeholder}" is cut by its input`);
      }
    }

    for (let i = 0; i < shown.length; i++) {
      for (let j = i + 1; j < shown.length; j++) {
        const [a, b] = [shown[i], shown[j]];
        // Pieces of one text on one line only touch.
        if (a.node === b.node && Math.abs(a.rect.top - b.rect.top) < 1) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 1 && height > 1) faults.push(`${a.label} overlaps ${b.label}`);
      }
    }
    return [...new Set(faults)];
  });
}

interface PillReport {
  /** How near each pill's label comes to its edge, in the label's font size. */
  readonly clearance: Record<string, number>;
  readonly faults: string[];
}

/**
 * Every pill (a control drawn as a rounded, filled or outlined shape) and what is wrong with it:
 * its icons must lie inside its outline, and, given the clearances of the phone's own text size,
 * no line of its label may come nearer its edge (any side, round ends included) than there, in
 * the label's font size, or than half of it: the padding grows with the text. A word too wide
 * for that gets what room the pill has, as much on either side.
 */
function pillReport(page: Page, phone: PillReport['clearance'] | null): Promise<PillReport> {
  return page.evaluate((phone) => {
    const { controls, elementsIn, shapeOf, inside, nameOf } = window.tapProbe;
    const clearance: Record<string, number> = {};
    const faults: string[] = [];
    const seen = (colour: string) => colour !== 'transparent' && !/, 0\)$/.test(colour);
    const pills = controls().filter((control) => {
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        return false;
      }
      const style = getComputedStyle(shapeOf(control));
      const edged = parseFloat(style.borderTopWidth) > 0 && seen(style.borderTopColor);
      return (edged || seen(style.backgroundColor)) && parseFloat(style.borderTopLeftRadius) >= 8;
    });
    const corners = (r: { left: number; right: number; top: number; bottom: number }) => [
      [r.left, r.top],
      [r.right, r.top],
      [r.left, r.bottom],
      [r.right, r.bottom],
    ];
    pills.forEach((pill, index) => {
      const key = `${index} ${nameOf(pill)}`;
      const shape = shapeOf(pill);
      const edge = parseFloat(getComputedStyle(shape).borderTopWidth);

      // The icons' drawn strokes and fills, page and shadow roots alike.
      const marks = elementsIn(pill)
        .filter((icon) => icon instanceof SVGSVGElement && icon.checkVisibility())
        .flatMap((icon) =>
          Array.from(
            icon.querySelectorAll<SVGGraphicsElement>(
              'path, circle, ellipse, rect, line, polyline, polygon',
            ),
          ),
        );
      const crossing = marks.some((mark) => {
        const drawn = mark.getBoundingClientRect();
        const units = mark.getBBox();
        const style = getComputedStyle(mark);
        // The box holds the fill alone; a stroke reaches half its width further.
        const stroke =
          style.stroke === 'none' || units.width === 0
            ? 0
            : (parseFloat(style.strokeWidth) / 2) * (drawn.width / units.width);
        const reach = {
          left: drawn.left - stroke,
          right: drawn.right + stroke,
          top: drawn.top - stroke,
          bottom: drawn.bottom + stroke,
        };
        return corners(reach).some(([x, y]) => !inside(shape, x, y, edge));
      });
      if (crossing) faults.push(`an icon of ${nameOf(pill)} crosses its edge`);

      const texts: Text[] = [];
      const walker = document.createTreeWalker(pill, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node as Text).data.trim() !== '') texts.push(node as Text);
      }
      const range = document.createRange();
      const room = shape.getBoundingClientRect().width - 2 * edge;
      for (const text of texts) {
        const size = parseFloat(getComputedStyle(text.parentElement!).fontSize);
        let widest = 0;
        for (const word of text.data.matchAll(/\S+/gu)) {
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          widest = Math.max(widest, range.getBoundingClientRect().width);
        }
        const wanted = Math.min(
          size / 2,
          Math.max(0, (room - widest) / 2),
          (phone?.[key] ?? Infinity) * size,
        );
        let nearest = Infinity;
        range.selectNodeContents(text);
        for (const line of Array.from(range.getClientRects())) {
          if (line.width === 0) continue;
          // The capitals' height about the line's middle: what of the line is drawn.
          const middle = line.top + line.height / 2;
          const ink = corners({
            left: line.left,
            right: line.right,
            top: middle - 0.36 * size,
            bottom: middle + 0.36 * size,
          });
          const clear = (c: number) => ink.every(([x, y]) => inside(shape, x, y, edge + c));
          // The largest clearance the line keeps, to a tenth of a pixel.
          let [low, high] = [0, size];
          if (!clear(0)) low = high = -1;
          while (high - low > 0.1) {
            const mid = (low + high) / 2;
            if (clear(mid)) low = mid;
            else high = mid;
          }
          nearest = Math.min(nearest, low);
        }
        clearance[key] = Math.min(clearance[key] ?? Infinity, nearest / size);
        const label = nameOf(pill);
        if (nearest < 0) faults.push(`${label} leaves its shape`);
        // Line heights are rounded to whole px, so the clearances of two sizes differ a little.
        else if (phone && nearest < wanted - 0.05 * size) {
          faults.push(
            `${label} comes ${nearest.toFixed(1)} px near its edge, less than ${wanted.toFixed(1)} px`,
          );
        }
      }
    });
    return { clearance, faults };
  }, phone);
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

// French has the longest labels; Spanish is as long on the dashboard; Finnish has the longest
// words. The largest text in French, Finnish and English.
const CASES = [
  { code: 'fr', factor: 1 },
  { code: 'es', factor: 1 },
  { code: 'fi', factor: 1 },
  { code: 'fr', factor: 1.3 },
  { code: 'fr', factor: 2 },
  { code: 'fi', factor: 2 },
  { code: 'en', factor: 2 },
  { code: 'fi', factor: 1.3 },
] as const;

for (const { code, factor } of CASES) {
  const language = languageOf(code);
  test.describe(`${code} text at ${factor * 100} %`, () => {
    test.use({ locale: language.locale });
    test.beforeEach(({ page }) => page.addInitScript(installTapProbe));
    for (const size of SIZES) {
      for (const screen of SCREENS) {
        test(`${screen.name} at ${size.width}×${size.height}`, async ({ page }) => {
          await page.setViewportSize(size);
          await visit(page, screen, language);
          const phone = factor === 1 ? null : (await pillReport(page, null)).clearance;
          if (factor !== 1) await zoomText(page, factor);
          const pills = await pillReport(page, phone);
          expect([...(await textFaults(page)), ...pills.faults]).toEqual([]);
        });
      }
    }
  });
}
