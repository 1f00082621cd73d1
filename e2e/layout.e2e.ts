import { Locator, Page } from '@playwright/test';
import { expect, loginAsDemo, shotsInto, test } from './fixtures';
import { SCREENS, languageOf, settle, signIn, visit } from './screen-tour';
import { installTapProbe } from './tap-probe';

// Where the screens must hold together on small phones and agree with each other.
const shoot = shotsInto('LAYOUT_SHOTS');

async function openProfile(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  await settle(page);
}

/** The drawn box of an Ionic button: its inner native button. */
const nativeOf = (button: Locator) => button.locator('.button-native');

test.describe('small screens', () => {
  test.use({ locale: 'fr-FR' });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    test(`profile at ${viewport.width}×${viewport.height} in French: both buttons side by side, Logout in sight`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openProfile(page);
      const actions = page.locator('app-profile .profile-actions .profile-action');
      const [logout, remove] = [
        (await actions.nth(0).boundingBox())!,
        (await actions.nth(1).boundingBox())!,
      ];
      await shoot(page, `profile-fr-${viewport.width}`);
      expect(Math.abs(logout.y - remove.y)).toBeLessThan(1);
      expect(logout.x + logout.width).toBeLessThanOrEqual(remove.x);
      expect(remove.x + remove.width).toBeLessThanOrEqual(viewport.width);
      await expect(actions.nth(0)).toHaveText(/déconnexion/i);
      // Each label whole, none cut off at its button's edge.
      for (const index of [0, 1]) {
        const inner = actions.nth(index).locator('.profile-action-inner');
        expect(await inner.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
      }
      // Above the tab bar, without scrolling.
      const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
      expect(logout.y).toBeGreaterThanOrEqual(0);
      expect(logout.y + logout.height).toBeLessThanOrEqual(tabBar.y);
      expect(remove.y + remove.height).toBeLessThanOrEqual(tabBar.y);
    });
  }
});

test.describe('one look', () => {
  test('every header bar is drawn alike, and the header buttons are pills', async ({ page }) => {
    const headerLook = (screen: string) =>
      page.locator(`${screen} :is(ion-header, .plain-header)`).evaluate((header) => {
        const style = getComputedStyle(header);
        return `${style.boxShadow} ${style.borderBottomWidth}`;
      });

    await page.goto('/');
    const skip = page.locator('app-login ion-button.skip-button');
    await expect(skip).toBeVisible();
    const flat = await headerLook('app-login');
    const skipRadius = await nativeOf(skip).evaluate((b) => getComputedStyle(b).borderRadius);
    const skipBox = (await nativeOf(skip).boundingBox())!;
    const skipGap = page.viewportSize()!.width - (skipBox.x + skipBox.width);
    expect(skipGap).toBeGreaterThanOrEqual(12);

    await loginAsDemo(page);
    expect(await headerLook('app-dashboard')).toBe(flat);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page).toHaveURL(/\/home\/profile$/);
    expect(await headerLook('app-profile')).toBe(flat);
    await page.goto('/about');
    await expect(page.locator('app-about :is(ion-header, .plain-header)')).toBeVisible();
    expect(await headerLook('app-about')).toBe(flat);

    await page.goto('/specials-adds');
    const menu = page.locator('app-specials-adds ion-header ion-button');
    await expect(menu).toBeVisible();
    expect(await headerLook('app-specials-adds')).toBe(flat);
    const box = (await nativeOf(menu).boundingBox())!;
    const radius = await nativeOf(menu).evaluate((b) =>
      parseFloat(getComputedStyle(b).borderRadius),
    );
    expect(radius).toBeGreaterThanOrEqual(box.height / 2);
    expect(await nativeOf(menu).evaluate((b) => getComputedStyle(b).borderRadius)).toBe(skipRadius);
    // Both keep the same room from the screen's edge.
    expect(page.viewportSize()!.width - (box.x + box.width)).toBeCloseTo(skipGap, 0);
  });

  test('the video slide fills its slide: no band between it and the dots', async ({ page }) => {
    await loginAsDemo(page);
    await page.goto('/specials-adds');
    const video = page.locator('app-specials-adds video');
    await expect(video).toHaveCount(1);
    await page.locator('app-specials-adds .specials-dot').last().click();
    await expect(page.locator('.swiper-slide-active video')).toBeVisible();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    await settle(page);
    await shoot(page, 'specials-video');
    const slide = (await page.locator('.swiper-slide-active').boundingBox())!;
    const shown = (await video.boundingBox())!;
    const dots = (await page.locator('.specials-dots').boundingBox())!;
    expect(Math.abs(shown.y - slide.y)).toBeLessThan(1);
    expect(Math.abs(shown.y + shown.height - dots.y)).toBeLessThan(1);
  });
});

// Tablets are drawn for tablets: controls and type larger than on a phone, the content in the
// middle of the screen. A phone on its side is as wide as a small tablet and keeps the phone's drawing.
const PHONE = { width: 412, height: 915 };
const TABLETS = [
  { name: 'iPad 13-inch', width: 1032, height: 1376 },
  { name: 'iPad 13-inch', width: 1024, height: 1366 },
  { name: 'iPad 11-inch', width: 834, height: 1194 },
  { name: '10-inch Android tablet', width: 800, height: 1280 },
].flatMap(({ name, width, height }) => [
  { name, width, height },
  { name: `${name} on its side`, width: height, height: width },
]);

/** Each screen's content, which a tablet centres in its room. */
const COLUMNS: Record<string, string> = {
  login: 'app-login .app-card',
  signup: 'app-signup .app-card',
  'forgot-password': 'app-forgot-password .app-card',
  delete: 'app-account-delete .deletion-form',
  dashboard: 'app-dashboard .dashboard',
  profile: 'app-profile .profile',
  about: 'app-about .about',
  slideshow: 'app-specials-adds .specials-carousel',
};

/** The drawn height of every control the screen shows, in document order. */
function controlHeights(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    window.tapProbe
      .controls()
      .filter((control) => control.checkVisibility())
      .map((control) => control.getBoundingClientRect().height),
  );
}

test.describe('tablets', () => {
  const english = languageOf('en');
  test.use({ locale: english.locale });
  test.beforeEach(({ page }) => page.addInitScript(installTapProbe));

  for (const size of TABLETS) {
    for (const screen of SCREENS.filter((s) => s.name in COLUMNS)) {
      test(`${screen.name} on the ${size.name} (${size.width}×${size.height}): larger, and in the middle`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await visit(page, screen, english);
        await shoot(page, `tablet-${screen.name}-${size.width}x${size.height}`);

        const column = page.locator(COLUMNS[screen.name]);
        const room = (await column.evaluate((e) =>
          e.closest('ion-content')!.getBoundingClientRect().toJSON(),
        )) as DOMRect;
        const box = (await column.boundingBox())!;
        if (box.height < room.height - 48) {
          const middle = box.y + box.height / 2 - (room.y + room.height / 2);
          expect(Math.abs(middle), "the content's middle from the room's middle").toBeLessThan(12);
        } else {
          // Taller than the room: from its top, reached by scrolling.
          expect(box.y).toBeLessThanOrEqual(room.y + 24);
        }

        const tablet = await controlHeights(page);
        await page.setViewportSize(PHONE);
        await settle(page);
        const phone = await controlHeights(page);
        expect(tablet.length).toBeGreaterThan(0);
        expect(tablet.length).toBe(phone.length);
        tablet.forEach((height, index) =>
          expect(height, `control #${index}: tablet over phone`).toBeGreaterThanOrEqual(
            1.25 * phone[index],
          ),
        );
      });
    }
  }

  test("a phone on its side, as wide as a tablet, keeps the phone's drawing", async ({ page }) => {
    await page.setViewportSize({ width: 932, height: 430 });
    await visit(
      page,
      SCREENS.find((s) => s.name === 'dashboard')!,
      english,
    );
    const sideways = await controlHeights(page);
    await page.setViewportSize(PHONE);
    await settle(page);
    expect(sideways).toEqual(await controlHeights(page));
  });
});
