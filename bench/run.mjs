// `npm run bench`: start-up, navigation and memory of the app's production build against a blank
// Ionic starter built from the same dependencies: main-thread CPU time at full speed (the figure
// of record) and the clock with the CPU slowed 4×. Build both first: `npm run build` and
// `npm run build -- starter`. Settings: BENCH_CPU_ROUNDS (21), BENCH_RUNS (15), BENCH_LATENCY_MS
// (100), BENCH_OPENINGS (100), BENCH_APP_DIR (dist/app/browser), BENCH_STARTER_DIR
// (dist/starter/browser), BENCH_BASE_DIR (another app build in the starter's place, run as the app
// is: an A/B of two builds, its ratios read as app over base).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { readCpuTrace, startCpuTrace } from './lib/cpu-trace.mjs';
import { heapFigures } from './lib/heap.mjs';
import { demoSessionRecord, encodeStored, startPlatform } from './lib/platform.mjs';
import { installProbe, startupFigures } from './lib/probe.mjs';
import { orderingView, sessionStorageKey, targets } from './lib/selectors.mjs';
import { cell, formatNumber, pairedRatio, ratio, ratioCell, summary, table } from './lib/stats.mjs';

/**
 * The parent of the directory this module sits in, so build paths, the platform's working
 * directory and the results folder do not depend on where the command is started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'bench/results');

/**
 * An unset or empty variable gives the fallback. The pattern admits digits only, which `Number`
 * alone would not enforce: "1e3" converts to 1000 and "2.5" to 2.5, yet both are refused. It
 * throws while the module loads, before any server or browser is running.
 */
function whole(name, fallback, min) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min) throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  return value;
}

/**
 * Zero is accepted for the counts and skips that part: the loop does not run, or the heap run is
 * not started. Its figures then come out as null and print as a dash.
 */
const CPU_ROUNDS = whole('BENCH_CPU_ROUNDS', 21, 0);
const RUNS = whole('BENCH_RUNS', 15, 0);
const LATENCY_MS = whole('BENCH_LATENCY_MS', 100, 0);
const OPENINGS = whole('BENCH_OPENINGS', 100, 0);
const CPU_RATE = 4;
const START_TIMEOUT_MS = 30_000;
/**
 * Handed into the page and enforced there by the probe's `navigate()`, measured from the click.
 */
const NAV_TIMEOUT_MS = 5_000;
/** Another app build in the starter's place: same latency, same live-session start. */
const BASE = Boolean(process.env.BENCH_BASE_DIR);
/**
 * Upper limits, inclusive: a value equal to its limit passes. Names ending in `Ratio` are
 * multiples of the starter's figure, names with `Ms` are milliseconds, and `heapGrowth` is a
 * fraction, so 0.1 allows 10 % growth.
 */
const TARGETS = {
  coldStartCpuRatio: 1.1,
  coldStartRatio: 1.0,
  tapToNoticeMs: 150,
  liveCpuRatio: 1.2,
  profileCpuRatio: 1.25,
  liveStartSlackMs: 50,
  heapGrowth: 0.1,
};

/**
 * Shared by all contexts, so both builds are laid out and measured alike. The viewport affects
 * what counts as shown, since the probe ignores elements outside it. Service workers are blocked
 * so that none can answer requests in place of the platform.
 */
const contextOptions = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  permissions: ['notifications'],
  serviceWorkers: 'block',
};

/**
 * Relative settings are taken from the repository root, while absolute ones stand as given. `||`
 * lets an empty variable fall through to the next choice, and BENCH_BASE_DIR wins over
 * BENCH_STARTER_DIR when both are set.
 */
const builds = {
  app: path.resolve(root, process.env.BENCH_APP_DIR || 'dist/app/browser'),
  starter: path.resolve(root, process.env.BENCH_BASE_DIR || process.env.BENCH_STARTER_DIR || 'dist/starter/browser'),
};
// Checked before any child process or browser exists, so exiting here leaves nothing to stop.
for (const [name, dir] of Object.entries(builds)) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`No ${name} build in ${path.relative(root, dir)}: run \`npm run build${name === 'app' ? '' : ' -- starter'}\` first.`);
    process.exit(1);
  }
}

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
/**
 * Shared by all runs: `noteFailure` appends, and `report` writes the list into the JSON. A failed
 * run leaves an entry here and a gap in its samples, while the benchmark goes on.
 */
const failures = [];

/**
 * A fresh browser context with the probe installed and either the CPU slowed down (clock runs)
 * or a light trace running (CPU runs: full speed, as throttling would count as CPU time).
 */
async function openPage(browser, { probeTargets, tap, session, throttle, trace = false }) {
  // A new context starts with empty storage and an empty cache, which is what makes each start
  // cold.
  const context = await browser.newContext(contextOptions);
  // Must be registered before the caller navigates: an init script applies to documents loaded
  // after it is added, and the probe has to watch from the first frame.
  await context.addInitScript(installProbe, { targets: probeTargets, tap, session });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  // Also before navigation, because `cpuToMark` needs the navigation start event inside the trace.
  const tracing = trace ? await startCpuTrace(cdp) : null;
  return { context, page, cdp, tracing };
}

/** The trace read once the run is over; null without one or when it could not be stopped. */
async function stoppedTrace(tracing) {
  if (!tracing) return null;
  try {
    return readCpuTrace(await tracing.stop());
  } catch {
    // Losing the trace does not fail the run: the caller leaves the CPU fields unset, and `report`
    // reads an unset field as a failed sample.
    return null;
  }
}

/** CPU milliseconds from navigation start until a mark, on the page's main thread. */
function cpuToMark(trace, mark) {
  // For example, with navigation at 1,000,000 µs and the mark at 1,900,000 µs, a task starting at
  // 1,800,000 µs that lasts 200,000 µs with 160,000 µs of thread time lies half inside the window
  // and adds 80 ms. A missing navigation start gives null through `cpuMs`.
  const at = trace?.markAt(mark) ?? null;
  return at === null ? null : trace.cpuMs(trace.navigationStartBefore(at), at);
}

/** CPU milliseconds between two marks. */
function cpuBetween(trace, from, to) {
  // If either mark is missing, `markAt` gives null and `cpuMs` passes that on, so an unfinished
  // step never reads as 0 ms.
  return trace ? trace.cpuMs(trace.markAt(from), trace.markAt(to)) : null;
}

/** Milliseconds from navigation start until the target showed; waits a little longer for it to settle. */
async function waitForMark(page, name, timeout = START_TIMEOUT_MS) {
  // The polling interval does not blur the result: the probe stamps the time in the page at the
  // frame it sees the target, and polling only decides when this process learns of it. A timeout
  // here throws and fails the run.
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, { polling: 200, timeout });
  // Settling is optional: after five seconds the rejection is swallowed and `settledAt` is
  // returned as null, so the shown time is still kept.
  await page
    .waitForFunction((n) => window.__bench.settledMarks[n] !== undefined, name, { polling: 100, timeout: 5000 })
    .catch(() => undefined);
  return page.evaluate((n) => ({ shownAt: window.__bench.marks[n], settledAt: window.__bench.settledMarks[n] ?? null }), name);
}

/** Waits until no new resource has been fetched for a second (lazy routes preloaded, images in). */
async function waitForQuiet(page) {
  // Runs inside the page and relies on its Resource Timing entries. The probe enlarges that
  // buffer; with a full one the count would stop changing and the page would look quiet while
  // still fetching.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const begun = performance.now();
        // No real count is -1, so the first check records a change and the quiet second starts
        // there.
        let count = -1;
        let since = performance.now();
        const check = () => {
          const now = performance.getEntriesByType('resource').length;
          if (now !== count) {
            count = now;
            since = performance.now();
          }
          // If the last new entry is seen 700 ms after the start, this resolves at about 1,700 ms.
          // A page that keeps fetching is let through after ten seconds instead of failing the
          // run.
          if (performance.now() - since >= 1000 || performance.now() - begun > 10_000) resolve();
          else setTimeout(check, 100);
        };
        check();
      }),
  );
}

/**
 * Call it before the context is closed, since it takes a screenshot of the live page. Only the
 * first line of the message is kept, because Playwright's errors can carry a long call log below
 * it.
 */
async function noteFailure(what, run, page, error) {
  const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
  let screenshot;
  try {
    mkdirSync(resultsDir, { recursive: true });
    screenshot = path.join(resultsDir, `failed-${what}-${run}.png`);
    await page.screenshot({ path: screenshot, timeout: 5000 });
    screenshot = path.relative(root, screenshot);
  } catch {
    // A page that cannot be captured must not hide the failure itself. JSON leaves out an
    // undefined field, so the entry is then written without a screenshot.
    screenshot = undefined;
  }
  failures.push({ what, run, url: page.url(), message, screenshot });
  console.log(`  ${what} run ${run} failed: ${message}`);
}

/**
 * A signed-out cold start until the SIGN IN button shows; for the app also until a tap on it, from
 * the frame it shows, has brought the empty-fields notice.
 */
async function coldStart(browser, baseUrl, what, run, { cpu = false } = {}) {
  // The label doubles as the switch: "app", "cpu-app" and "warm-up-app" end in "app" and get the
  // tap, "starter" and "cpu-starter" do not. It also names the failure screenshot, so renaming a
  // label changes both.
  const isApp = what.endsWith('app');
  const tap = isApp ? { control: targets.signIn, until: targets.notice } : undefined;
  // Throttling and tracing exclude each other here: a CPU run is traced at full speed, a clock run
  // is slowed and untraced.
  const { context, page, tracing } = await openPage(browser, {
    probeTargets: [targets.signIn],
    tap,
    throttle: !cpu,
    trace: cpu,
  });
  try {
    // Returns once the navigation is committed rather than at the load event; the waits below
    // follow the probe's marks instead.
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    const marks = await waitForMark(page, targets.signIn.name);
    // Nothing is clicked from this side: the probe taps SIGN IN in the page by itself, so no round
    // trip to this process adds to the delay being measured.
    const usable = isApp ? await waitForMark(page, targets.notice.name) : null;
    const firstTapAt = isApp ? await page.evaluate(() => window.__bench.firstTapAt()) : null;
    // The delay counts from the first tap, however many followed: a first tap at 1,200 ms and the
    // notice at 1,290 ms give 90 ms. `startupFigures` is serialised into the page and needs the
    // SIGN IN mark to exist already, which the wait above ensures.
    const result = {
      ...marks,
      noticeAt: usable?.shownAt ?? null,
      tapToNoticeMs: usable?.shownAt != null && firstTapAt !== null ? usable.shownAt - firstTapAt : null,
      taps: isApp ? await page.evaluate(() => window.__bench.taps()) : null,
      ...(await page.evaluate(startupFigures, targets.signIn.name)),
    };
    // After the last reading from the page, and before `finally` closes the context that the
    // tracing session belongs to.
    const trace = await stoppedTrace(tracing);
    if (trace) {
      // These names have to match the marks the probe leaves; with a name that is not in the trace
      // the figure is null.
      result.cpuToSignIn = cpuToMark(trace, `bench:shown:${targets.signIn.name}`);
      result.cpuTapToNotice = isApp ? cpuBetween(trace, `bench:tap:${targets.signIn.name}`, `bench:shown:${targets.notice.name}`) : null;
    }
    return result;
  } catch (error) {
    await noteFailure(what, run, page, error);
    // The caller stores the null too, so a failed run keeps its place and later rounds stay paired
    // by index.
    return null;
  } finally {
    await context.close();
  }
}

/**
 * A cold start at the dashboard until "Order Now" shows, then the tab switch and, for the app, the
 * About screen. The app gets there from "/" with a stored live session; the starter by its path.
 */
async function dashboardStart(browser, baseUrl, what, run, { cpu = false } = {}) {
  const isApp = what === 'live-start';
  // Logged in anew for each run and before the page is opened, so the login is no part of the
  // measured start.
  const session = isApp ? { key: sessionStorageKey, value: encodeStored(await demoSessionRecord(baseUrl)) } : undefined;
  const { context, page, tracing } = await openPage(browser, {
    probeTargets: [targets.orderNow],
    session,
    throttle: !cpu,
    trace: cpu,
  });
  // Every field starts as null and the object is returned even on failure, which is why `main`
  // reads it without a null check, unlike the result of `coldStart`.
  const result = { shownAt: null, settledAt: null, profileMs: null, profileSettledMs: null, aboutMs: null, aboutSettledMs: null };
  try {
    await page.goto(isApp ? `${baseUrl}/` : `${baseUrl}/home/dashboard`, { waitUntil: 'commit' });
    Object.assign(result, await waitForMark(page, targets.orderNow.name));
  } catch (error) {
    await noteFailure(what, run, page, error);
    await context.close();
    // Without a dashboard there is nothing to navigate from. The CPU fields stay unset and count
    // as failed samples.
    return result;
  }
  // `page.evaluate` passes a single argument, hence the array. The probe rejects if `from` has not
  // settled or `to` is already visible; if `to` shows but does not settle in time, it resolves
  // with `settled` null.
  const navigate = (from, to) =>
    page.evaluate(([f, t, ms]) => window.__bench.navigate(f, t, ms), [from, to, NAV_TIMEOUT_MS]);
  try {
    // Late fetches and the script work they bring would otherwise fall into the timing of the tab
    // switch.
    await waitForQuiet(page);
    const profile = await navigate(targets.profileTab, targets.profileCard);
    result.profileMs = profile.shown;
    result.profileSettledMs = profile.settled;
    // About is opened from the dashboard, so the run goes back there first. "Order Now" must be
    // off screen before that click, because `navigate()` rejects a target that is already visible.
    if (isApp) {
      // The tab left may still be on screen for a frame after the new one shows.
      await page.waitForFunction((t) => !window.__bench.isShown(t), targets.orderNow, { polling: 50, timeout: NAV_TIMEOUT_MS });
      // The timing is discarded; this step only brings the dashboard back.
      await navigate(targets.dashboardTab, targets.orderNow);
      const about = await navigate(targets.aboutUs, targets.aboutCard);
      result.aboutMs = about.shown;
      result.aboutSettledMs = about.settled;
    }
  } catch (error) {
    // Labelled apart from the start, whose figures are already in `result` and are kept.
    // Navigations finished before the error keep theirs as well.
    await noteFailure(`${what}-navigation`, run, page, error);
  }
  const trace = await stoppedTrace(tracing);
  await context.close();
  if (trace) {
    result.cpuToOrderNow = cpuToMark(trace, `bench:shown:${targets.orderNow.name}`);
    // Both marks carry the name of the element arrived at, not of the one clicked. The window ends
    // when the card is first shown, so the rest of the transition is not counted.
    result.cpuProfile = cpuBetween(trace, `bench:click:${targets.profileCard.name}`, `bench:arrived:${targets.profileCard.name}`);
    result.cpuAbout = isApp ? cpuBetween(trace, `bench:click:${targets.aboutCard.name}`, `bench:arrived:${targets.aboutCard.name}`) : null;
  }
  return result;
}

/** JS heap after load and after opening and closing the ordering view OPENINGS times (full CPU speed). */
async function heapRun(browser, baseUrl) {
  const record = await demoSessionRecord(baseUrl);
  const session = { key: sessionStorageKey, value: encodeStored(record) };
  const { context, page, cdp } = await openPage(browser, { probeTargets: [targets.orderNow], session, throttle: false });
  // `openings` counts completed cycles only; the report uses it to tell a full run from one that
  // broke off.
  const result = { afterLoad: null, afterFirstOpening: null, afterOpenings: null, openings: 0, series: [] };
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    await waitForMark(page, targets.orderNow.name);
    await waitForQuiet(page);
    // Taken once the page is quiet, so that routes and images still loading are not later read as
    // growth.
    result.afterLoad = await heapFigures(cdp, page);
    for (let i = 0; i < OPENINGS; i++) {
      // Settled includes a hit test at the button's centre, so the next cycle waits until the
      // closed view no longer covers it.
      await page.waitForFunction((t) => window.__bench.isSettled(t), targets.orderNow, { polling: 50, timeout: 15_000 });
      await page.locator(targets.orderNow.css, { hasText: targets.orderNow.text }).first().click({ timeout: 15_000 });
      const frameElement = await page.waitForSelector(orderingView.frame, { state: 'attached', timeout: 15_000 });
      const frame = await frameElement.contentFrame();
      if (!frame) throw new Error('the ordering view has no frame');
      // A frame can be attached while still on a blank document. Waiting for an http address and
      // its load event makes each cycle open the real content before closing it.
      await frame.waitForURL((url) => url.protocol === 'http:', { waitUntil: 'load', timeout: 15_000 });
      // A handle keeps its element reachable in the page. Without this, the removed frames would
      // stay in memory and show up as growth caused by the benchmark.
      await frameElement.dispose();
      await page.locator(orderingView.close).first().click({ timeout: 15_000 });
      await page.waitForSelector(orderingView.frame, { state: 'detached', timeout: 15_000 });
      // Set only after the frame is detached. If the 13th cycle fails, this stays at 12 and the
      // failure below is filed as run 13.
      result.openings = i + 1;
      if (i === 0) {
        result.afterFirstOpening = await heapFigures(cdp, page);
        result.series.push({ openings: 1, ...result.afterFirstOpening });
      }
      // With 100 openings this samples after 25, 50, 75 and 100. Each sample forces garbage
      // collection and takes a full heap snapshot, too slow to do every time.
      if ((i + 1) % 25 === 0) {
        const figures = await heapFigures(cdp, page);
        result.series.push({ openings: i + 1, ...figures });
        console.log(`  ordering view opened and closed ${i + 1}×: objects ${(figures.objectBytes / 1048576).toFixed(2)} MiB, used ${(figures.usedSize / 1048576).toFixed(2)} MiB  [${elapsed()}]`);
      }
    }
    await waitForQuiet(page);
    result.afterOpenings = await heapFigures(cdp, page);
  } catch (error) {
    await noteFailure('heap', result.openings + 1, page, error);
  } finally {
    await context.close();
  }
  return result;
}

/**
 * Takes the fastest of three fetches, so one slow reply does not trip it. At 100 ms latency it
 * throws from 80 ms upwards. Below 20 ms it is skipped, as the limit would drop under 16 ms, where
 * ordinary jitter could reach it.
 */
async function checkLatencyOnApiOnly(baseUrl) {
  if (LATENCY_MS < 20) return;
  let fastest = Infinity;
  for (let i = 0; i < 3; i++) {
    const begun = performance.now();
    await (await fetch(`${baseUrl}/index.html`)).arrayBuffer();
    fastest = Math.min(fastest, performance.now() - begun);
  }
  if (fastest >= LATENCY_MS * 0.8) {
    throw new Error(`static files take ${fastest.toFixed(0)} ms: the platform's latency must delay API replies only`);
  }
}

async function main() {
  const app = await startPlatform({ root, appDir: builds.app, latencyMs: LATENCY_MS });
  // The starter is served without API latency, while a base build gets the app's setting so that
  // the two starts compare.
  const starter = await startPlatform({ root, appDir: builds.starter, latencyMs: BASE ? LATENCY_MS : 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  // Parallel lists: index i in each holds the same round. `pairedRatio` divides by index, so each
  // round must push exactly one entry to every list, failed or not.
  const samples = { app: [], starter: [], live: [], starterTabs: [] };
  const cpuSamples = { app: [], starter: [], live: [], starterTabs: [] };
  let heap;
  try {
    await checkLatencyOnApiOnly(app.url);
    console.log(
      `Chromium ${browser.version()}, ${CPU_ROUNDS} CPU rounds at full speed, ${RUNS} clock runs each with the CPU ` +
        `${CPU_RATE}× slower, API latency ${LATENCY_MS} ms, app ${app.url}, starter ${starter.url}`,
    );
    if (BASE) console.log(`The "starter" columns are the base build ${builds.starter}: the ratios read as app over base.`);
    // One unrecorded start of each warms the browser process itself (each run's context is fresh).
    await coldStart(browser, app.url, 'warm-up-app', 0);
    await coldStart(browser, starter.url, 'warm-up-starter', 0);
    const cpuMs = (value) => (value === null || value === undefined ? '–' : `${value.toFixed(0)}`);
    // The four starts alternate within a round instead of running in blocks, so a slow spell of
    // the machine tends to hit both sides of a ratio. Changing this to one build after the other
    // would weaken the per-round ratios.
    for (let round = 1; round <= CPU_ROUNDS; round++) {
      const a = await coldStart(browser, app.url, 'cpu-app', round, { cpu: true });
      const b = await coldStart(browser, starter.url, 'cpu-starter', round, { cpu: true });
      const c = await dashboardStart(browser, app.url, 'live-start', round, { cpu: true });
      // The label selects the path in `dashboardStart`: a base build is started from "/" with a
      // stored session and also visits About, the starter opens its dashboard directly.
      const d = await dashboardStart(browser, starter.url, BASE ? 'live-start' : 'starter-tabs', round, { cpu: true });
      cpuSamples.app.push(a);
      cpuSamples.starter.push(b);
      cpuSamples.live.push(c);
      cpuSamples.starterTabs.push(d);
      console.log(
        `CPU round ${round}/${CPU_ROUNDS} (ms): app to SIGN IN ${cpuMs(a?.cpuToSignIn)} (tap → notice ${cpuMs(a?.cpuTapToNotice)}), ` +
          `starter ${cpuMs(b?.cpuToSignIn)}, live session ${cpuMs(c.cpuToOrderNow)}, profile ${cpuMs(c.cpuProfile)} ` +
          `(starter ${cpuMs(d.cpuProfile)}), about ${cpuMs(c.cpuAbout)}  [${elapsed()}]`,
      );
    }
    for (let run = 1; run <= RUNS; run++) {
      const a = await coldStart(browser, app.url, 'app', run);
      const b = await coldStart(browser, starter.url, 'starter', run);
      const c = await dashboardStart(browser, app.url, 'live-start', run);
      const d = await dashboardStart(browser, starter.url, BASE ? 'live-start' : 'starter-tabs', run);
      samples.app.push(a);
      samples.starter.push(b);
      samples.live.push(c);
      samples.starterTabs.push(d);
      const ms = (value) => (value === null || value === undefined ? '–' : `${value.toFixed(0)} ms`);
      console.log(
        `clock run ${run}/${RUNS}: app ${ms(a?.shownAt)} (tap → notice ${ms(a?.tapToNoticeMs)}), starter ${ms(b?.shownAt)}, live session ${ms(c.shownAt)}, ` +
          `profile ${ms(c.profileMs)} (starter ${ms(d.profileMs)}), about ${ms(c.aboutMs)}  [${elapsed()}]`,
      );
    }
    if (OPENINGS > 0) {
      console.log(`heap: opening and closing the ordering view ${OPENINGS}×`);
      heap = await heapRun(browser, app.url);
    }
  } finally {
    // Runs on errors too, so no browser or platform process is left behind. The report below is
    // reached only when the block above did not throw.
    await browser.close();
    await app.stop();
    await starter.stop();
  }
  report(samples, cpuSamples, heap);
}

function report(samples, cpuSamples, heap) {
  // `of` summarises a field, with samples rounded to tenths, and `values` hands over the raw
  // numbers in round order, which the paired ratios need. Both turn a failed run or an unset field
  // into null.
  const of = (list, key) => summary(list.map((entry) => entry?.[key] ?? null));
  const values = (list, key) => list.map((entry) => entry?.[key] ?? null);
  // Three outcomes: true, false, or null when there was nothing to judge, so a missing figure is
  // not taken for a pass or a miss.
  const met = (value, limit) => (value === null || value === undefined || limit === null ? null : value <= limit);

  // CPU rounds (full speed): medians, and the median of the per-round ratios with its range.
  const cpu = {
    appToSignIn: of(cpuSamples.app, 'cpuToSignIn'),
    starterToSignIn: of(cpuSamples.starter, 'cpuToSignIn'),
    startRatio: pairedRatio(values(cpuSamples.app, 'cpuToSignIn'), values(cpuSamples.starter, 'cpuToSignIn')),
    tapToNotice: of(cpuSamples.app, 'cpuTapToNotice'),
    liveToOrderNow: of(cpuSamples.live, 'cpuToOrderNow'),
    starterToOrderNow: of(cpuSamples.starterTabs, 'cpuToOrderNow'),
    liveRatio: pairedRatio(values(cpuSamples.live, 'cpuToOrderNow'), values(cpuSamples.starterTabs, 'cpuToOrderNow')),
    liveOverSignedOut: pairedRatio(values(cpuSamples.live, 'cpuToOrderNow'), values(cpuSamples.app, 'cpuToSignIn')),
    profile: of(cpuSamples.live, 'cpuProfile'),
    starterProfile: of(cpuSamples.starterTabs, 'cpuProfile'),
    profileRatio: pairedRatio(values(cpuSamples.live, 'cpuProfile'), values(cpuSamples.starterTabs, 'cpuProfile')),
    about: of(cpuSamples.live, 'cpuAbout'),
    aboutRatio: pairedRatio(values(cpuSamples.live, 'cpuAbout'), values(cpuSamples.starterTabs, 'cpuProfile')),
    aboutOverProfile: pairedRatio(values(cpuSamples.live, 'cpuAbout'), values(cpuSamples.live, 'cpuProfile')),
  };

  // Clock runs (CPU 4× slower).
  const appStart = of(samples.app, 'shownAt');
  const starterStart = of(samples.starter, 'shownAt');
  const liveStart = of(samples.live, 'shownAt');
  const profile = of(samples.live, 'profileMs');
  const starterProfile = of(samples.starterTabs, 'profileMs');
  const about = of(samples.live, 'aboutMs');
  const aboutSettled = of(samples.live, 'aboutSettledMs');
  const tapToNotice = of(samples.app, 'tapToNoticeMs');
  const startRatio = pairedRatio(values(samples.app, 'shownAt'), values(samples.starter, 'shownAt'));
  // The ratio of the medians, which can differ from the median of the per-run ratios. With app
  // times 1000, 1200, 1400 and starter times 1000, 1000, 2000 it is 1.2, while the per-run ratios
  // 1.0, 1.2, 0.7 have the median 1.0. The cold start verdict uses this one.
  const coldRatio = ratio(appStart.median, starterStart.median);
  // The null checks matter: in a subtraction null counts as 0, and a missing start would yield a
  // plausible number.
  const liveOver = liveStart.median === null || appStart.median === null ? null : liveStart.median - appStart.median;
  const aboutNoLater = about.median === null || profile.median === null ? null : about.median <= profile.median;
  // Flat: no growth from the first opening (which loads the view's code once) to the last.
  const growthOf = (from, to) => (from && to ? to.objectBytes / from.objectBytes - 1 : null);
  const growthSinceLoad = growthOf(heap?.afterLoad, heap?.afterOpenings);
  // A fraction of the starting size: 10 MiB growing to 10.8 MiB gives 0.08, within the limit of
  // 0.1.
  const growth = growthOf(heap?.afterFirstOpening, heap?.afterOpenings);
  // Judged only if every opening completed, since a shorter run could hide a leak. Objects are
  // compared with the first opening, but documents with the state after load, so a frame document
  // left over from the first opening counts against it.
  const heapFlat =
    !heap || growth === null || heap.openings < OPENINGS
      ? null
      : growth <= TARGETS.heapGrowth && heap.afterOpenings.documents <= heap.afterLoad.documents;

  const results = {
    date: new Date().toISOString(),
    settings: {
      cpuRounds: CPU_ROUNDS,
      runs: RUNS,
      latencyMs: LATENCY_MS,
      cpuThrottlingRate: CPU_RATE,
      viewport: contextOptions.viewport,
      openings: OPENINGS,
      durationSeconds: Math.round((Date.now() - started) / 1000),
    },
    cpu: {
      ...cpu,
      startTarget: `≤ ${TARGETS.coldStartCpuRatio.toFixed(2)}× the starter`,
      startMet: met(cpu.startRatio.median, TARGETS.coldStartCpuRatio),
      liveTarget: `≤ ${TARGETS.liveCpuRatio.toFixed(2)}× the starter opened at its dashboard`,
      liveMet: met(cpu.liveRatio.median, TARGETS.liveCpuRatio),
      profileTarget: `≤ ${TARGETS.profileCpuRatio.toFixed(2)}× the starter's tab switch`,
      profileMet: met(cpu.profileRatio.median, TARGETS.profileCpuRatio),
    },
    coldStart: {
      app: appStart,
      starter: starterStart,
      appSettled: of(samples.app, 'settledAt'),
      starterSettled: of(samples.starter, 'settledAt'),
      ratio: coldRatio,
      pairedRatio: startRatio,
      target: `≤ ${TARGETS.coldStartRatio.toFixed(2)}× the starter`,
      met: met(coldRatio, TARGETS.coldStartRatio),
    },
    signInNotice: {
      appNoticeAt: of(samples.app, 'noticeAt'),
      tapToNotice,
      taps: of(samples.app, 'taps'),
      target: `≤ ${TARGETS.tapToNoticeMs} ms from the first tap`,
      met: met(tapToNotice.median, TARGETS.tapToNoticeMs),
    },
    liveSessionStart: {
      app: liveStart,
      appSettled: of(samples.live, 'settledAt'),
      overSignedOutMs: liveOver,
      latencyMs: LATENCY_MS,
      target: `≤ signed-out start + ${TARGETS.liveStartSlackMs} ms, at ${LATENCY_MS} ms API latency`,
      met: met(liveOver, TARGETS.liveStartSlackMs),
    },
    navigation: {
      dashboardToProfile: profile,
      dashboardToProfileSettled: of(samples.live, 'profileSettledMs'),
      starterDashboardToProfile: starterProfile,
      dashboardToAbout: about,
      dashboardToAboutSettled: aboutSettled,
      aboutTarget: 'first frame no later than the profile tab\'s',
      aboutMet: aboutNoLater,
    },
    beforeFirstRender: {
      app: {
        fcp: of(samples.app, 'fcp'),
        jsBytes: of(samples.app, 'jsBytes'),
        jsRequests: of(samples.app, 'jsRequests'),
        requests: of(samples.app, 'requests'),
      },
      starter: {
        fcp: of(samples.starter, 'fcp'),
        jsBytes: of(samples.starter, 'jsBytes'),
        jsRequests: of(samples.starter, 'jsRequests'),
        requests: of(samples.starter, 'requests'),
      },
    },
    heap: {
      openings: heap?.openings ?? 0,
      afterLoad: heap?.afterLoad ?? null,
      afterFirstOpening: heap?.afterFirstOpening ?? null,
      afterOpenings: heap?.afterOpenings ?? null,
      series: heap?.series ?? [],
      growthSinceLoad,
      growthSinceFirstOpening: growth,
      target: `JS objects (heap snapshot without compiled code) ≤ ${(TARGETS.heapGrowth * 100).toFixed(0)} % growth from the first to the last of ${OPENINGS} openings, no extra documents`,
      met: heapFlat,
    },
    failures,
  };

  const yes = (value) => (value === null || value === undefined ? 'n/a' : value ? 'yes' : 'NO');
  // Takes a fraction: 0.083 becomes "+8.3 %". Negative values bring their own sign.
  const percent = (value) => (value === null ? '' : `${value >= 0 ? '+' : ''}${formatNumber(value * 100, 1)} %`);
  // The cell for the verdict stays blank for a row without a target, and reads "n/a" when there is
  // a target but no result to hold against it.
  const heapRow = (label, figures, change, target, ok) => [
    label,
    figures
      ? `${formatNumber(figures.objectBytes / (1024 * 1024))} (used ${formatNumber(figures.usedSize / (1024 * 1024))}, ${figures.documents} doc.)`
      : '–',
    '',
    change === null ? '' : `${percent(change)} since 1st, ${percent(growthSinceLoad)} since load`,
    target,
    ok === null && !target ? '' : yes(ok),
  ];
  const first = results.beforeFirstRender;
  const jsRatio = ratio(first.app.jsBytes.median, first.starter.jsBytes.median);
  // Each row needs one cell for each column of the header, empty ones included, because `table()`
  // measures every row at every header position.
  const cpuRows = [
    ['start to SIGN IN', cell(cpu.appToSignIn), cell(cpu.starterToSignIn), ratioCell(cpu.startRatio), `≤ ${formatNumber(TARGETS.coldStartCpuRatio)}×`, yes(results.cpu.startMet)],
    ['SIGN IN tapped → its notice', cell(cpu.tapToNotice), '', '', '', ''],
    ['live session to Order Now (starter: its dashboard)', cell(cpu.liveToOrderNow), cell(cpu.starterToOrderNow), `${ratioCell(cpu.liveRatio)}; ${ratioCell(cpu.liveOverSignedOut)} the signed-out start`, `≤ ${formatNumber(TARGETS.liveCpuRatio)}×`, yes(results.cpu.liveMet)],
    ['dashboard → profile tab', cell(cpu.profile), cell(cpu.starterProfile), ratioCell(cpu.profileRatio), `≤ ${formatNumber(TARGETS.profileCpuRatio)}×`, yes(results.cpu.profileMet)],
    ['dashboard → About, to its first frame', cell(cpu.about), '', `${ratioCell(cpu.aboutRatio)}; ${ratioCell(cpu.aboutOverProfile)} the profile tab`, '', ''],
  ];
  const clockRows = [
    ['start to SIGN IN', cell(appStart), cell(starterStart), `${formatNumber(coldRatio)}× (per run ${ratioCell(startRatio)})`, `≤ ${formatNumber(TARGETS.coldStartRatio)}×`, yes(results.coldStart.met)],
    ['SIGN IN first tapped → its notice', cell(tapToNotice), '', '', `≤ ${TARGETS.tapToNoticeMs} ms`, yes(results.signInNotice.met)],
    ['live session to Order Now', cell(liveStart), '', `${formatNumber(liveOver, 1)} ms over signed-out`, `≤ +${TARGETS.liveStartSlackMs} ms`, yes(results.liveSessionStart.met)],
    ['dashboard → profile tab', cell(profile), cell(starterProfile), `${formatNumber(ratio(profile.median, starterProfile.median))}×`, '', ''],
    ['dashboard → About, first frame', cell(about), '', '', '≤ the profile tab', yes(aboutNoLater)],
    ['dashboard → About, transition over', cell(aboutSettled), '', '', '', ''],
    ['first contentful paint (app: its start logo)', cell(first.app.fcp), cell(first.starter.fcp), `${formatNumber(ratio(first.app.fcp.median, first.starter.fcp.median))}×`, '', ''],
  ];
  // The limit of 1 for the JS size is written here twice, as text and as the number compared, and
  // is not part of `TARGETS`; change both together.
  const otherRows = [
    ['JS before SIGN IN shows (KiB)', cell(first.app.jsBytes, 1, 1024), cell(first.starter.jsBytes, 1, 1024), `${formatNumber(jsRatio)}×`, '≤ 1.00×', yes(met(jsRatio, 1))],
    ['JS requests before SIGN IN shows', cell(first.app.jsRequests), cell(first.starter.jsRequests), '', '', ''],
    ['requests before SIGN IN shows', cell(first.app.requests), cell(first.starter.requests), '', '', ''],
    heapRow('JS objects after load (MiB)', results.heap.afterLoad, null, '', null),
    heapRow('JS objects after 1st opening (MiB)', results.heap.afterFirstOpening, null, '', null),
    heapRow(
      `JS objects after ${results.heap.openings} openings (MiB)`,
      results.heap.afterOpenings,
      growth,
      `≤ +${(TARGETS.heapGrowth * 100).toFixed(0)} % since 1st`,
      heapFlat,
    ),
  ];
  const header = (unit) => [`${unit}: median (min–max)`, 'app', 'starter', 'ratio: median per round (90 % bootstrap)', 'target', 'met'];
  console.log('');
  console.log(`Main-thread CPU time, full speed, ${CPU_ROUNDS} rounds`);
  console.log(table(header('CPU ms'), cpuRows));
  console.log('');
  console.log(`Clock, CPU ${CPU_RATE}× slower, ${RUNS} runs`);
  console.log(table(header('ms'), clockRows));
  console.log('');
  console.log(table(['figure: median (min–max)', 'app', 'starter', 'ratio / difference', 'target', 'met'], otherRows));
  if (failures.length) console.log(`\n${failures.length} measurement(s) failed; see "failures" in the JSON.`);
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, 'latest.json');
  // Written last and under a fixed name, so each finished run replaces the previous results.
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWritten to ${path.relative(root, file)} in ${elapsed()}.`);
}

// Runs on import as well, with no check for being the entry script. A rejection from `main` is not
// caught, so Node prints it and exits with a failure code.
await main();
