import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS, languageOf, visit } from './screen-tour';
import { zoomText } from './text-zoom';

// Every screen holds together under the phone's larger text: no label leaves its control, no text
// is cut by a box that hides overflow, and no two pieces of text overlap.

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

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

// French has the longest labels; Spanish is as long on the dashboard. The larger text in French.
const CASES = [
  { code: 'fr', factor: 1 },
  { code: 'es', factor: 1 },
  { code: 'fr', factor: 1.3 },
  { code: 'fr', factor: 2 },
] as const;

for (const { code, factor } of CASES) {
  const language = languageOf(code);
  test.describe(`${code} text at ${factor * 100} %`, () => {
    test.use({ locale: language.locale });
    for (const size of SIZES) {
      for (const screen of SCREENS) {
        test(`${screen.name} at ${size.width}×${size.height}`, async ({ page }) => {
          await page.setViewportSize(size);
          await visit(page, screen, language);
          if (factor !== 1) await zoomText(page, factor);
          expect(await textFaults(page)).toEqual([]);
        });
      }
    }
  });
}
