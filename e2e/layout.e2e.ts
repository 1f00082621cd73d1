import { Locator, Page } from '@playwright/test';
import { expect, loginAsDemo, shotsInto, test } from './fixtures';
import { settle, signIn } from './screen-tour';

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
    const radius = await nativeOf(menu).evaluate((b) => parseFloat(getComputedStyle(b).borderRadius));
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
