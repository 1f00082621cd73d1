import { BrowserContext, Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';

const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN' });

/** Console errors, uncaught errors and unhandled rejections of the page about a module that did not load. */
function failedModuleLoads(page: Page): string[] {
  const faults: string[] = [];
  const note = (text: string) => {
    if (/dynamically imported module|module script failed/i.test(text)) faults.push(text);
  };
  page.on('console', (message) => message.type() === 'error' && note(message.text()));
  page.on('pageerror', (error) => note(error.message));
  return faults;
}

/**
 * Opens the app and takes the network away in the frame its first screen shows in: from then on
 * every script fails to load, and the browser goes offline a moment later.
 */
async function offlineAfterFirstScreen(page: Page, context: BrowserContext): Promise<void> {
  let gone = false;
  await page.exposeBinding('firstScreenShown', async () => {
    gone = true;
    await context.setOffline(true);
  });
  await page.route(/\.js(\?|$)/, (route) =>
    gone ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.addInitScript(() => {
    const shown = () => {
      const button = [...document.querySelectorAll('ion-button')].find((b) =>
        b.textContent?.includes('SIGN IN'),
      );
      const box = button?.getBoundingClientRect();
      return (
        box !== undefined && box.height > 0 && getComputedStyle(button!).visibility === 'visible'
      );
    };
    const watch = () => {
      if (shown())
        void (window as unknown as { firstScreenShown(): Promise<void> }).firstScreenShown();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await expect.poll(() => gone).toBe(true);
}

const scriptsLoaded = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => /\.js(\?|$)/.test(entry.name))
        .length,
  );

/**
 * The network back: scripts load again and the browser is online; resolves once no further script
 * has loaded for a while. The quiet spell outlasts the preloading's longest wait for an idle moment
 * (2 s), which a busy machine may take before the screens are fetched again.
 */
async function backOnline(page: Page, context: BrowserContext, quietMs = 2_500): Promise<void> {
  const before = await scriptsLoaded(page);
  await page.unrouteAll();
  await context.setOffline(false);
  let count = before;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = await scriptsLoaded(page);
        if (now !== count) [count, since] = [now, Date.now()];
        return count > before && Date.now() - since >= quietMs;
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(true);
}

test.describe('the network gone right after the first screen', () => {
  test('a screen that could not be preloaded is logged, and preloaded once the connection is back', async ({
    page,
    context,
  }) => {
    const faults = failedModuleLoads(page);
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await offlineAfterFirstScreen(page, context);
    await expect
      .poll(() => log.filter((line) => /not preloaded/.test(line)).length)
      .toBeGreaterThan(0);
    expect(log.filter((line) => /not preloaded/.test(line))[0]).toMatch(
      /^\[tandrova\] screen "[\w-]*" not preloaded; tried again when back online$/,
    );

    await backOnline(page, context);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Forgot Password ?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.locator('app-forgot-password ion-toolbar')).toBeVisible();
    expect(faults).toEqual([]);
    await context.setOffline(false);
  });

  test("Ionic's start-up waits for the connection and then runs", async ({ page, context }) => {
    const faults = failedModuleLoads(page);
    await offlineAfterFirstScreen(page, context);
    // Past Ionic's idle moment, which comes soon after the first screen.
    await page.waitForTimeout(1_000);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    expect(faults).toEqual([]);

    await backOnline(page, context);
    // Ionic marks the keyboard's focus once its focus-visible code runs.
    await page.keyboard.press('Tab');
    await expect(page.locator('.ion-focused')).toHaveCount(1);
    expect(faults).toEqual([]);
  });

  test('a failed sign-in shows its notice', async ({ page, context }) => {
    await offlineAfterFirstScreen(page, context);
    await page.getByPlaceholder('Email*').fill(DEMO.mail);
    await page.getByPlaceholder('Password*').fill('any-password');
    await signInButton(page).click();
    await expect(page.locator('ion-toast')).toContainText('Network Issue.');
  });
});
