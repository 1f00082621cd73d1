/*
 * Checks the sign-in throttle mostly against a clock that the tests move themselves, so delays,
 * locks and the one-minute window can be compared exactly without real waiting. Each test builds
 * its own throttle, so no failures carry over, and sends attempts whose check fails or succeeds.
 * The concurrency test alone runs on the real clock, because its checks must overlap in time.
 */
import { describe, expect, it } from 'vitest';
import {
  createSignInThrottle,
  DEFAULT_SIGN_IN_RULES,
  SignInRefused,
  type SignInRules,
} from './sign-in-throttle.ts';

/** A clock that moves only when told: `sleep` is recorded and moves it at once. */
function fakeClock() {
  let now = 1_000_000;
  const sleeps: number[] = [];
  return {
    sleeps,
    advance: (ms: number) => (now += ms),
    clock: {
      now: () => now,
      sleep: async (ms: number) => {
        sleeps.push(ms);
        // A failure is stamped after its delay, so the lock that follows still has its full length
        // when the next attempt asks.
        now += ms;
      },
    },
  };
}

/**
 * Attempts made after two, three and four failures wait 100, 200 and 400 ms. The fourth failure
 * locks for 60 s, the fifth for 120 s, and the sixth for 200 s, where the cap cuts 240.
 */
const rules: SignInRules = {
  ...DEFAULT_SIGN_IN_RULES,
  freeFailures: 2,
  firstDelayMs: 100,
  lockAfter: 4,
  firstLockMs: 60_000,
  longestLockMs: 200_000,
  forgetAfterMs: 600_000,
};

const wrong = async (): Promise<string | undefined> => undefined;
const right = async (): Promise<string | undefined> => 'session';

/** The outcome of one attempt: the check's result, undefined, or the seconds to wait. */
async function outcome(promise: Promise<string | undefined>) {
  try {
    // The await keeps a rejection inside this try; a bare return would bypass the catch.
    return await promise;
  } catch (error) {
    if (error instanceof SignInRefused) return { waitS: error.retryAfterS };
    throw error;
  }
}

describe('sign-ins of one address', () => {
  it('slow down after the free failures, then wait out a lock that doubles, the right password too', async () => {
    const { clock, sleeps, advance } = fakeClock();
    const throttle = createSignInThrottle(rules, clock);
    const attempt = (check: () => Promise<string | undefined> = wrong) =>
      outcome(throttle.attempt('ada@example.test', 'shop', check));
    for (let i = 0; i < 4; i += 1) expect(await attempt()).toBeUndefined();
    expect(sleeps).toEqual([100, 200]);
    // The lock is tested before the check runs, so even a correct password gets the remaining
    // time.
    expect(await attempt(right)).toEqual({ waitS: 60 });
    advance(30_000);
    expect(await attempt(right)).toEqual({ waitS: 30 });
    advance(30_000);
    // The lock is over, the failures are not: the next failure locks for twice as long.
    expect(await attempt()).toBeUndefined();
    expect(sleeps.at(-1)).toBe(400);
    expect(await attempt(right)).toEqual({ waitS: 120 });
  });

  it('start afresh after a success, or once the failures are old enough', async () => {
    const { clock, sleeps, advance } = fakeClock();
    const throttle = createSignInThrottle(rules, clock);
    const attempt = (check: () => Promise<string | undefined> = wrong) =>
      outcome(throttle.attempt('ada@example.test', 'shop', check));
    await attempt();
    await attempt();
    expect(await attempt(right)).toBe('session');
    expect(sleeps).toEqual([100]);
    await attempt();
    await attempt();
    expect(sleeps).toEqual([100]);
    // Failures three and four since the success: the count reaches `lockAfter` again.
    for (let i = 0; i < 2; i += 1) await attempt();
    expect(await attempt()).toEqual({ waitS: 60 });
    // Failures are dropped only when strictly older than the limit, hence the extra millisecond.
    advance(rules.forgetAfterMs + 1);
    expect(await attempt(right)).toBe('session');
  });

  it('hold no other address back', async () => {
    const { clock, sleeps } = fakeClock();
    const throttle = createSignInThrottle(rules, clock);
    for (let i = 0; i < 4; i += 1)
      await outcome(throttle.attempt('ada@example.test', 'shop', wrong));
    const before = sleeps.length;
    expect(await outcome(throttle.attempt('grace@example.test', 'shop', right))).toBe('session');
    expect(sleeps.length).toBe(before);
  });

  it('take turns, so that a burst checks no more passwords than the lock allows', async () => {
    const { clock } = fakeClock();
    const throttle = createSignInThrottle(rules, clock);
    let checked = 0;
    const counted = async () => {
      checked += 1;
      return undefined;
    };
    // All eight calls register before any check starts: four fill the address's queue, and the
    // other four are refused at once.
    const burst = Array.from({ length: 8 }, () =>
      outcome(throttle.attempt('ada@example.test', 'shop', counted)),
    );
    const results = await Promise.all(burst);
    expect(checked).toBe(rules.lockAfter);
    expect(results.filter((result) => result !== undefined)).toHaveLength(4);
    expect(results.every((result) => result === undefined || typeof result === 'object')).toBe(
      true,
    );
  });
});

describe('sign-ins of one client', () => {
  it('run at most a few password checks at a time', async () => {
    // Every attempt uses a different address, since checks of one address run in turn and would
    // never overlap.
    const throttle = createSignInThrottle({ ...rules, clientConcurrency: 2 });
    let running = 0;
    let most = 0;
    const check = async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return 'session';
    };
    await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        throttle.attempt(`user-${i}@example.test`, 'shop', check),
      ),
    );
    expect(most).toBe(2);
  });

  it('are refused past the limit of a minute, for that client only', async () => {
    const { clock, advance } = fakeClock();
    const throttle = createSignInThrottle({ ...rules, clientPerMinute: 3 }, clock);
    const from = (client: string, i: number) =>
      outcome(throttle.attempt(`user-${i}@example.test`, client, right));
    for (let i = 0; i < 3; i += 1) expect(await from('shop', i)).toBe('session');
    advance(20_000);
    // The oldest start is 20 s old, so its place frees in 40 s. A refused attempt takes no place
    // itself.
    expect(await from('shop', 3)).toEqual({ waitS: 40 });
    expect(await from('home', 4)).toBe('session');
    // Exactly 60 s after the three starts, which is already enough for them to leave the window.
    advance(40_000);
    expect(await from('shop', 5)).toBe('session');
  });
});
