import { Page } from '@playwright/test';

/**
 * Android's larger text, as its web view applies it: every element's font size times the system
 * font scale, px sizes included, while boxes, paddings and px line heights stay as they are.
 * Chromium has no switch for it, so each computed size is read once the screen has settled and
 * written back, multiplied, with `!important` (page and open shadow roots alike).
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    const elements: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        elements.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    // Every size is read before any is written: a parent's new size must not reach its children twice.
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, index) => {
      element.style?.setProperty('font-size', `${sizes[index] * scale}px`, 'important');
    });
  }, factor);
  // Let the toolkit's resize observers and a frame of layout run.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
