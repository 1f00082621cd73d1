// Every production build of the workspace goes through here, so the app, the store build and the
// benchmark's starter are built the same way. `node scripts/ng-build.mjs [ng build arguments]`.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The builder splits the first bundle into some thirty small files and names only ten of them in
 * the start page, so the browser finds the rest late. Merging the chunks lets the first screen
 * arrive in one file.
 */
const buildEnv = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` with the given arguments; returns its exit status. */
export function ngBuild(args = []) {
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build', ...args], {
    cwd: root,
    env: { ...process.env, ...buildEnv },
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(ngBuild(process.argv.slice(2)));
}
