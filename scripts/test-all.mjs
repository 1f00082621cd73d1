// The one test command: lint, unit tests, the local store platform's and the scripts' tests, a
// production build and the size of the JS it loads before its first render, the phone projects'
// sync and checks, the browser tests and the store listing. Every suite writes a JSON report; the
// last line sums them as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

// Plain output, with one colour switch per tool and never both: Node warns in every process that
// sees NO_COLOR beside FORCE_COLOR. Vitest keeps its colours for any FORCE_COLOR, even "0", so the
// others get NO_COLOR; Playwright sets FORCE_COLOR=1 for its workers, so it gets FORCE_COLOR=0.
const { NO_COLOR, FORCE_COLOR, ...inherited } = process.env;
const env = { ...inherited, NO_COLOR: '1' };
const playwrightEnv = { ...inherited, FORCE_COLOR: '0' };
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(title, command, args, runEnv = env, note) {
  console.log(`\n=== ${title}`);
  if (note) console.log(note);
  const result = spawnSync(command, args, { cwd: root, env: runEnv, stdio: 'inherit' });
  return result.status === 0;
}

const checks = []; // suites without a report of their own count as one check each

checks.push(['lint', run('lint', bin('ng'), ['lint'])]);
run('unit tests', bin('ng'), ['test', '--watch=false']);
run('local store platform tests', bin('vitest'), ['run', '--config', 'dev-platform/vitest.config.ts']);
run('script tests', bin('vitest'), ['run', '--config', 'scripts/vitest.config.mjs']);
const built = run('production build', process.execPath, [path.join(root, 'scripts', 'ng-build.mjs')]);
checks.push(['production build', built]);
if (built) {
  checks.push(['first-render size', run('first-render size', process.execPath, [path.join(root, 'scripts', 'first-render-size.mjs')])]);
  // The sync reads a plugin's Capacitor version before it points the plugin's package at the
  // installed Capacitor, so the first sync after an install warns of the Capacitor 8 plugins.
  const syncNote =
    '(After npm ci: the [warn] lines that plugins are built for Capacitor 8 are expected.)';
  checks.push(['phone projects sync', run('phone projects sync', bin('cap'), ['sync'], env, syncNote)]);
  run('phone project checks', bin('vitest'), ['run', '--config', 'scripts/phone-checks/vitest.config.mjs']);
  run('browser tests', bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'], playwrightEnv);
  // The listing against the stores' rules and against a fresh copy made from this build.
  checks.push(['store listing', run('store listing', process.execPath, [path.join(root, 'scripts', 'listing', 'check-listing.mjs'), '--built'])]);
}

let passed = 0;
let failed = 0;
for (const [name, ok] of checks) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${name}`);
  }
}

function vitestCounts(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that failed to load reports no tests but a failed file.
  const brokenFiles = (report.testResults ?? []).filter((r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
}

function playwrightCounts(file) {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

for (const [name, file, read] of [
  ['unit tests', 'unit.json', vitestCounts],
  ['local store platform tests', 'platform.json', vitestCounts],
  ['script tests', 'scripts.json', vitestCounts],
  ['phone project checks', 'phones.json', vitestCounts],
  ['browser tests', 'e2e.json', playwrightCounts],
]) {
  const full = path.join(reports, file);
  if (!existsSync(full)) {
    console.log(`FAILED: ${name} wrote no report`);
    failed += 1;
    continue;
  }
  const counts = read(full);
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
