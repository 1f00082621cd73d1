// `npm run build:store`: a build for a store, with the real hosts and keys from the environment
// and the Firebase settings in place. Fails with a clear message when something is missing or
// breaks an invariant.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIdOf, checkFirebaseSettings } from './firebase-settings.mjs';
import { ngBuild } from './ng-build.mjs';
import { checkStoreSettings, defineArgs } from './store-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const problems = [
  ...checkStoreSettings(process.env),
  ...checkFirebaseSettings(root, appIdOf(root)),
];
if (problems.length > 0) {
  console.error('The store build needs these settings:\n' + problems.map((p) => `  - ${p}`).join('\n'));
  process.exit(1);
}
process.exit(ngBuild(defineArgs(process.env)));
