import { Page } from '@playwright/test';
import { expect, loginAsDemo, test } from './fixtures';
import { settle } from './screen-tour';

// Phones that draw edge to edge report the system bars as safe-area insets: Capacitor on Android
// sets --safe-area-inset-* on the page, iOS (and Android's newer web views) fill env().
const TOP = 32;
const BOTTOM = 48;
/** A header bar: the toolkit's toolbar, or the plain bar drawn in its measures. */
const BAR = 'ion-toolbar, .plain-header';

const ways = [
  {
    name: "Capacitor's inset variables (Android)",
    apply: (page: Page) =>
      page.addInitScript(
        ([top, bottom]) => {
          // Init scripts run before the document has its root element.
          document.addEventListener(
            'readystatechange',
            () => {
              const style = document.documentElement.style;
              style.setProperty('--safe-area-inset-top', `${top}px`);
              style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
              style.setProperty('--safe-area-inset-left', '0px');
              style.setProperty('--safe-area-inset-right', '0px');
            },
            { once: true },
          );
        },
        [TOP, BOTTOM],
      ),
  },
  {
    name: 'env() insets (iOS)',
    apply: async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
    },
  },
];

for (const way of ways) {
  test(`keeps headers below the status bar and tabs above the gesture bar: ${way.name}`, async ({ page }, testInfo) => {
    await way.apply(page);
    const height = page.viewportSize()!.height;

    await page.goto('/');
    const signIn = page.getByRole('button', { name: 'SIGN IN' });
    await expect(signIn).toBeVisible();
    await settle(page);
    const loginToolbar = await page.locator(BAR).first().boundingBox();
    expect(loginToolbar!.y + (await paddingTop(page, BAR))).toBeGreaterThanOrEqual(TOP);

    await loginAsDemo(page);
    const title = page.locator('app-dashboard ion-title, ion-title').first();
    await expect(title).toBeVisible();
    expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(TOP);

    // The bar's colour runs to the bottom edge; its buttons stay clear of the gesture bar.
    await settle(page);
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    expect(bar.y + bar.height).toBeCloseTo(height, 0);
    for (const tab of ['Home', 'Profile']) {
      const button = (await page.getByRole('tab', { name: tab }).boundingBox())!;
      expect(button.y + button.height, tab).toBeLessThanOrEqual(height - BOTTOM + 1);
    }
    await page.screenshot({ path: testInfo.outputPath('dashboard.png') });

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/home\/profile$/);
  });
}

test('offline, the banner clears the status bar and the header under it does not clear it again', async ({
  page,
  context,
}) => {
  await ways[0].apply(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await context.setOffline(true);
  const text = page.locator('app-offline-banner .offline-text');
  await expect(text).toBeVisible();
  await settle(page);
  const banner = (await text.boundingBox())!;
  const textTop = await text.evaluate(
    (element) => element.getBoundingClientRect().top + parseFloat(getComputedStyle(element).paddingTop),
  );
  expect(textTop).toBeGreaterThanOrEqual(TOP);
  const toolbar = (await page.locator(BAR).first().boundingBox())!;
  expect(toolbar.y).toBeCloseTo(banner.y + banner.height, 0);
  expect(await paddingTop(page, BAR)).toBeLessThan(TOP);
  await context.setOffline(false);
});

/** The top padding of the first element that matches, in px. */
function paddingTop(page: Page, selector: string): Promise<number> {
  return page.locator(selector).first().evaluate((element) => {
    const toolbar =
      element.shadowRoot?.querySelector('.toolbar-container') ?? element.querySelector('.plain-toolbar') ?? element;
    return toolbar.getBoundingClientRect().top - element.getBoundingClientRect().top;
  });
}
