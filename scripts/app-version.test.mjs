/*
 * Checks how a version string becomes a build number and how that number reaches the phone
 * projects. The number cases call `storeNumbers` alone; the last test runs `applyVersion` on a
 * temporary root with copies of the repository's own Gradle and Xcode files and reads them back
 * with `nativeVersions`. A project file that no longer fits the patterns therefore fails here,
 * while the repository's copies stay unwritten.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { applyVersion, GRADLE_FILE, nativeVersions, storeNumbers, XCODE_FILE } from './app-version.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the app version', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['0.9.12', 9_012],
    ['12.999.999', 12_999_999],
  ])('%s gives build number %i', (version, code) => {
    expect(storeNumbers(version)).toEqual({ name: version, code });
  });

  it('orders build numbers like the versions', () => {
    // Must stay in ascending version order, as the sorted codes are compared with this order:
    // 0.1.10 gives 1010, below 2000 for 0.2.0.
    const versions = ['0.0.1', '0.1.0', '0.1.10', '0.2.0', '1.0.0', '1.0.1', '2.0.0'];
    const codes = versions.map((v) => storeNumbers(v).code);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '0.0.0'])('refuses %s', (version) => {
    expect(() => storeNumbers(version)).toThrow(/app version/);
  });

  it('writes the package version into both phone projects', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'version-'));
    try {
      for (const file of [GRADLE_FILE, XCODE_FILE]) {
        cpSync(path.join(repoRoot, file), path.join(root, file), { recursive: true });
      }
      writeFileSync(path.join(root, 'package.json'), JSON.stringify({ version: '2.5.7' }));

      applyVersion(root);

      // The iOS lists hold one string per match in the project file, so adding or removing a build
      // configuration can change their length.
      expect(nativeVersions(root)).toEqual({
        androidName: '2.5.7',
        androidCode: 2_005_007,
        iosMarketing: ['2.5.7', '2.5.7'],
        iosBuild: ['2005007', '2005007'],
      });
      expect(readFileSync(path.join(root, XCODE_FILE), 'utf8')).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.tandrova.app;');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
