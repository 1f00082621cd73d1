/*
 * Checks the Firebase settings check against files written to a fresh temporary root, and the app
 * id reader against the repository's own config. `checkFirebaseSettings` returns its problems as a
 * list instead of throwing, so a refusal is read from the list's text and acceptance is an empty
 * list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appIdOf, checkFirebaseSettings, FIREBASE_FILE } from './firebase-settings.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The check reads only the `package_name` of each client; `project_info` plays no part in the
 * result.
 */
const forApp = (name) => JSON.stringify({
  project_info: { project_id: 'tandrova' },
  client: [{ client_info: { android_client_info: { package_name: name } } }],
});

describe('Firebase settings of a store build', () => {
  let root;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'firebase-'));
    // `writeFileSync` creates no folders, so the one holding `FIREBASE_FILE` must exist first.
    mkdirSync(path.join(root, 'android/app'), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names the file and where it comes from when it is missing', () => {
    const [problem] = checkFirebaseSettings(root, 'com.tandrova.app');
    expect(problem).toContain(FIREBASE_FILE);
    expect(problem).toContain('Firebase console');
    expect(problem).toContain('com.tandrova.app');
  });

  it.each([
    ['not JSON', '{"client": [', /is not JSON/],
    ['for another app', forApp('com.example.other'), /has no Android app com\.tandrova\.app/],
    ['without clients', '{}', /has no Android app/],
  ])('refuses a file %s', (_name, text, message) => {
    writeFileSync(path.join(root, FIREBASE_FILE), text);
    // An empty list joins to an empty string, which matches none of the patterns, so a wrongly
    // accepted file fails.
    expect(checkFirebaseSettings(root, 'com.tandrova.app').join('\n')).toMatch(message);
  });

  it('accepts the settings of this app', () => {
    writeFileSync(path.join(root, FIREBASE_FILE), forApp('com.tandrova.app'));
    expect(checkFirebaseSettings(root, 'com.tandrova.app')).toEqual([]);
  });

  it('reads the app id the phone projects are built with', () => {
    expect(appIdOf(repoRoot)).toBe('com.tandrova.app');
  });
});
