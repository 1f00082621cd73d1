/*
 * Checks the offline banner on several screens and the version text on the about screen. The
 * connection is switched through the browser context, and expectBannerAbove then compares the
 * banner's text and position with the header of the screen named. Screenshots are written only
 * when OFFLINE_SHOTS is set, into the folder it gives.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settle, signIn } from './screen-tour';

const OFFLINE = 'You are offline. Check your connection.';
const SHOTS = process.env['OFFLINE_SHOTS'];

const banner = (page: Page) => page.locator('app-offline-banner [role="status"]');

/** The banner shows above the screen, covering none of its header. */
async function expectBannerAbove(page: Page, screen: string, text: string = OFFLINE): Promise<void> {
  // The text check retries until the banner has appeared, whereas the boxes below are read once,
  // so they must come after it and after the screen has settled.
  await expect(banner(page), screen).toHaveText(text);
  await settle(page);
  const box = (await banner(page).boundingBox())!;
  const toolbar = page.locator(`${screen} :is(ion-toolbar, .plain-header)`).first();
  await expect(toolbar).toBeVisible();
  // One pixel of slack absorbs fractional layout: a banner from 0 to 36.5 accepts a header
  // starting at 35.5.
  expect((await toolbar.boundingBox())!.y, `${screen}: header under the banner`).toBeGreaterThanOrEqual(
    box.y + box.height - 1,
  );
}

test.describe('offline banner', () => {
  test('shows on every screen while the connection is gone, and goes when it is back', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    // The status region stays in the page while empty, because screen readers announce text that
    // changes inside a region already there.
    await expect(banner(page)).toBeAttached();
    await expect(banner(page)).toHaveText('');

    await context.setOffline(true);
    await expectBannerAbove(page, 'app-login');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-login.png` });
    await context.setOffline(false);
    await expect(banner(page)).toHaveText('');

    await signIn(page);
    await context.setOffline(true);
    await expectBannerAbove(page, 'app-dashboard');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-dashboard.png` });
    // The tabs stay whole in the viewport.
    const tabs = (await page.locator('ion-tab-bar').boundingBox())!;
    // In a viewport 915 px high, a tab bar 56 px high may start no lower than 859.
    expect(tabs.y + tabs.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expectBannerAbove(page, 'app-profile');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-profile.png` });

    await context.setOffline(false);
    await expect(banner(page)).toHaveText('');
  });

  test('fits a 320 px screen in French', async ({ browser, baseURL }) => {
    const context = await browser.newContext({
      baseURL,
      locale: 'fr-FR',
      viewport: { width: 320, height: 568 },
    });
    const page = await context.newPage();
    // Address and element names are crossed here: /login shows app-signup.
    await page.goto('/login');
    await expect(page.locator('app-signup ion-toolbar')).toBeVisible();
    await context.setOffline(true);
    await expectBannerAbove(page, 'app-signup', 'Vous êtes hors ligne. Vérifiez votre connexion.');
    // scrollWidth exceeds clientWidth when the text sticks out sideways, so a difference of 0
    // means the French sentence fits the banner's width.
    expect(await banner(page).evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/offline-signup-fr-320.png` });
    await context.close();
  });
});

test.describe('app version', () => {
  for (const [locale, text] of [
    ['en-US', /^Version \d+\.\d+\.\d+$/],
    ['es-ES', /^Versión \d+\.\d+\.\d+$/],
  ] as const) {
    test(`the about screen ends with the version (${locale})`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, locale });
      const page = await context.newPage();
      await page.goto('/about');
      const version = page.locator('app-about .app-version');
      await expect(version).toHaveText(text);
      // The pattern above checks only the shape, such as "Version 1.4.0"; the number itself is
      // compared with package.json, read when the test runs.
      const { version: packaged } = (await import('../package.json', { with: { type: 'json' } }))
        .default as { version: string };
      await expect(version).toContainText(packaged);
      await context.close();
    });
  }
});
