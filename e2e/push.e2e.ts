/*
 * Runs the app in a browser against the dev backend and checks how its push set-up behaves at
 * start, on the fixtures' page and in contexts that grant no permissions. The first two tests
 * compare the backend's registration count from before the page opens with the one after it. The
 * tests for a refused permission open their own context and close it at the end, and two of them
 * store a live session first so that the start lands on the dashboard. Where the notice sits is
 * judged in pixels, once its box has stopped moving.
 */
import { Page } from '@playwright/test';
import { expect, liveRecord, seedStored, test } from './fixtures';

/**
 * Returns the whole list on the backend; callers use its length and take the last entry as the
 * newest.
 */
async function registrations(baseURL: string): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${baseURL}/__dev/records/device_registrations`)).json()) as Record<string, unknown>[];
}

/** Where the notice's box sits, once its entry has finished moving it. */
async function noticeBox(page: Page) {
  const wrapper = page.locator('ion-toast .toast-wrapper');
  await expect(wrapper).toBeVisible();
  // The empty string equals no reading, so the first poll can't pass: it takes two equal boxes in
  // a row to count as settled.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await wrapper.boundingBox());
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return (await wrapper.boundingBox())!;
}

test.describe('push notifications in the browser', () => {
  test('the device registers its token with the backend and hears the simulator', async ({ page, baseURL }) => {
    const notices: string[] = [];
    // Attached before the navigation so that messages from the start itself are caught; the token
    // must appear in none of them.
    page.on('console', (message) => notices.push(message.text()));
    // The worker's platform is shared by its tests: look at what this start adds.
    const before = (await registrations(baseURL!)).length;
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();

    // Registration may finish after the login screen shows, hence the poll. The count must grow by
    // exactly one: 3 before means 4 now.
    await expect.poll(async () => (await registrations(baseURL!)).length).toBe(before + 1);
    const registration = (await registrations(baseURL!)).at(-1)!;
    expect(registration).toMatchObject({ app_type: 'ionic', token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(registration['device_type']).toBe(registration['type']);

    // The simulator delivers to the page's event stream; on the web nothing is shown and no reload is armed.
    await expect
      .poll(async () => {
        // Each poll posts another message until one is reported as delivered to a single listener.
        const reply = await fetch(`${baseURL}/push-simulator/send`, {
          method: 'POST',
          body: JSON.stringify({ body: 'Fresh bread is out' }),
        });
        return ((await reply.json()) as { delivered: number }).delivered;
      })
      .toBe(1);
    await expect(page).toHaveURL(/\/signup$/);
    expect(notices.join('\n')).not.toContain(String(registration['token']));
  });

  test('with the permission refused: one notice, no registration', async ({ browser, baseURL }) => {
    const before = (await registrations(baseURL!)).length;
    const context = await browser.newContext({ baseURL, permissions: [] });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('Please grant permission to receive push notification.');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Read only after the notice is up, when the app has already met the refusal.
    expect((await registrations(baseURL!)).length).toBe(before);
    // A screen without tabs keeps the notice at its foot.
    const box = await noticeBox(page);
    // The gap under the notice: in a viewport 800 high, a box at y 740 with height 50 leaves 10,
    // which passes.
    expect(page.viewportSize()!.height - (box.y + box.height)).toBeLessThan(16);
    await context.close();
  });

  test('with the permission refused on a signed-in start, the notice sits above the tabs and they still work', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, permissions: [] });
    const page = await context.newPage();
    // Must come before the navigation, as the start decides between login and dashboard.
    await seedStored(page, 'userData', await liveRecord(baseURL!));
    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(page.locator('ion-toast')).toContainText('Please grant permission to receive push notification.');

    const box = await noticeBox(page);
    const tabBar = (await page.locator('app-home ion-tab-bar').boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y);
    const homeTab = page.locator('ion-tab-button[tab="dashboard"]');
    const centre = (await homeTab.boundingBox())!;
    // Boxes that don't overlap could still hide an unseen layer over the tabs. This asks which
    // element is topmost at the tab's centre; anything outside a tab button gives undefined.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-tab-button')?.getAttribute('tab'),
        [centre.x + centre.width / 2, centre.y + centre.height / 2],
      ),
    ).toBe('dashboard');

    // Taps while the notice shows.
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page).toHaveURL(/\/home\/profile$/);
    await homeTab.click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await context.close();
  });

  test('a notice showing when the tabs are left drops back to the foot of the screen', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, permissions: [] });
    const page = await context.newPage();
    await seedStored(page, 'userData', await liveRecord(baseURL!));
    await page.goto('/');
    await expect(page.locator('ion-toast')).toContainText('Please grant permission to receive push notification.');
    const lifted = await noticeBox(page);
    // Proves the notice was lifted first; without this, the check after leaving the tabs could
    // pass for one that never moved.
    expect(page.viewportSize()!.height - (lifted.y + lifted.height)).toBeGreaterThan(40);

    await page.locator('app-dashboard').getByRole('button', { name: 'About Us' }).click();
    await expect(page).toHaveURL(/\/about$/);
    // Measured afresh, since the notice may still be sliding down after the page change.
    const box = await noticeBox(page);
    expect(page.viewportSize()!.height - (box.y + box.height)).toBeLessThan(16);
    await context.close();
  });
});
