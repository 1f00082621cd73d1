// `npm run build:store`: a build for a store, with the real hosts and keys from the environment.
// Fails with a clear message when a value is missing or breaks an invariant.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkStoreSettings, defineArgs } from './store-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const problems = checkStoreSettings(process.env);
if (problems.length > 0) {
  console.error('The store build needs these settings:\n' + problems.map((p) => `  - ${p}`).join('\n'));
  process.exit(1);
}
const result = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build', ...defineArgs(process.env)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
