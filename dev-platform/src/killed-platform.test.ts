import { rmSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demo, loginBody, registerBody, tempDir, withDbFile } from './testing/platform-fixture.ts';
import { spawnPlatform, stopPlatform, type PlatformProcess } from './testing/platform-process.ts';

const SIGN_UPS = 50;
// Killed once this many have their answer: the rest are still on their way.
const KILL_AFTER = 20;

const signUp = (i: number) =>
  registerBody({
    usermail: `signup-${i}@example.test`,
    first_name: `First${i}`,
    last_name: `Last${i}`,
    userphone: `555000${i}`,
    password: `password-${i}`,
  });

async function post(url: string, body: unknown) {
  const reply = await fetch(`${url}api/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(5_000),
  });
  return (await reply.json()) as { success: string };
}

describe('a platform killed with SIGKILL during sign-ups', () => {
  it('keeps every sign-up it acknowledged, whole, and starts again on the same data', async () => {
    const dataDir = tempDir('platform-killed-');
    let platform: PlatformProcess | undefined;
    try {
      platform = spawnPlatform({ PLATFORM_DATA_DIR: dataDir });
      const url = await platform.started;
      const first = platform;

      const acknowledged = new Set<number>();
      let killed = false;
      const attempts = Array.from({ length: SIGN_UPS }, async (_, i) => {
        try {
          if ((await post(url, signUp(i))).success !== 'true') return;
        } catch {
          return; // Cut off by the kill.
        }
        acknowledged.add(i);
        if (acknowledged.size === KILL_AFTER && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      });
      await Promise.all(attempts);
      expect(await first.exited).toBe('SIGKILL');
      // The kill came while sign-ups were still on their way.
      expect(acknowledged.size).toBeGreaterThanOrEqual(KILL_AFTER);
      expect(acknowledged.size).toBeLessThan(SIGN_UPS);

      platform = spawnPlatform({ PLATFORM_DATA_DIR: dataDir });
      const again = await platform.started;
      const { integrity, stored } = withDbFile(dataDir, (db) => ({
        integrity: db.prepare('PRAGMA integrity_check').get()?.['integrity_check'],
        stored: db
          .prepare('SELECT mail, first_name, last_name, phone FROM customers WHERE mail <> ?')
          .all(demo.mail),
      }));
      expect(integrity).toBe('ok');
      const storedIds = stored.map((row) => Number(/^signup-(\d+)@/.exec(String(row['mail']))![1]));
      for (const i of acknowledged) expect(storedIds).toContain(i);
      // Beyond those, at most sign-ups written just before the kill cut their answer off; each
      // row whole, and each signs in.
      for (const [index, i] of storedIds.entries()) {
        const sent = signUp(i);
        expect(stored[index]).toEqual({
          mail: sent.usermail,
          first_name: sent.first_name,
          last_name: sent.last_name,
          phone: sent.userphone,
        });
        expect((await post(again, loginBody(sent.usermail, sent.password))).success).toBe('true');
      }
      expect((await post(again, loginBody(demo.mail, demo.password))).success).toBe('true');
    } finally {
      if (platform) await stopPlatform(platform, 'SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 20_000);
});
