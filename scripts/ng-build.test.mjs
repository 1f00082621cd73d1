/*
 * Checks the define built from package.json against the source text of the module that reads it,
 * without running a build.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { versionDefine } from './ng-build.mjs';

const root = path.resolve(import.meta.dirname, '..');

describe('the build', () => {
  it("hands package.json's version to the app under the name the app reads", () => {
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    const [flag, define] = versionDefine();
    // The capture group keeps everything after the first `=`: `N="1.2"` gives `N`, `"1.2"` and an
    // unused empty string.
    const [name, value] = define.split(/=(.*)/s);

    expect(flag).toBe('--define');
    expect(JSON.parse(value)).toBe(version);
    expect(readFileSync(path.join(root, 'src/environments/app-version.ts'), 'utf8')).toContain(
      `typeof ${name} === 'string' ? ${name} :`,
    );
  });
});
