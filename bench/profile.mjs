// `npm run bench:profile`: where the time from navigation to a visible SIGN IN goes, by package,
// for the app and the starter, from CPU profiles of source-mapped builds (4× CPU, like the bench).
// Builds both with source maps into dist/profile-*, then profiles BENCH_RUNS (5) cold starts of each
// and prints the mean self time per package; BENCH_TOP=N also lists the app's N costliest functions.
// BENCH_PROFILE_START=live profiles the start with a stored live session until "Order Now" shows
// instead (the starter opened at its dashboard). Not a figure of record: profiling slows the page.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { ngBuild } from '../scripts/ng-build.mjs';
import { demoSessionRecord, encodeStored, startPlatform } from './lib/platform.mjs';
import { installProbe } from './lib/probe.mjs';
import { sessionStorageKey, targets } from './lib/selectors.mjs';
import { table } from './lib/stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const TOP = Number(process.env.BENCH_TOP || 0);
const CPU_RATE = 4;
const LIVE = process.env.BENCH_PROFILE_START === 'live';
const target = LIVE ? targets.orderNow : targets.signIn;
/** Where each build starts: the app at "/" (with the session, when live), the starter at its screen. */
const startPath = (build) => (LIVE && build.name === 'starter' ? '/home/dashboard' : '/');

const builds = [
  { name: 'app', project: 'tandrova', out: 'dist/profile-app' },
  { name: 'starter', project: 'starter', out: 'dist/profile-starter' },
];

/** The package a source file belongs to: "@scope/name", "name", or "app" for the project's own code. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return source.includes('bench/starter/') ? 'starter' : 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return name;
}

/**
 * Maps each script's bare file name to its parsed source map, leaving out scripts with no .map
 * beside them. attribute finds a consumer by the last path segment of a frame's URL, so the keys
 * must stay bare names. The caller has to destroy the consumers when done.
 */
async function consumersFor(dir) {
  const consumers = new Map();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && existsSync(path.join(dir, `${f}.map`)))) {
    const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8'));
    consumers.set(file, await new SourceMapConsumer(map));
  }
  return consumers;
}

/** Self time per package and per function ("name package/file:line"), in ms, of one profile. */
function attribute(profile, consumers) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  // The same node turns up in many samples, so its source position is looked up once and kept by
  // node id.
  const cache = new Map();
  const bucketOf = (node) => {
    if (cache.has(node.id)) return cache.get(node.id);
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let bucket;
    let where;
    // V8's own entries, such as (idle) and (garbage collector), have no URL and keep their names
    // as categories; other frames without a URL are counted together as (native).
    if (!url) bucket = where = functionName.startsWith('(') ? functionName : '(native)';
    else {
      const file = new URL(url).pathname.split('/').pop();
      const consumer = consumers.get(file);
      if (!consumer) bucket = where = `(other script: ${file})`;
      else {
        // Profile positions count from 0, while the source-map library counts lines from 1 and
        // columns from 0, so only the line is shifted.
        const original = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
        bucket = original.source ? packageOf(original.source) : '(unmapped)';
        // The greedy match cuts up to the last node_modules/, so a listed path starts at its
        // package name.
        const source = (original.source ?? '').replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
        where = `${original.name ?? functionName ?? '(anonymous)'} ${source}:${original.line}`;
      }
    }
    cache.set(node.id, { bucket, where });
    return cache.get(node.id);
  };
  const totals = {};
  const functions = {};
  // Each sample names the node on top of the stack, so adding up the deltas gives self time
  // without the time of callees. Deltas are in microseconds: ten samples 200 µs apart add 2 ms.
  profile.samples.forEach((id, i) => {
    const { bucket, where } = bucketOf(nodes.get(id));
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    totals[bucket] = (totals[bucket] ?? 0) + ms;
    functions[where] = (functions[where] ?? 0) + ms;
  });
  return { totals, functions };
}

async function profileStart(browser, url, session) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(installProbe, { targets: [target], session });
  // The page's own console.profile brackets exactly navigation → the target shown.
  await context.addInitScript((name) => {
    if (window.top !== window) return;
    console.profile('start');
    const check = () => (window.__bench?.marks[name] !== undefined ? console.profileEnd('start') : requestAnimationFrame(check));
    requestAnimationFrame(check);
  }, target.name);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const finished = new Promise((resolve) => cdp.once('Profiler.consoleProfileFinished', (event) => resolve(event.profile)));
  await page.goto(url, { waitUntil: 'commit' });
  const profile = await finished;
  const shownAt = await page.evaluate((name) => window.__bench.marks[name], target.name);
  await context.close();
  return { profile, shownAt };
}

async function main() {
  for (const build of builds) {
    if (ngBuild([build.project, '--source-map', '--output-path', build.out]) !== 0) process.exit(1);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows = {};
  const functions = {};
  const shown = {};
  try {
    for (const build of builds) {
      const dir = path.join(root, build.out, 'browser');
      const consumers = await consumersFor(dir);
      const platform = await startPlatform({ root, appDir: dir, latencyMs: 0 });
      try {
        const url = `${platform.url}${startPath(build)}`;
        const session =
          LIVE && build.name === 'app'
            ? { key: sessionStorageKey, value: encodeStored(await demoSessionRecord(platform.url)) }
            : undefined;
        await profileStart(browser, url, session); // warm-up
        for (let run = 0; run < RUNS; run++) {
          const { profile, shownAt } = await profileStart(browser, url, session);
          shown[build.name] = (shown[build.name] ?? 0) + shownAt / RUNS;
          const attributed = attribute(profile, consumers);
          for (const [bucket, ms] of Object.entries(attributed.totals)) {
            rows[bucket] ??= { app: 0, starter: 0 };
            rows[bucket][build.name] += ms / RUNS;
          }
          if (build.name === 'app') {
            for (const [where, ms] of Object.entries(attributed.functions)) functions[where] = (functions[where] ?? 0) + ms / RUNS;
          }
        }
      } finally {
        await platform.stop();
        for (const consumer of consumers.values()) consumer.destroy();
      }
    }
  } finally {
    await browser.close();
  }
  const sorted = Object.entries(rows).sort(([, a], [, b]) => b.app + b.starter - (a.app + a.starter));
  const ms = (value) => value.toFixed(0);
  const what = LIVE ? '"Order Now" (the app with a live session, the starter at its dashboard)' : 'SIGN IN';
  console.log(`\nMean self time (ms) from navigation to a visible ${what}, ${RUNS} profiled starts each, CPU ${CPU_RATE}× slower`);
  console.log(
    table(
      ['package / category', 'app', 'starter'],
      [
        ...sorted.map(([bucket, t]) => [bucket, ms(t.app), ms(t.starter)]),
        [`${LIVE ? 'Order Now' : 'SIGN IN'} shown at (profiled)`, ms(shown.app ?? 0), ms(shown.starter ?? 0)],
      ],
    ),
  );
  if (TOP > 0) {
    const top = Object.entries(functions).sort(([, a], [, b]) => b - a).slice(0, TOP);
    console.log(`\nThe app's ${TOP} costliest functions (mean self time, ms)`);
    console.log(table(['function source:line', 'ms'], top.map(([where, t]) => [where, t.toFixed(1)])));
  }
}

// Runs only when started as a script, so importing packageOf starts no build and no browser.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
