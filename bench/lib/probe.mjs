// In-page probe, installed by an init script before any of the page's own code runs. It is
// serialised into the page, so it must not use anything from this module's scope.

/**
 * Records `performance.now()` (milliseconds since navigation start) the first time each target is
 * shown with its text, and the first time it has settled, checked once per frame just after the
 * frame's rendering steps. Offers `window.__bench.navigate()` for timing a click until another
 * target shows and settles.
 *
 * Shown: laid out inside the viewport, not hidden and not transparent (also through its
 * ancestors, so a page Ionic keeps invisible until its transition starts does not count).
 * Settled: also fully opaque through its ancestors and hit at its centre, so a page transition is
 * over and nothing covers it (a hit test skips what has `pointer-events: none`, as Ionic's outlet
 * has during a transition, hence it is no part of "shown").
 * With `tap`, clicks `tap.control` from the frame it shows, every 100 ms, until `tap.until` shows.
 * Each first sighting, the first tap and each navigation's click and arrival also leave a
 * performance mark ("bench:shown:<name>", "bench:tap:<name>", "bench:click:<name>",
 * "bench:arrived:<name>"), which a trace of the page carries with its own clock.
 * @param {{ targets: Array<{ name: string, css: string, text?: string }>, tap?: { control: object, until: object }, session?: { key: string, value: string } }} options
 */
export function installProbe(options) {
  if (window.top !== window) return;
  if (options.session && !sessionStorage.getItem('bench.seeded')) {
    localStorage.setItem(options.session.key, options.session.value);
    sessionStorage.setItem('bench.seeded', '1');
  }
  performance.setResourceTimingBufferSize(5000);

  const collapse = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el) => {
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth) return false;
    return el.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      checkOpacity: true,
      checkVisibilityCSS: true,
    });
  };
  // Up the flat tree: slotted content takes its slot's opacity, a shadow root its host's.
  const opacityOf = (el) => {
    let opacity = 1;
    for (let node = el; node instanceof Element; node = node.assignedSlot ?? node.parentElement ?? node.parentNode?.host) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const settled = (el) => {
    if (opacityOf(el) < 0.99) return false;
    const rect = el.getBoundingClientRect();
    const x = Math.min(Math.max((rect.left + rect.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((rect.top + rect.bottom) / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit));
  };
  const find = (target, mustSettle = false) => {
    for (const el of document.querySelectorAll(target.css)) {
      if (target.text !== undefined && collapse(el.textContent) !== target.text) continue;
      if (shown(el) && (!mustSettle || settled(el))) return el;
    }
    return null;
  };

  // rAF, then a task: the check runs once the frame's style, layout and paint steps are done, so it
  // also sees what rAF callbacks registered after ours rendered in the same frame.
  const channel = new MessageChannel();
  const queue = [];
  channel.port1.onmessage = () => queue.shift()?.();
  const afterFrame = (callback) =>
    requestAnimationFrame(() => {
      queue.push(callback);
      channel.port2.postMessage(0);
    });

  const marks = {};
  const settledMarks = {};
  const pending = [...options.targets, ...(options.tap ? [options.tap.until] : [])];
  const giveUpAt = 60_000;
  // A tap as soon as the control shows, again every 100 ms (a user tapping again) until the
  // answer to it shows: the screen is usable, not only visible.
  const tap = options.tap ? { ...options.tap, taps: 0, lastAt: -Infinity, firstAt: null } : null;
  const tapIfDue = () => {
    if (!tap || marks[tap.control.name] === undefined || marks[tap.until.name] !== undefined) return;
    if (performance.now() - tap.lastAt < 100) return;
    const control = find(tap.control);
    if (!control) return;
    tap.lastAt = performance.now();
    if (tap.taps === 0) {
      tap.firstAt = tap.lastAt;
      performance.mark(`bench:tap:${tap.control.name}`);
    }
    tap.taps += 1;
    control.click();
  };
  const watch = () => {
    if (document.documentElement) {
      for (let i = pending.length - 1; i >= 0; i--) {
        const { name } = pending[i];
        if (marks[name] === undefined && find(pending[i])) {
          marks[name] = performance.now();
          performance.mark(`bench:shown:${name}`);
        }
        if (marks[name] !== undefined && find(pending[i], true)) {
          settledMarks[name] = performance.now();
          pending.splice(i, 1);
        }
      }
      tapIfDue();
    }
    if (pending.length > 0 && performance.now() < giveUpAt) afterFrame(watch);
  };
  afterFrame(watch);

  window.__bench = {
    marks,
    settledMarks,
    taps: () => tap?.taps ?? 0,
    firstTapAt: () => tap?.firstAt ?? null,
    isShown: (target) => find(target) !== null,
    isSettled: (target) => find(target, true) !== null,
    /** Clicks `from` (once settled) and resolves with the milliseconds until `to` shows and settles. */
    navigate: (from, to, timeoutMs) =>
      new Promise((resolve, reject) => {
        const control = find(from, true);
        if (!control) return reject(new Error(`${from.name} is not visible`));
        if (find(to)) return reject(new Error(`${to.name} is visible before the click`));
        performance.mark(`bench:click:${to.name}`);
        const started = performance.now();
        const result = { shown: null, settled: null };
        control.click();
        const poll = () => {
          const elapsed = performance.now() - started;
          if (result.shown === null && find(to)) {
            result.shown = elapsed;
            performance.mark(`bench:arrived:${to.name}`);
          }
          if (result.shown !== null && find(to, true)) return resolve({ ...result, settled: elapsed });
          if (elapsed > timeoutMs) {
            return result.shown === null ? reject(new Error(`${to.name} did not show`)) : resolve(result);
          }
          afterFrame(poll);
        };
        afterFrame(poll);
      }),
  };
}

/**
 * Start-up figures read in the page once the target has shown: first contentful paint, and what
 * was fetched by the time `markName` showed (the first usable render; JS bytes are encoded body
 * sizes; requests count the document itself). The paint entry arrives a little after the frame is
 * presented, so it is awaited.
 */
export async function startupFigures(markName) {
  const fcp = await new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), 5000);
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  const until = window.__bench.marks[markName];
  const isScript = (entry) => /\.m?js$/.test(new URL(entry.name).pathname);
  const before = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= until);
  const scripts = before.filter(isScript);
  return {
    fcp,
    jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    jsRequests: scripts.length,
    requests: before.length + 1,
  };
}
