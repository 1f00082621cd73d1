// Every production build of the workspace goes through here, so the app, the store build and the
// benchmark's starter are built the same way. `node scripts/ng-build.mjs [ng build arguments]`;
// TANDROVA_* variables set in the environment go into that build (see environmentDefines).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineArgs } from './store-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The builder splits the first bundle into some thirty small files and names only ten of them in
 * the start page, so the browser finds the rest late. Merging the chunks lets the first screen
 * arrive in one file.
 */
const buildEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The `--define` that hands package.json's version to the app (src/environments/app-version.ts),
 * so the bundle carries the one string and not the package file.
 */
export function versionDefine() {
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  return ['--define', `TANDROVA_APP_VERSION=${JSON.stringify(version)}`];
}

/** Runs `ng build` with the app version and the given arguments; returns its exit status. */
export function ngBuild(args = []) {
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build', ...args, ...versionDefine()], {
    cwd: root,
    env: { ...process.env, ...buildEnv },
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

/**
 * The `--define` arguments for the TANDROVA_* values set in `env`, for a development build pointed at
 * other hosts (e.g. TANDROVA_API_URL alone); the values left out keep their defaults. Unlike a
 * store build nothing is required or checked here.
 */
export function environmentDefines(env) {
  const given = givenSettings(env);
  return Object.keys(given).length === 0 ? [] : defineArgs(given);
}

function givenSettings(env) {
  return Object.fromEntries(
    Object.entries(env).filter(([name, value]) => name.startsWith('TANDROVA_') && value),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const given = Object.keys(givenSettings(process.env));
  if (given.length > 0) console.log(`Build settings from the environment: ${given.join(', ')}`);
  process.exit(ngBuild([...environmentDefines(process.env), ...process.argv.slice(2)]));
}
