import { Page } from '@playwright/test';
import { apiLogin, expect, holdResponses, liveRecord, loginAsDemo, readStored, seedStored, test } from './fixtures';

const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN' });
const appExit = (page: Page) =>
  expect(page.locator('html')).toHaveAttribute('data-app-exit', 'true');
const noAppExit = (page: Page) =>
  expect(page.locator('html')).not.toHaveAttribute('data-app-exit', 'true');

/** The phone's back button as Ionic hears it in a browser. */
type BackWatch = { backListeners?: number };

// Ionic starts listening for the button at an idle moment once its start-up modules are in, which
// can come well after the first screen shows: each document counts the listeners it gets.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const add = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
      if (args[0] === 'backbutton') {
        const watch = window as unknown as BackWatch;
        watch.backListeners = (watch.backListeners ?? 0) + 1;
      }
      return add.apply(this, args);
    } as Document['addEventListener'];
  });
});

async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as BackWatch).backListeners ?? 0) > 0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** From here on each new document notes whether the login screen was ever built in it. */
async function watchForLoginScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('app-login')) {
        (window as unknown as { sawLogin: boolean }).sawLogin = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const sawLoginScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawLogin?: boolean }).sawLogin === true);

/** Stores a live session and holds the backend's answers until the returned function is called. */
async function startLiveWithAnswersHeld(page: Page, baseURL: string): Promise<() => void> {
  await seedStored(page, 'userData', await liveRecord(baseURL));
  return holdResponses(page, '**/api/user');
}

test.describe('start and session check', () => {
  test('a start without a record lands on the login screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(signInButton(page)).toBeVisible();
    expect(await readStored(page, 'userData')).toBeUndefined();
  });

  test('a restart with a live record goes straight to the dashboard', async ({ page }) => {
    await loginAsDemo(page);
    await watchForLoginScreen(page);
    await page.reload();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(page.getByRole('button', { name: 'Order Now' })).toBeVisible();
    expect(await sawLoginScreen(page)).toBe(false);
  });

  test('a restart with a dead record lands on the login screen with the record gone', async ({
    page,
    baseURL,
  }) => {
    const reply = await apiLogin(baseURL!);
    const userInfo = (reply['response'] as Record<string, unknown>)['user_info'];
    await seedStored(page, 'userData', {
      session_id: 'ended-session',
      user_id: 1,
      user_info: userInfo,
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(signInButton(page)).toBeVisible();
    await expect.poll(() => readStored(page, 'userData')).toBeUndefined();
  });

  test("while the status check is under way the start page shows the store's logo, never a blank page", async ({
    page,
    baseURL,
  }) => {
    const release = await startLiveWithAnswersHeld(page, baseURL!);
    await page.goto('/');
    const logo = page.locator('#start-logo img');
    await expect(logo).toBeVisible();
    await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
    // Nothing of the app paints over it while no screen is decided.
    const box = (await logo.boundingBox())!;
    const covering = await page.evaluate(
      ([x, y]) => {
        const above: string[] = [];
        for (const element of document.elementsFromPoint(x, y)) {
          if (element.closest('#start-logo')) return above;
          const style = getComputedStyle(element);
          if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none')
            above.push(element.tagName);
        }
        return ['no logo under the centre'];
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(covering).toEqual([]);
    if (process.env['LOGO_SHOT']) await page.screenshot({ path: process.env['LOGO_SHOT'] });

    release();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(page.locator('#start-logo')).toHaveCount(0);
  });

  test("a restart with a record fetches the home screens' code while its status is asked", async ({
    page,
    baseURL,
  }) => {
    const release = await startLiveWithAnswersHeld(page, baseURL!);
    const screens = new Set<string>();
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      const code = await response.text().catch(() => '');
      for (const [, selector] of code.matchAll(/selectors:\[\[["'`](app-[a-z-]+)["'`]\]\]/g)) screens.add(selector);
    });
    await page.goto('/');
    // No navigation has ended yet, so the router's own preloading has not begun.
    await expect.poll(() => [...screens].filter((name) => name === 'app-home' || name === 'app-dashboard').sort()).toEqual([
      'app-dashboard',
      'app-home',
    ]);
    expect(page.url()).not.toMatch(/\/home/);
    release();
    await expect(page.getByRole('button', { name: 'Order Now' })).toBeVisible();
  });

  test('with the backend unreachable the login screen shows and the record stays', async ({
    page,
  }) => {
    const record = { session_id: 'kept-session', user_id: 1, user_info: { first_name: 'Demo' } };
    await seedStored(page, 'userData', record);
    await page.route('**/api/user', (route) => route.abort());
    await page.goto('/');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(signInButton(page)).toBeVisible();
    expect(await readStored(page, 'userData')).toEqual(record);
  });
});

test.describe('back button', () => {
  test('on the first screen it leaves the app', async ({ page }) => {
    await page.goto('/');
    await expect(signInButton(page)).toBeVisible();
    await pressBack(page);
    await appExit(page);
    await expect(page).toHaveURL(/\/signup$/);
  });

  test('login screen, sign-up screen, back: the login screen, then the next press leaves', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/signup$/);
    await expect(signInButton(page)).toBeVisible();
    await noAppExit(page);
    await pressBack(page);
    await appExit(page);
  });

  test('the forgot-password link back to the login screen adds nothing: the next press leaves', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /Forgot Password/ }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await pressBack(page);
    await appExit(page);
    await expect(page).toHaveURL(/\/signup$/);
  });

  test('a start with a live session: the dashboard alone, and a press leaves', async ({ page }) => {
    await loginAsDemo(page);
    await page.reload();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(page.getByRole('button', { name: 'Order Now' })).toBeVisible();
    await pressBack(page);
    await appExit(page);
    await expect(page).toHaveURL(/\/home\/dashboard$/);
  });

  test('dashboard, about screen, back: the dashboard; the about screen again, back again', async ({
    page,
  }) => {
    await loginAsDemo(page);
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'About Us' }).click();
      await expect(page).toHaveURL(/\/about$/);
      await pressBack(page);
      await expect(page).toHaveURL(/\/home\/dashboard$/);
      await expect(page.getByRole('button', { name: 'Order Now' })).toBeVisible();
    }
    await noAppExit(page);
    await pressBack(page);
    await appExit(page);
  });

  test('the history decides, not the screens shown: about again after the profile', async ({
    page,
  }) => {
    await loginAsDemo(page);
    await page.getByRole('button', { name: 'About Us' }).click();
    await expect(page).toHaveURL(/\/about$/);
    // The on-screen back arrow returns without touching the history.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/home\/profile$/);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await page.getByRole('button', { name: 'About Us' }).click();
    await expect(page).toHaveURL(/\/about$/);

    // History "/signup", "/home/dashboard", "/about", "/home/profile": this press drops the profile
    // and stays on the about screen.
    await pressBack(page);
    // Give a wrong navigation the time to show.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/about$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await noAppExit(page);
  });
});

test.describe('device language', () => {
  for (const { locale, lang, email, password } of [
    { locale: 'es-ES', lang: 'es', email: 'Correo electrónico*', password: 'Contraseña*' },
    { locale: 'fi-FI', lang: 'fi', email: 'Email*', password: 'Salasana*' },
  ]) {
    test(`a ${locale} device shows its texts, the sign-in button still "SIGN IN"`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({ locale, baseURL });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page).toHaveURL(/\/signup$/);
      await expect(page.getByPlaceholder(email)).toBeVisible();
      await expect(page.getByPlaceholder(password)).toBeVisible();
      await expect(signInButton(page)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await context.close();
    });
  }
});
