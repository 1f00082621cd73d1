import { Page } from '@playwright/test';
import { expect, shotsInto, test } from './fixtures';
import { SCREENS, languageOf, screenNamed, visit } from './screen-tour';

// Large Androids ignore orientation locks, and the iPad is a supported device: every screen must
// work turned on its side and on a tablet either way up.
const SIZES = [
  { width: 640, height: 360 },
  { width: 915, height: 412 },
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
];

// French has the longest labels of the four languages.
const FRENCH = languageOf('fr');

/** Room under the specials picture for one row of finger-sized controls (the page dots and their neighbours). */
const CONTROL_ROW = 48;

const shoot = shotsInto('LAYOUT_SHOTS');

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** An iPhone on its side: the camera's cut-out on one long edge, the home indicator at the bottom. */
const NOTCHED: Insets = { top: 0, right: 47, bottom: 21, left: 47 };

const visitInFrench = (page: Page, name: string) => visit(page, screenNamed(name), FRENCH);

/**
 * Every control, picture and piece of text of the top layer (an open dialog, else the page) that a
 * customer cannot get into full view: scrolled to as far as its scroller allows, it must lie inside
 * the viewport and be what a tap at its centre reaches, not something drawn over it.
 */
function outOfReach(page: Page, insets: Insets = NO_INSETS): Promise<string[]> {
  return page.evaluate((insets) => {
    const CONTROLS =
      'a, button, input, textarea, select, img, video, iframe, ion-button, ion-back-button, ion-tab-button, [role="button"], [role="tab"]';
    const dialog = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]')).find((d) =>
      d.checkVisibility(),
    );
    const layer = dialog ?? document.body;
    const ownText = (e: Element) =>
      Array.from(e.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        // A heading for screen readers alone is drawn in a 1 px box on purpose.
        (box.width > 1 || box.height > 1) &&
        e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        // Slides other than the shown one wait beside it, off the screen.
        e.closest('.swiper-slide:not(.swiper-slide-active)') === null
      );
    };
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()} "${(e.textContent ?? '').trim().slice(0, 30) || e.getAttribute('aria-label') || e.getAttribute('alt') || ''}"`;
    const problems: string[] = [];
    for (const e of Array.from(layer.querySelectorAll('*'))) {
      if (
        e.closest('script, style, template') ||
        !(e.matches(CONTROLS) || ownText(e)) ||
        !shown(e)
      ) {
        continue;
      }
      // Centred where its scroller allows: at the end of a screen, as far up as the screen lets it go.
      e.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = e.getBoundingClientRect();
      if (
        box.left < insets.left - 0.5 ||
        box.top < insets.top - 0.5 ||
        box.right > innerWidth - insets.right + 0.5 ||
        box.bottom > innerHeight - insets.bottom + 0.5
      ) {
        problems.push(
          `${name(e)} out of the screen at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(e.contains(hit) || hit.contains(e))) {
        problems.push(`${name(e)} under ${hit ? name(hit) : 'nothing'}`);
      }
    }
    return problems;
  }, insets);
}

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size, locale: FRENCH.locale });

    for (const screen of SCREENS) {
      test(`${screen.name}: everything in view or reachable by scrolling, nothing covered`, async ({
        page,
      }) => {
        await visit(page, screen, FRENCH);
        await shoot(page, `${screen.name}-${size.width}x${size.height}`);
        expect(await outOfReach(page)).toEqual([]);
      });
    }

    test('specials: every picture and the video fit the screen with the dots, unscrolled', async ({
      page,
    }) => {
      await visitInFrench(page, 'slideshow');
      const content = page.locator('app-specials-adds ion-content');
      const area = (await content.boundingBox())!;
      const media = page.locator('app-specials-adds .swiper-slide').locator('img, video');
      await expect(media).not.toHaveCount(0);
      for (const box of await media.evaluateAll((all) =>
        all.map((m) => m.getBoundingClientRect().toJSON() as DOMRect),
      )) {
        expect(box.top).toBeGreaterThanOrEqual(area.y - 0.5);
        expect(box.bottom + CONTROL_ROW).toBeLessThanOrEqual(area.y + area.height + 0.5);
      }
      const dots = (await page.locator('app-specials-adds .specials-dots').boundingBox())!;
      expect(dots.y + dots.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    });

    test('login: the offline banner and a notice fit, and SIGN IN is still within reach', async ({
      page,
      context,
    }) => {
      await visitInFrench(page, 'login');
      await context.setOffline(true);
      const banner = page.locator('app-offline-banner .offline-text');
      await expect(banner).toBeVisible();
      await page.locator('app-login ion-button.main-button').click();
      const notice = page.locator('ion-toast');
      await expect(notice).toBeVisible();
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      await shoot(page, `offline-notice-${size.width}x${size.height}`);
      for (const box of [
        (await banner.boundingBox())!,
        (await notice.evaluate((t) =>
          t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON(),
        )) as DOMRect,
      ]) {
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      }
      await expect(notice).toHaveCount(0, { timeout: 10_000 });
      expect(await outOfReach(page)).toEqual([]);
    });
  });
}

test.describe('915×412 with the cut-out and the home indicator', () => {
  test.use({ viewport: { width: 915, height: 412 }, locale: FRENCH.locale });

  for (const screen of SCREENS) {
    test(`${screen.name}: nothing needed under them`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: NOTCHED });
      await visit(page, screen, FRENCH);
      await shoot(page, `${screen.name}-notched`);
      expect(await outOfReach(page, NOTCHED)).toEqual([]);
    });
  }
});
