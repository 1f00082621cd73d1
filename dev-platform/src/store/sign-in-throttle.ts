import { setTimeout as delay } from 'node:timers/promises';

/**
 * How sign-ins are held back. Per address: a few failures are free, the next ones wait longer
 * each time, and from `lockAfter` on the address is refused for a while that doubles with each
 * further failure; a success clears it. Per client address: password checks run at most
 * `clientConcurrency` at a time (hashing shares Node's thread pool with file reads) and at most
 * `clientPerMinute` a minute, far above what the customers behind one shop's Wi-Fi would send.
 */
export interface SignInRules {
  freeFailures: number;
  firstDelayMs: number;
  lockAfter: number;
  firstLockMs: number;
  longestLockMs: number;
  /** Failures older than this are forgotten. */
  forgetAfterMs: number;
  clientConcurrency: number;
  clientPerMinute: number;
  /** Checks of one client waiting for their turn at most; past it, the client is refused. */
  clientQueue: number;
}

export const DEFAULT_SIGN_IN_RULES: SignInRules = {
  freeFailures: 5,
  firstDelayMs: 500,
  lockAfter: 10,
  firstLockMs: 60_000,
  longestLockMs: 15 * 60_000,
  forgetAfterMs: 15 * 60_000,
  clientConcurrency: 2,
  clientPerMinute: 600,
  clientQueue: 100,
};

/** The check did not run: the address or the client must wait this many seconds. */
export class SignInRefused extends Error {
  readonly retryAfterS: number;
  constructor(retryAfterMs: number) {
    const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
    const wait = seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
    super(`Too many sign-in attempts. Please try again in ${wait}.`);
    this.name = 'SignInRefused';
    this.retryAfterS = seconds;
  }
}

interface AddressState {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
  /** The attempt before this one: an address's checks run one after the other. */
  queue: Promise<unknown>;
  waiting: number;
}

interface ClientState {
  running: number;
  waiting: Array<() => void>;
  /** Start times of the checks of the last minute. */
  started: number[];
}

// Addresses and clients kept at most.
const STATE_LIMIT = 10_000;

export interface ThrottleClock {
  now(): number;
  sleep(ms: number): Promise<unknown>;
}

const realClock: ThrottleClock = { now: () => Date.now(), sleep: (ms) => delay(ms) };

export function createSignInThrottle(
  rules: SignInRules = DEFAULT_SIGN_IN_RULES,
  clock: ThrottleClock = realClock,
) {
  const addresses = new Map<string, AddressState>();
  const clients = new Map<string, ClientState>();

  function addressState(key: string): AddressState {
    let state = addresses.get(key);
    if (!state) {
      forgetIdle();
      state = {
        failures: 0,
        lastFailureAt: 0,
        lockedUntil: 0,
        queue: Promise.resolve(),
        waiting: 0,
      };
      addresses.set(key, state);
    }
    return state;
  }

  /** Past the limit: first the addresses whose failures are forgotten anyway, then any not locked. */
  function forgetIdle(): void {
    if (addresses.size < STATE_LIMIT) return;
    const now = clock.now();
    const passes = [
      (state: AddressState) => now - state.lastFailureAt > rules.forgetAfterMs,
      (state: AddressState) => state.lockedUntil <= now,
    ];
    for (const forgettable of passes) {
      for (const [key, state] of addresses) {
        if (addresses.size < STATE_LIMIT / 2) return;
        if (state.waiting === 0 && forgettable(state)) addresses.delete(key);
      }
    }
  }

  function clientState(client: string): ClientState {
    let state = clients.get(client);
    if (!state) {
      if (clients.size >= STATE_LIMIT) {
        for (const [name, old] of clients) {
          if (old.running === 0 && old.waiting.length === 0) clients.delete(name);
        }
      }
      state = { running: 0, waiting: [], started: [] };
      clients.set(client, state);
    }
    return state;
  }

  /** Waits for a free slot of the client; refused when its minute is full or its queue long. */
  async function clientTurn(client: string): Promise<() => void> {
    const state = clientState(client);
    const now = clock.now();
    while (state.started.length > 0 && state.started[0]! <= now - 60_000) state.started.shift();
    if (state.started.length >= rules.clientPerMinute) {
      throw new SignInRefused(state.started[0]! + 60_000 - now);
    }
    if (state.running >= rules.clientConcurrency) {
      if (state.waiting.length >= rules.clientQueue) throw new SignInRefused(1000);
      await new Promise<void>((resolve) => state.waiting.push(resolve));
    }
    state.running += 1;
    state.started.push(clock.now());
    return () => {
      state.running -= 1;
      state.waiting.shift()?.();
      if (state.running === 0 && state.waiting.length === 0 && state.started.length === 0) {
        clients.delete(client);
      }
    };
  }

  function delayFor(state: AddressState): number {
    const extra = state.failures - rules.freeFailures;
    return extra < 0 ? 0 : rules.firstDelayMs * 2 ** extra;
  }

  async function attemptInTurn<T>(
    state: AddressState,
    client: string,
    check: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (state.failures > 0 && clock.now() - state.lastFailureAt > rules.forgetAfterMs) {
      state.failures = 0;
      state.lockedUntil = 0;
    }
    const locked = state.lockedUntil - clock.now();
    if (locked > 0) throw new SignInRefused(locked);
    const wait = delayFor(state);
    if (wait > 0) await clock.sleep(wait);
    const release = await clientTurn(client);
    let result: T | undefined;
    try {
      result = await check();
    } finally {
      release();
    }
    if (result !== undefined) {
      state.failures = 0;
      state.lockedUntil = 0;
      return result;
    }
    state.failures += 1;
    state.lastFailureAt = clock.now();
    const beyond = state.failures - rules.lockAfter;
    if (beyond >= 0) {
      state.lockedUntil =
        state.lastFailureAt + Math.min(rules.firstLockMs * 2 ** beyond, rules.longestLockMs);
    }
    return undefined;
  }

  return {
    /**
     * Runs `check` (a password check: its result, or undefined for a failure) in the address's
     * turn, or rejects with `SignInRefused` without running it.
     */
    async attempt<T>(
      key: string,
      client: string,
      check: () => Promise<T | undefined>,
    ): Promise<T | undefined> {
      const state = addressState(key);
      // One person never has this many sign-ins of one address under way.
      if (state.waiting >= rules.lockAfter) throw new SignInRefused(1000);
      state.waiting += 1;
      const turn = state.queue.then(() => attemptInTurn(state, client, check));
      state.queue = turn.catch(() => {});
      try {
        return await turn;
      } finally {
        state.waiting -= 1;
        if (state.waiting === 0 && state.failures === 0) addresses.delete(key);
      }
    },
  };
}

export type SignInThrottle = ReturnType<typeof createSignInThrottle>;
