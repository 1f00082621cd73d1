import { Frame, FrameLocator, Page, Request } from '@playwright/test';
import { DEMO, expect, loginAsDemo, readStored, test } from './fixtures';

const SHOTS = process.env['ORDERING_SHOTS'];

interface StoredRecord {
  session_id?: string;
  logged_in?: unknown;
  user_info?: Record<string, unknown>;
}

const view = (page: Page) => page.getByRole('dialog', { name: 'Online ordering' });
const site = (page: Page): FrameLocator => page.frameLocator('.in-app-browser iframe');
const orderNow = (page: Page) =>
  page.locator('app-dashboard').getByRole('button', { name: 'Order Now' });
const stored = (page: Page) => readStored(page, 'userData') as Promise<StoredRecord | undefined>;

/**
 * A complete document in the frame has fired its load at the frame element, so the app has had the
 * page's load stop (spinner hidden, page address known).
 */
async function siteLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('.in-app-browser iframe');
    const doc = frame?.contentDocument;
    return doc?.readyState === 'complete' && doc.URL.includes('/onlineorder/');
  });
}

/**
 * Waits for the site's first page and for the spinner dialog above it to go: a tap while the
 * spinner shows dismisses the spinner instead of reaching the page.
 */
async function siteReady(page: Page): Promise<FrameLocator> {
  await expect(view(page)).toBeVisible();
  await expect(site(page).locator('#in-app')).toHaveText('Shown in the app: yes');
  await siteLoaded(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return site(page);
}

/** Signs the demo customer in, opens the ordering view and signs out on the site, the app told. */
async function signOutOnSite(page: Page): Promise<FrameLocator> {
  await loginAsDemo(page);
  await orderNow(page).click();
  const frame = await siteReady(page);
  await frame.locator('#sign-out').click();
  await expect(frame.locator('#app-message-status')).toHaveText('The app has been told.');
  return frame;
}

/** A mark in the app's window: a reload of the app takes it away. */
async function markWindow(page: Page): Promise<void> {
  await page.evaluate(() => ((window as { orderingMark?: string }).orderingMark = 'kept'));
}

const windowMark = (page: Page) =>
  page.evaluate(() => (window as { orderingMark?: string }).orderingMark);

/**
 * After the view closed without a reload there is no event to wait for: a reload would start
 * within a few milliseconds (it waits only for the store), so a second is a generous margin.
 */
async function expectNoReload(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  expect(await windowMark(page)).toBe('kept');
}

/** Document requests for the ordering site's menu page. */
function menuRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().includes('/onlineorder/')) {
      seen.push(request);
    }
  });
  return seen;
}

test.describe('ordering view', () => {
  test('Order Now opens the site with the live session id; the site sees the app and the customer; Close does nothing else', async ({
    page,
    baseURL,
  }) => {
    await loginAsDemo(page);
    const record = await stored(page);
    expect(record?.session_id).toMatch(/\S/);
    const requests = menuRequests(page);
    await markWindow(page);

    await orderNow(page).click();
    const address = `${baseURL}/en/onlineorder/tandrova/onlineorder/?app_token=${record?.session_id}`;
    await expect(page.locator('.in-app-browser iframe')).toHaveAttribute('src', address);
    const frame = await siteReady(page);
    await expect(frame.locator('#signed-in-as')).toHaveText('Signed in as Demo Customer');
    expect(requests.map((r) => r.url())).toEqual([address]);

    // Full screen under the green toolbar; the close button is its only control.
    expect(await view(page).boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
    const toolbar = view(page).locator('.in-app-browser-toolbar');
    const toolbarBox = (await toolbar.boundingBox())!;
    expect(toolbarBox.y).toBe(0);
    expect((await view(page).locator('iframe').boundingBox())!.y).toBeGreaterThanOrEqual(
      toolbarBox.height,
    );
    await expect(toolbar).toHaveCSS('background-color', 'rgb(59, 156, 3)');
    await expect(toolbar.getByRole('button')).toHaveCount(1);
    await expect(toolbar.getByRole('button', { name: 'Close' })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/ordering.png` });

    await view(page).getByRole('button', { name: 'Close' }).click();
    await expect(view(page)).toHaveCount(0);
    await expectNoReload(page);
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(orderNow(page)).toBeVisible();
    expect(await stored(page)).toEqual(record);
  });

  test("a sign-in on the site from the login screen's skip stores the record and moves the app home under the view; closing keeps the dashboard", async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/signup$/);
    await page.locator('app-login .skip-button').click();
    await expect(page.locator('.in-app-browser iframe')).toHaveAttribute(
      'src',
      `${baseURL}/en/onlineorder/tandrova/onlineorder/?app_token=`,
    );
    const frame = await siteReady(page);
    await expect(frame.locator('#sign-in-form')).toBeVisible();

    await frame.locator('#email').fill(DEMO.mail);
    await frame.locator('#password').fill(DEMO.password);
    await frame.locator('#sign-in').click();
    await expect(frame.locator('#app-message-status')).toHaveText('The app has been told.');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(view(page)).toBeVisible();
    const record = await stored(page);
    expect(record).toMatchObject({ logged_in: true, user_info: { mail: DEMO.mail } });
    expect(record?.session_id).toMatch(/\S/);

    await markWindow(page);
    await frame.locator('#back-to-app').click();
    await expect(view(page)).toHaveCount(0);
    await expectNoReload(page);
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    // The session the site opened is the app's now: the next opening carries it and is signed in.
    await orderNow(page).click();
    await expect(page.locator('.in-app-browser iframe')).toHaveAttribute(
      'src',
      new RegExp(`\\?app_token=${record?.session_id}$`),
    );
    await expect((await siteReady(page)).locator('#signed-in-as')).toHaveText(
      'Signed in as Demo Customer',
    );
  });

  test('the site answers at once: a tap the moment its page shows reaches the page, with no spinner left', async ({
    page,
  }) => {
    await loginAsDemo(page);
    // Where the site's sign-out button is, handed over the moment the app has had the page's load stop.
    await page.evaluate(() => {
      (window as { siteShown?: Promise<{ x: number; y: number }> }).siteShown = new Promise(
        (resolve) => {
          new MutationObserver((_records, observer) => {
            const frame = document.querySelector<HTMLIFrameElement>('.in-app-browser iframe');
            if (!frame) return;
            observer.disconnect();
            // Added after the view's own listener, so this runs after the app's load stop.
            frame.addEventListener('load', () => {
              const doc = frame.contentDocument;
              const button = doc?.URL.includes('/onlineorder/') && doc.querySelector('#sign-out');
              if (!button) return;
              const outer = frame.getBoundingClientRect();
              const inner = button.getBoundingClientRect();
              resolve({
                x: outer.x + inner.x + inner.width / 2,
                y: outer.y + inner.y + inner.height / 2,
              });
            });
          }).observe(document.body, { childList: true, subtree: true });
        },
      );
    });

    await orderNow(page).click();
    const point = await page.evaluate(
      () => (window as { siteShown?: Promise<{ x: number; y: number }> }).siteShown!,
    );
    // A finger at that point at once, not a locator's click, which waits until nothing covers it.
    await page.touchscreen.tap(point.x, point.y);
    const spinnersAtTap = await page.locator('ion-loading').count();
    const frame = site(page);
    await expect(frame.locator('#app-message-status')).toHaveText('The app has been told.');
    await expect(frame.locator('#sign-in-form')).toBeVisible();
    // Neither still bringing itself in nor fading out.
    expect(spinnersAtTap).toBe(0);
  });

  test("the view's code, refused while the app was idle, loads again at the next opening", async ({
    page,
  }) => {
    // The overlay's own chunk is fetched ahead at the first idle moment: the network fails it once.
    let refused = 0;
    await page.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (refused === 0 && body.includes('in-app-browser-toolbar')) {
        refused += 1;
        await route.abort();
      } else {
        await route.fulfill({ response, body });
      }
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await expect.poll(() => refused).toBe(1);

    await page.locator('app-login .skip-button').click();
    await expect((await siteReady(page)).locator('#sign-in-form')).toBeVisible();
  });

  test('the closing link on the dashboard with no message since the start reloads the app, and the dashboard comes back', async ({
    page,
  }) => {
    await loginAsDemo(page);
    const record = await stored(page);
    await markWindow(page);
    await orderNow(page).click();
    const frame = await siteReady(page);

    const reloaded = page.waitForEvent('load');
    await frame.locator('#back-to-app').click();
    await reloaded;
    expect(await windowMark(page)).toBeUndefined();
    await expect(view(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(orderNow(page)).toBeVisible();
    expect(await stored(page)).toEqual(record);
  });

  test('a sign-out on the site, then the closing link: the app reloads onto the login screen with the record gone', async ({
    page,
  }) => {
    const frame = await signOutOnSite(page);
    await expect(frame.locator('#sign-in-form')).toBeVisible();
    await expect.poll(() => stored(page)).toBeUndefined();
    // The app stays where it was until the view closes.
    await expect(page).toHaveURL(/\/home\/dashboard$/);

    const reloaded = page.waitForEvent('load');
    await frame.locator('#back-to-app').click();
    await reloaded;
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    expect(await stored(page)).toBeUndefined();
  });

  test("a sign-out on the site, then ✕: the profile's Logout still takes the customer to the login screen", async ({
    page,
  }) => {
    await signOutOnSite(page);
    await view(page).getByRole('button', { name: 'Close' }).click();
    await expect(view(page)).toHaveCount(0);

    // No record left, so the logout goes without a session id: nothing to end is no failure.
    await page.locator('ion-tab-button[tab="profile"]').click();
    await expect(page).toHaveURL(/\/home\/profile$/);
    const logout = page.waitForRequest('**/api/user');
    await page.locator('app-profile').getByRole('button', { name: 'Logout' }).click();
    expect((await logout).postDataJSON()).not.toHaveProperty('session_id');
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  test('the closing link while the app shows the profile closes the view and nothing else', async ({
    page,
  }) => {
    await loginAsDemo(page);
    const record = await stored(page);
    await orderNow(page).click();
    const frame = await siteReady(page);
    // The app moves under the open view, as a history step does.
    await page.evaluate(() => {
      history.pushState(null, '', '/home/profile');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(page.locator('app-profile .app-card')).toContainText(DEMO.mail);
    await markWindow(page);

    await frame.locator('#back-to-app').click();
    await expect(view(page)).toHaveCount(0);
    await expectNoReload(page);
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(page.locator('app-profile .app-card')).toContainText(DEMO.mail);
    expect(await stored(page)).toEqual(record);
  });

  test('a message posted by a page of another origin in the view changes nothing', async ({
    page,
    baseURL,
  }) => {
    // The same port under another host name is another origin; the route serves its page.
    const foreign = new URL('/elsewhere/page', baseURL);
    foreign.hostname = 'localhost';
    await page.route(`${foreign.origin}/elsewhere/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Elsewhere</title><p id="elsewhere">Another site</p>',
      }),
    );
    // What the site posts after a sign-out: taken from the site, it removes the stored record.
    const signOut = JSON.stringify({
      message: { user_info: JSON.stringify({ logged_in: false }), session_id: '' },
    });
    const postToApp = (frame: Frame) =>
      frame.evaluate((text) => {
        (window as { cordova_iab?: { postMessage(t: string): void } }).cordova_iab?.postMessage(
          text,
        );
        parent.postMessage(text, '*');
      }, signOut);

    // Leaving the site's origin must not throw in the app (a SecurityError would stop its load events).
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });

    await loginAsDemo(page);
    const record = await stored(page);
    await orderNow(page).click();
    const frame = await siteReady(page);
    await page.evaluate((href) => {
      document.querySelector<HTMLIFrameElement>(
        '.in-app-browser iframe',
      )!.contentWindow!.location.href = href;
    }, foreign.href);
    await expect(frame.locator('#elsewhere')).toHaveText('Another site');
    const elsewhere = page.frames().find((f) => f.url() === foreign.href)!;
    expect(
      await elsewhere.evaluate(() => typeof (window as { cordova_iab?: unknown }).cordova_iab),
    ).toBe('undefined');

    // The app's listener was added first, so it has had the message when this one hears it.
    await page.evaluate(() => {
      (window as { heard?: Promise<string> }).heard = new Promise((resolve) =>
        addEventListener('message', (event) => resolve(event.origin), { once: true }),
      );
    });
    await postToApp(elsewhere);
    expect(await page.evaluate(() => (window as { heard?: Promise<string> }).heard)).toBe(
      foreign.origin,
    );
    // One more task for a removal the message might have started.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    expect(await stored(page)).toEqual(record);
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(view(page)).toBeVisible();

    // Back on the site, the same message is taken: the check above could have failed.
    await elsewhere.evaluate(() => history.back());
    await expect(frame.locator('#signed-in-as')).toBeVisible();
    await siteLoaded(page);
    const siteFrame = page.frames().find((f) => f.url().includes('/onlineorder/'))!;
    await postToApp(siteFrame);
    await expect.poll(() => stored(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
