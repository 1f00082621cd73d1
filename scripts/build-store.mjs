// `npm run build:store`: a build for a store, with the real hosts and keys from the environment.
// Fails with a clear message when a value is missing or breaks an invariant.
import { ngBuild } from './ng-build.mjs';
import { checkStoreSettings, defineArgs } from './store-settings.mjs';

const problems = checkStoreSettings(process.env);
if (problems.length > 0) {
  console.error('The store build needs these settings:\n' + problems.map((p) => `  - ${p}`).join('\n'));
  process.exit(1);
}
process.exit(ngBuild(defineArgs(process.env)));
