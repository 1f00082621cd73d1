import * as crypto from 'node:crypto';
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { tempDir } from '../testing/platform-fixture.ts';
import { register, signIn } from './accounts.ts';
import { openPlatformDb, type PlatformDb } from './db.ts';
import { createSignInThrottle } from './sign-in-throttle.ts';

// Every key derivation of the passwords module is counted, so that the work of a sign-in shows
// without timing it.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof import('node:crypto')>();
  return { ...actual, scrypt: vi.fn(actual.scrypt) };
});
const derivations = vi.mocked(crypto.scrypt);

let dir: string;
let db: PlatformDb;
beforeAll(async () => {
  dir = tempDir('platform-accounts-');
  db = await openPlatformDb(dir);
  await register(db, {
    mail: 'known@example.test',
    first_name: 'Ada',
    last_name: 'Lovelace',
    phone: '555',
    password: 'analytical-engine',
  });
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a sign-in', () => {
  it.each([
    ['a known address with a wrong password', 'known@example.test'],
    ['an unknown address', 'unknown@example.test'],
  ])('with %s costs one key derivation, so its time tells nothing', async (_case, mail) => {
    const throttle = createSignInThrottle();
    // The first sign-in of an unknown address makes the decoy hash once.
    await signIn(db, throttle, 'client', 'warm-up@example.test', 'x');
    derivations.mockClear();
    expect(await signIn(db, throttle, 'client', mail, 'not-the-password')).toBeUndefined();
    expect(derivations).toHaveBeenCalledTimes(1);
  });
});
