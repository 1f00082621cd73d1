// The app as a phone runs it: its pages on one origin, the API on the store's host, every backend
// request cross-origin. A build of its own (the API address is compiled in) against a platform that
// serves the API on a second origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { Page, Request } from '@playwright/test';
import { DEMO, expect, readStored, seedStored, test as base } from './fixtures';
import { RunningPlatform, startPlatformProcess } from './platform-process';

const SHOTS = process.env['SPLIT_ORIGIN_SHOTS'];
const repoRoot = path.resolve(__dirname, '..');
const BUILD_DIR = path.join(repoRoot, 'dist', 'split-origin');
const APP_DIR = path.join(BUILD_DIR, 'browser');

/** Builds the app into APP_DIR for `apiUrl` alone, other settings from a stray shell left out. */
async function buildSplitApp(apiUrl: string): Promise<void> {
  // Playwright gives its workers FORCE_COLOR=1; beside NO_COLOR it would only make Node warn.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('TANDROVA_') && name !== 'FORCE_COLOR',
    ),
  );
  const child = spawn(
    process.execPath,
    [path.join(repoRoot, 'scripts', 'ng-build.mjs'), '--output-path', BUILD_DIR],
    { cwd: repoRoot, env: { ...env, TANDROVA_API_URL: apiUrl, NO_COLOR: '1' }, stdio: 'pipe' },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0)
    throw new Error(`the split-origin build failed (${code}):\n${output.slice(-4000)}`);
}

type SplitFixtures = { splitPlatform: RunningPlatform; apiUrl: string; splitApp: string };

const test = base.extend<object, SplitFixtures>({
  // The platform first, its API on a free port (or on SPLIT_ORIGIN_API_PORT): the build compiles in
  // the address the platform got, so no other program can take the port between build and start.
  // It serves the build from APP_DIR, which is filled before any test runs.
  splitPlatform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const platform = await startPlatformProcess({
        PLATFORM_APP_DIR: APP_DIR,
        PLATFORM_API_PORT: process.env['SPLIT_ORIGIN_API_PORT'] || '0',
      });
      await use(platform);
      await platform.stop();
    },
    { scope: 'worker' },
  ],
  apiUrl: [async ({ splitPlatform }, use) => use(splitPlatform.apiOriginUrl!), { scope: 'worker' }],
  splitApp: [
    async ({ apiUrl }, use) => {
      await buildSplitApp(apiUrl);
      await use(APP_DIR);
    },
    { scope: 'worker', auto: true, timeout: 180_000 },
  ],
  baseURL: async ({ splitPlatform }, use) => use(splitPlatform.url),
});

// One build folder, compiled for one platform's API: these run in one worker, in order.
test.describe.configure({ mode: 'default' });

interface ApiCall {
  url: string;
  operation: unknown;
  origin?: string;
  contentType?: string;
  status?: number;
  allowOrigin?: string;
  failure?: string;
}

/** Every request the page sends to an `/api/` path, whatever the origin, with the CORS headers seen. */
function recordApiCalls(page: Page): () => Promise<ApiCall[]> {
  const calls: Promise<ApiCall>[] = [];
  // A reload (the app's sign-out) may come between a request's end and these reads: the request's
  // headers are asked for as it leaves, and the reply's fall back to those the page itself saw.
  const sentHeaders = new WeakMap<Request, Promise<Record<string, string>>>();
  const record = async (request: Request): Promise<ApiCall> => {
    const body = request.postData() ?? '{}';
    const sent = await (sentHeaders.get(request) ?? request.allHeaders());
    const call: ApiCall = {
      url: request.url(),
      operation: (JSON.parse(body) as Record<string, unknown>)['request_operation'],
      origin: sent['origin'],
      contentType: sent['content-type'],
    };
    const response = await request.response().catch(() => null);
    if (!response) return { ...call, failure: request.failure()?.errorText };
    const received = await response.allHeaders().catch(() => response.headers());
    return {
      ...call,
      status: response.status(),
      allowOrigin: received['access-control-allow-origin'],
    };
  };
  const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (isApi(request)) sentHeaders.set(request, request.allHeaders().catch(() => request.headers()));
  });
  page.on('requestfinished', (request) => void (isApi(request) && calls.push(record(request))));
  page.on('requestfailed', (request) => void (isApi(request) && calls.push(record(request))));
  return () => Promise.all(calls);
}

/** The `request_operation`s of the account requests, in order (push registration left out). */
const userOperations = (calls: ApiCall[]) =>
  calls.filter((c) => new URL(c.url).pathname === '/api/user').map((c) => c.operation);

/** A live session from the API origin, as the app's own page would get it; the app's record of it. */
async function liveRecord(apiUrl: string, appOrigin: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${apiUrl}user`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', origin: appOrigin },
    body: JSON.stringify({
      profile_id: 17162,
      api_key: '',
      usermail: DEMO.mail,
      password: DEMO.password,
      app_version: '',
      request_operation: 'user_login',
      language: 'en',
    }),
  });
  const json = (await reply.json()) as Record<string, Record<string, unknown>>;
  return {
    ...json['response'],
    session_id: json['session_id'],
    session_name: json['session_name'],
  };
}

/** What the app's page reads of a `user_status` reply from the API origin, or the fetch error. */
function readStatus(page: Page, apiUrl: string, sessionId: unknown): Promise<string> {
  return page.evaluate(
    async ([url, id]) => {
      try {
        const reply = await fetch(url, {
          method: 'POST',
          body: JSON.stringify({
            profile_id: 17162,
            session_id: id,
            request_operation: 'user_status',
          }),
        });
        return await reply.text();
      } catch (error) {
        return String(error);
      }
    },
    [`${apiUrl}user`, sessionId] as const,
  );
}

const orderNow = (page: Page) =>
  page.locator('app-dashboard').getByRole('button', { name: 'Order Now' });
const signInButton = (page: Page) => page.getByRole('button', { name: 'SIGN IN' });

async function logOut(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  await expect(page).toHaveURL(/\/home\/profile$/);
  await page.locator('app-profile').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(signInButton(page)).toBeVisible();
}

test.describe('the API on its own origin', () => {
  test('the main road runs on cross-origin requests: live session, logout, login, ordering view, logout', async ({
    page,
    baseURL,
    splitPlatform,
    apiUrl,
  }) => {
    const appOrigin = new URL(baseURL!).origin;
    const apiOrigin = new URL(apiUrl).origin;
    expect(apiOrigin).not.toBe(appOrigin);
    const calls = recordApiCalls(page);
    const record = await liveRecord(apiUrl, appOrigin);
    await seedStored(page, 'userData', record);

    await page.goto('/');
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    await expect(orderNow(page)).toBeVisible();
    await expect.poll(async () => (await calls()).map((c) => c.operation)).toContain('user_status');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/split-dashboard.png` });

    await logOut(page);
    expect(await readStored(page, 'userData')).toBeUndefined();

    await page.getByPlaceholder('Email*').fill(DEMO.mail);
    await page.getByPlaceholder('Password*').fill(DEMO.password);
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/home\/dashboard$/);
    const signedIn = (await readStored(page, 'userData')) as Record<string, unknown>;
    expect(signedIn).toMatchObject({ user_info: { mail: DEMO.mail } });

    // The ordering site stays on the app's origin and takes the session the API origin opened.
    await orderNow(page).click();
    const view = page.getByRole('dialog', { name: 'Online ordering' });
    await expect(view).toBeVisible();
    await expect(page.locator('.in-app-browser iframe')).toHaveAttribute(
      'src',
      `${baseURL}/en/onlineorder/tandrova/onlineorder/?app_token=${signedIn['session_id']}`,
    );
    const site = page.frameLocator('.in-app-browser iframe');
    await expect(site.locator('#signed-in-as')).toHaveText('Signed in as Demo Customer');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/split-ordering.png` });
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toHaveCount(0);
    await expect(orderNow(page)).toBeVisible();

    await logOut(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/split-login.png` });

    await expect
      .poll(async () => userOperations(await calls()))
      .toEqual(['user_status', 'user_logout', 'user_login', 'user_logout']);
    const seen = await calls();
    for (const call of seen) {
      expect(call).toMatchObject({
        origin: appOrigin,
        contentType: 'text/plain;charset=UTF-8',
        status: 200,
        allowOrigin: appOrigin,
      });
      expect(new URL(call.url).origin).toBe(apiOrigin);
    }
    // The platform's side: every API request came to the second listener, none needed a preflight.
    const log = splitPlatform.output();
    expect(log).not.toMatch(/^(POST|OPTIONS) \/api\//m);
    expect(log).not.toMatch(/^\[api origin\] OPTIONS /m);
    // One more for the session made before the start; a line is written once its reply is out.
    const served = () => splitPlatform.output().match(/^\[api origin\] POST \/api\/\S+ 200 /gm);
    await expect
      .poll(async () => served()?.length === (await calls()).length + 1, {
        message: 'one "[api origin] … 200" line per API request',
      })
      .toBe(true);
  });

  test('a page of an origin not on the list cannot read the API, and the app there starts signed out', async ({
    browser,
    baseURL,
    splitApp,
    splitPlatform,
    apiUrl,
  }) => {
    const appOrigin = new URL(baseURL!).origin;
    const record = await liveRecord(apiUrl, appOrigin);
    // The same build from a platform of its own: 127.0.0.1 under another port, not an app origin.
    const elsewhere = await startPlatformProcess({ PLATFORM_APP_DIR: splitApp });
    const context = await browser.newContext({ baseURL: elsewhere.url });
    try {
      const page = await context.newPage();
      const calls = recordApiCalls(page);
      await seedStored(page, 'userData', record);
      await page.goto('/');
      // Like a backend out of reach: the login screen, and the record kept for the next start.
      await expect(page).toHaveURL(/\/signup$/);
      await expect(signInButton(page)).toBeVisible();
      expect(await readStored(page, 'userData')).toEqual(record);
      expect(await readStatus(page, apiUrl, record['session_id'])).toBe(
        'TypeError: Failed to fetch',
      );

      // The app's status check (and push registration) and the read above: all refused.
      const foreignOrigin = new URL(elsewhere.url).origin;
      await expect
        .poll(async () => userOperations(await calls()))
        .toEqual(['user_status', 'user_status']);
      for (const call of await calls()) expect(call).toMatchObject({ failure: expect.any(String) });
      // Each reached the platform with the page's origin and was turned away there.
      const refusals = () =>
        splitPlatform
          .output()
          .split('\n')
          .filter((line) => line.endsWith(`: Origin "${foreignOrigin}" is not an app origin`));
      await expect
        .poll(async () => refusals().length === (await calls()).length, {
          message: 'one refusal line per API request',
        })
        .toBe(true);
      expect(refusals()[0]).toMatch(/^\[api origin\] POST \/api\/\S+ 403 /);
      expect(splitPlatform.output()).not.toContain(String(record['session_id']));
    } finally {
      await context.close();
      await elsewhere.stop();
    }

    // From the app's own origin the same read works, and the session is live all along.
    const ownPage = await browser.newPage({ baseURL });
    try {
      await ownPage.goto('/');
      await expect(signInButton(ownPage)).toBeVisible();
      expect(JSON.parse(await readStatus(ownPage, apiUrl, record['session_id']))).toMatchObject({
        success: 'true',
        response: { logged_in: true },
      });
    } finally {
      await ownPage.close();
    }
  });
});
