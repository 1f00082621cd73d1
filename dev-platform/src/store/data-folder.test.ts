/*
 * Starts the platform on data folders that are missing or unusable and checks the outcome: the
 * folder and its database get created, or the start is refused with a text naming the folder and
 * the cause. The first two groups start it inside the test process and see the rejected promise;
 * the last runs it as a child process and reads its exit code and output. The prepared entries sit
 * under one temporary root, filled before the tests and removed after them.
 */
import { chmodSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempDir } from '../testing/platform-fixture.ts';
import { exitWithin, spawnPlatform, stopPlatform } from '../testing/platform-process.ts';
import { startPlatform } from '../server.ts';

const root = tempDir('platform-folders-');
beforeAll(() => {
  // Readable by the other user the permission case runs as.
  chmodSync(root, 0o755);
  // Serves two cases: as the data folder itself, and as the parent of `a-file/data`, where the
  // walk up to an existing path stops at this file.
  writeFileSync(path.join(root, 'a-file'), 'not a folder\n');
  // The recursive call makes `platform.sqlite` itself a folder, so the folder checks pass and the
  // refusal comes from opening the database.
  mkdirSync(path.join(root, 'database-is-a-folder', 'platform.sqlite'), { recursive: true });
  mkdirSync(path.join(root, 'read-only'), { mode: 0o555 });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const under = (name: string) => path.join(root, name);

describe('a data folder that does not exist yet', () => {
  it.each([
    ['one missing folder', 'new-one'],
    ['three missing folders', 'new/two/levels'],
  ])('is created when it is %s', async (_name, name) => {
    const platform = await startPlatform({ dataDir: under(name), port: 0, log: false });
    try {
      expect(existsSync(path.join(under(name), 'platform.sqlite'))).toBe(true);
    } finally {
      await platform.close();
    }
  });
});

describe('a data folder that cannot hold the database', () => {
  // /proc is left to the command line below: there the old fault (a loop that never returns)
  // ends with the child instead of blocking the suite.
  it.each([
    ['/sys', () => '/sys/tandrova-data', "it is under /sys, which shows the kernel's state"],
    ['a file', () => under('a-file'), `${under('a-file')} is a file, not a folder`],
    ['a file on the way', () => under('a-file/data'), `${under('a-file')} is a file, not a folder`],
    [
      'a folder where the database file goes',
      () => under('database-is-a-folder'),
      'platform.sqlite: unable to open database file',
    ],
  ])('is refused at once when it is %s', async (_name, dataDir, why) => {
    // `toThrow` with a string looks for a substring, so the expected reason may stop early, as the
    // /sys one does.
    await expect(startPlatform({ dataDir: dataDir(), port: 0, log: false })).rejects.toThrow(
      `The data folder (PLATFORM_DATA_DIR) ${dataDir()} cannot hold the database: ${why}`,
    );
  });
});

describe('the command line, given a data folder that cannot hold the database', () => {
  // Root may write anywhere: the permission case runs as nobody then.
  const otherUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : undefined;

  it.each([
    ['under /proc', () => '/proc/self/tandrova-data', 'it is under /proc', undefined],
    ['a file', () => under('a-file'), `${under('a-file')} is a file, not a folder`, undefined],
    [
      'one it may not write in',
      () => under('read-only'),
      'no permission to write in it',
      otherUser,
    ],
  ])(
    'says so and exits with 1 when it is %s',
    async (_name, dataDir, why, user) => {
      const child = spawnPlatform({ PLATFORM_DATA_DIR: dataDir() }, { user });
      try {
        // Ten seconds is less than the test's own fifteen, which leaves time for the cleanup
        // below.
        expect(await exitWithin(child, 10_000)).toBe(1);
        expect(child.output()).toContain(
          `The store platform could not start: The data folder (PLATFORM_DATA_DIR) ${dataDir()} cannot hold the database: ${why}`,
        );
      } finally {
        // SIGKILL also ends a child stuck in a loop that handles no signals.
        await stopPlatform(child, 'SIGKILL');
      }
    },
    15_000,
  );
});
