import { Page, Request } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';

/** Requests that reach past the app: the API, the specials' pictures and videos, the push service. */
function watched(request: Request): string | null {
  const { pathname } = new URL(request.url());
  if (pathname.startsWith('/api/')) {
    let operation = '';
    try {
      operation = String(JSON.parse(request.postData() ?? '{}').request_operation ?? '');
    } catch {
      operation = '(not JSON)';
    }
    return `API ${pathname.slice('/api/'.length)} ${operation}`.trim();
  }
  if (pathname.startsWith('/media/') || request.resourceType() === 'media')
    return `media ${pathname}`;
  if (pathname.startsWith('/push-simulator/')) return `push ${pathname}`;
  return null;
}

/** Notes in the page every player started and every permission or worker asked for. */
function recordActs(): void {
  const acts: string[] = [];
  Object.assign(window, { __acts: acts });
  const wrap = <T extends object>(owner: T | undefined, member: keyof T, name: string) => {
    const original = owner?.[member];
    if (typeof original !== 'function') return;
    Object.defineProperty(owner, member, {
      configurable: true,
      value(this: unknown, ...args: unknown[]) {
        acts.push(name);
        return original.apply(this, args);
      },
    });
  };
  wrap(HTMLMediaElement.prototype, 'play', 'started a player');
  wrap(window.Notification, 'requestPermission', 'asked for notifications');
  wrap(navigator.serviceWorker, 'register', 'registered a service worker');
}

const actsSoFar = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __acts: string[] }).__acts]);

test('drawing the profile and about screens ahead sends, plays and registers nothing', async ({
  page,
}) => {
  await page.addInitScript(recordActs);
  const seen: string[] = [];
  page.on('request', (request) => {
    const kind = watched(request);
    if (kind) seen.push(kind);
  });

  await page.goto('/');
  // The start registers for push on its own; watching begins once that is over.
  await expect
    .poll(() => seen)
    .toEqual(
      expect.arrayContaining([
        'API push-register register_device',
        expect.stringMatching(/^push \/push-simulator\/events/),
      ]),
    );
  seen.length = 0;
  const actsAtStart = (await actsSoFar(page)).length;

  await page.getByPlaceholder('Email*').fill(DEMO.mail);
  await page.getByPlaceholder('Password*').fill(DEMO.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page).toHaveURL(/\/home\/dashboard$/);
  // The tabs go idle and draw their screens ahead.
  await page.waitForFunction(() => performance.getEntriesByName('screens drawn ahead').length > 0);
  const drawn = await page.evaluate(() =>
    performance.getEntriesByType('measure').map((entry) => entry.name),
  );
  expect(drawn).toEqual(
    expect.arrayContaining(['drawn ahead: app-profile', 'drawn ahead: app-about']),
  );
  // A reply, a timer or a player that a copy started would have shown by now.
  await page.waitForTimeout(1_000);

  // The sign-in's own request is all: the dashboard and the tabs send nothing of their own.
  expect(seen).toEqual(['API user user_login']);
  expect((await actsSoFar(page)).slice(actsAtStart)).toEqual([]);
});
