// `npm start`: builds the app and serves it together with the local store platform on one origin.
// Settings: the PLATFORM_* variables in the README's table (the app is built with
// PLATFORM_DELETION_API_KEY too); TANDROVA_* go into the build.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { environmentDefines, ngBuild } from './ng-build.mjs';
import { runPlatform } from './platform-command.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The build settings for `npm start`: the app sends the deletion key the platform expects, unless
 * TANDROVA_DELETION_API_KEY names one of its own.
 */
export function startBuildEnv(env) {
  const platformKey = env.PLATFORM_DELETION_API_KEY;
  if (!platformKey || env.TANDROVA_DELETION_API_KEY) return env;
  return { ...env, TANDROVA_DELETION_API_KEY: platformKey };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const built = ngBuild(environmentDefines(startBuildEnv(process.env)));
  if (built !== 0) process.exit(built);
  runPlatform(root, process.argv.slice(2));
}
