/*
 * Signs in over HTTP against running test platforms and checks when the answer turns into a 429,
 * by address and by client. The address tests share one platform and the failures it has counted,
 * so each uses mail addresses of its own. The client test starts a second platform, so its four
 * sign-ins a minute do not limit the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SITE_PREFIX } from '../site/site-paths.ts';
import {
  loginBody,
  registerBody,
  startTestPlatform,
  type TestPlatform,
} from '../testing/platform-fixture.ts';

let platform: TestPlatform;
beforeAll(async () => {
  // The 1 ms delay lets the guesses follow each other directly. The lock of 60,000 ms is the 60
  // seconds the replies below name.
  platform = await startTestPlatform({
    signInRules: { freeFailures: 1, firstDelayMs: 1, lockAfter: 3, firstLockMs: 60_000 },
  });
});
afterAll(() => platform.dispose());

const password = 'analytical-engine';
const login = (mail: string, secret = password) => platform.post('user', loginBody(mail, secret));

describe('failed sign-ins of one address', () => {
  it('lock it with a 429 and a wait, the right password too, and leave other accounts alone', async () => {
    const [mine, other] = ['guessed@example.test', 'untouched@example.test'];
    await platform.post('user', registerBody({ usermail: mine }));
    await platform.post('user', registerBody({ usermail: other }));
    for (let i = 0; i < 3; i += 1) {
      // The third guess still gets the ordinary failure; the lock shows from the next attempt on.
      expect((await login(mine, `guess-${i}`)).json.error.message).toBe(
        'Invalid email or password.',
      );
    }
    // In another case and with its blanks it is the same address.
    const locked = await login(' GUESSED@example.test', password);
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe('60');
    expect(locked.json).toEqual({
      success: 'false',
      error: { message: 'Too many sign-in attempts. Please try again in 60 seconds.' },
    });
    // Sent by the same client as the guesses, so a lock that went by client would fail here.
    expect((await login(other)).json.success).toBe('true');

    // The ordering site's form keeps the same count.
    const form = await fetch(`${platform.url}${SITE_PREFIX.slice(1)}sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: mine, password }),
    });
    expect(form.status).toBe(429);
    expect(form.headers.get('retry-after')).toBe('60');
    expect(await form.text()).toContain(
      'Too many sign-in attempts. Please try again in 60 seconds.',
    );
  });

  it('lock an address that has no account just the same', async () => {
    for (let i = 0; i < 3; i += 1) await login('nobody-here@example.test', `guess-${i}`);
    expect((await login('nobody-here@example.test')).status).toBe(429);
  });
});

describe('sign-ins of one client', () => {
  it('are refused past its limit of a minute', async () => {
    const busy = await startTestPlatform({ signInRules: { clientPerMinute: 4 } });
    try {
      const statuses = [];
      for (let i = 0; i < 5; i += 1) {
        // Each address is tried once, so the refusal comes from the client's count and not from an
        // address's.
        statuses.push((await busy.post('user', loginBody(`shop-${i}@example.test`, 'x'))).status);
      }
      // A failed sign-in is a 200 as well; its body tells the failure.
      expect(statuses).toEqual([200, 200, 200, 200, 429]);
    } finally {
      await busy.dispose();
    }
  });
});
