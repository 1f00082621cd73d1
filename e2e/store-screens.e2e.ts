import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import {
  expect,
  loginAs,
  loginAsDemo,
  mailedDeletionLink,
  readStored,
  registerAccount,
  sessionLive,
  test,
} from './fixtures';
import { settle } from './screen-tour';

const SHOTS = process.env['STORE_SCREEN_SHOTS'];

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
}

// WCAG rules only, without meta-viewport: the start page's viewport setting is the same for every
// screen, and the tab bar's labels sit in Ionic's tablist, which the best-practice region rule flags.
async function expectAccessible(page: Page): Promise<void> {
  // A page still fading in has its colours half drawn, which axe reads as poor contrast.
  await settle(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['meta-viewport'])
    .analyze();
  expect(
    violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

async function openProfile(page: Page): Promise<void> {
  await loginAsDemo(page);
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/home\/profile$/);
}

const profileCard = (page: Page) => page.locator('app-profile .app-card');

test.describe('store screens', () => {
  test('the dashboard offers ordering, the about screen and the social pages', async ({ page }) => {
    await loginAsDemo(page);
    const dashboard = page.locator('app-dashboard');
    await expect(dashboard.locator('ion-title')).toHaveText('Home');
    await expect(dashboard.getByRole('img', { name: 'Restaurant Logo' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Order Now' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'About Us' })).toBeVisible();
    await expect(dashboard.getByText('Follow Us On')).toBeVisible();
    for (const name of ['Facebook', 'Instagram', 'TikTok']) {
      await expect(dashboard.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await shoot(page, 'dashboard');
    await expectAccessible(page);
  });

  test('Order Now opens the ordering view with the session id of the stored record', async ({
    page,
  }) => {
    await loginAsDemo(page);
    const record = (await readStored(page, 'userData')) as { session_id: string };
    expect(record.session_id).toBeTruthy();
    await page.locator('app-dashboard').getByRole('button', { name: 'Order Now' }).click();
    await expect(page.locator('iframe')).toHaveAttribute(
      'src',
      new RegExp(`\\?app_token=${record.session_id}$`),
    );
  });

  test('the profile shows the demo customer', async ({ page }) => {
    await openProfile(page);
    const card = profileCard(page);
    await expect(card.getByRole('heading', { name: 'Profile' })).toBeVisible();
    const rows = card.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).locator('p')).toHaveJSProperty('textContent', 'Demo\u00a0Customer');
    await expect(rows.nth(1)).toContainText('demo@tandrova.test');
    await expect(rows.nth(2)).toContainText('5551234567');
    await expect(page.getByRole('img', { name: "Silhouette of a person's head" })).toBeVisible();
    await shoot(page, 'profile');
    await expectAccessible(page);
  });

  test("the profile's back control leads to the dashboard", async ({ page }) => {
    await openProfile(page);
    await page.locator('app-profile').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(
      page.locator('app-dashboard').getByRole('button', { name: 'Order Now' }),
    ).toBeVisible();
  });

  test('the specials screen opened by its path alone goes back to "home"', async ({ page }) => {
    await loginAsDemo(page);
    await page.goto('/specials-adds');
    await page.locator('app-specials-adds').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
  });

  test('logout ends on the login screen with the stored record gone', async ({ page }) => {
    await openProfile(page);
    expect(await readStored(page, 'userData')).toBeTruthy();
    await page.locator('app-profile').getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    expect(await readStored(page, 'userData')).toBeUndefined();
  });

  test("Delete Account signs the app out at once; the account goes once its mail's link is confirmed", async ({
    page,
    baseURL,
  }) => {
    // An account of its own: the demo's is shared by the other tests of this worker.
    const mail = `leaving-${test.info().testId}@example.test`;
    await registerAccount(baseURL!, mail, 'analytical-engine');
    await loginAs(page, mail, 'analytical-engine');
    await page.locator('ion-tab-button[tab="profile"]').click();
    const { session_id: sessionId } = (await readStored(page, 'userData')) as {
      session_id: string;
    };

    await page.locator('app-profile').getByRole('button', { name: 'Delete Account' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    expect(await readStored(page, 'userData')).toBeUndefined();
    // Nothing is deleted or ended before the account's own address confirms.
    expect(await sessionLive(baseURL!, sessionId)).toBe(true);

    await page.goto(await mailedDeletionLink(baseURL!, mail));
    await expect(page.getByRole('heading', { name: 'Delete your account?' })).toBeVisible();
    await expect(page.locator('#account-mail')).toHaveText(mail);
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await expect(
      page.getByRole('heading', { name: 'Your account has been deleted' }),
    ).toBeVisible();
    expect(await sessionLive(baseURL!, sessionId)).toBe(false);

    await page.goto('/');
    await page.getByPlaceholder('Email*').fill(mail);
    await page.getByPlaceholder('Password*').fill('analytical-engine');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.locator('ion-toast')).toContainText('Invalid email or password.');
  });

  test('a refused logout shows the notice and keeps the customer signed in', async ({ page }) => {
    await openProfile(page);
    await page.route('**/api/user', async (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes('"request_operation":"user_logout"')) {
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"success":"false"}',
        });
      } else {
        await route.continue();
      }
    });
    await page.locator('app-profile').getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('ion-toast')).toContainText('Some error occured. Please try later.');
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(profileCard(page)).toContainText('demo@tandrova.test');
    expect(await readStored(page, 'userData')).toBeTruthy();
  });

  test('a refused deletion shows nothing and keeps the customer signed in', async ({ page }) => {
    await openProfile(page);
    await page.route('**/api/exception', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":"false"}' }),
    );
    const answered = page.waitForResponse('**/api/exception');
    await page.locator('app-profile').getByRole('button', { name: 'Delete Account' }).click();
    await answered;
    // Long enough for a notice to load its code and show, had one been asked for.
    await page.waitForTimeout(1_000);
    // Counted once: a retrying assertion would wait until a notice had gone again.
    expect(await page.locator('ion-toast').count()).toBe(0);
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(profileCard(page)).toContainText('demo@tandrova.test');
    expect(await readStored(page, 'userData')).toBeTruthy();
  });

  test('about opens from the dashboard and its back control returns there with the tab bar', async ({
    page,
  }) => {
    await loginAsDemo(page);
    await page.locator('app-dashboard').getByRole('button', { name: 'About Us' }).click();
    await expect(page).toHaveURL(/\/about$/);
    const about = page.locator('app-about');
    await expect(about.locator('.app-card')).toContainText('Tandrova');
    await expect(about.getByRole('img', { name: 'Restaurant Logo' })).toBeVisible();
    await shoot(page, 'about');
    await expectAccessible(page);
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(
      page.locator('app-dashboard').getByRole('button', { name: 'Order Now' }),
    ).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('about opened by its path alone goes back to "/"', async ({ page }) => {
    await page.goto('/about');
    await page.locator('app-about').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/signup$/);
  });

  test('specials with two pictures and one video give three slides; the video plays when its slide is active', async ({
    page,
    baseURL,
  }) => {
    await page.route('**/api/fetch-slider-images', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          success: 'true',
          slider_images: [
            `${baseURL}/media/special-butter-chicken.png`,
            `${baseURL}/media/special-samosas.png`,
          ],
          slider_videos: [`${baseURL}/media/special-tandoor.mp4`],
        }),
      }),
    );
    await page.goto('/specials-adds');
    const specials = page.locator('app-specials-adds');
    const slides = specials.locator('.swiper-slide');
    await expect(slides).toHaveCount(3);
    await expect(slides.nth(0).locator('img')).toHaveAttribute('alt', 'Restaurant_Logo');
    await expect(slides.nth(1).locator('img')).toHaveAttribute('alt', 'Restaurant_Logo');
    await expect(slides.nth(2).locator('video source')).toHaveAttribute('type', 'video/mp4');
    await expect(specials.locator('.specials-dot')).toHaveCount(3);
    await expect(specials.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(slides.nth(0).locator('img')).toHaveJSProperty('complete', true);
    await shoot(page, 'specials');
    await expectAccessible(page);

    // The slider advances by itself; the third slide's video starts when it becomes active.
    const video = slides.nth(2).locator('video');
    await expect(slides.nth(2)).toHaveClass(/swiper-slide-active/, { timeout: 12_000 });
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    await shoot(page, 'specials-video');
  });

  test('a specials reply with success as the boolean true gives no slides', async ({
    page,
    baseURL,
  }) => {
    let asked = 0;
    await page.route('**/api/fetch-slider-images', (route) => {
      asked += 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          slider_images: [`${baseURL}/media/special-samosas.png`],
          slider_videos: [`${baseURL}/media/special-tandoor.mp4`],
        }),
      });
    });
    await page.goto('/specials-adds');
    const specials = page.locator('app-specials-adds');
    await expect(specials.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect.poll(() => asked).toBe(1);
    await expect(specials.locator('.swiper-slide')).toHaveCount(0);
  });
});
