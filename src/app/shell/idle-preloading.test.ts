/*
 * Drives the preloading strategy by hand: each test passes `preload` a mock load, subscribes as
 * the router would, and then decides when the browser goes idle, when the connection changes or
 * how far the clock moves. The idle stub has to be in place before the subscription, because
 * `whenIdle` looks for `requestIdleCallback` at the moment it is subscribed to. Most loads answer
 * synchronously, so their effects can be checked right after `idle()` without waiting. Stubbed
 * globals and fake timers outlive a test unless undone, hence the shared clean-up.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { configureNetworkAndLog } from '../../testing/fake-network';
import { IdlePreloading } from './idle-preloading';

function setUp() {
  const { network, log } = configureNetworkAndLog();
  return { strategy: TestBed.inject(IdlePreloading), network, log };
}

/** A load that fails as a chunk does without the network, the given number of times, then succeeds. */
function loadFailing(times: number) {
  // Counts calls, not subscriptions: with `times` 2 the first two calls see 0 and 1 and fail, the
  // third sees 2 and gives 'screen'.
  let failures = 0;
  return vi.fn((): Observable<unknown> =>
    failures++ < times
      ? throwError(() => new TypeError('Failed to fetch dynamically imported module: /chunk-A.js'))
      : of('screen'),
  );
}

/**
 * requestIdleCallback of a browser that is idle only when the test calls `idle()`; a callback given
 * a timeout runs when it has passed, as in a browser that never goes idle.
 */
function stubIdleCallback() {
  // An entry leaves the map when it runs or is cancelled, so its size tells how many callbacks are
  // still waiting.
  const pending = new Map<
    number,
    { callback: () => void; timer?: ReturnType<typeof setTimeout> }
  >();
  let nextHandle = 1;
  const run = (handle: number) => {
    const entry = pending.get(handle);
    if (!entry) return;
    // Removed before the callback runs, and the timer cleared, so an idle moment and the timeout
    // cannot both run the same callback.
    pending.delete(handle);
    clearTimeout(entry.timer);
    entry.callback();
  };
  vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout?: number }) => {
    const handle = nextHandle++;
    const timer =
      options?.timeout === undefined ? undefined : setTimeout(() => run(handle), options.timeout);
    pending.set(handle, { callback, timer });
    return handle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    clearTimeout(pending.get(handle)?.timer);
    pending.delete(handle);
  });
  // The keys are copied first, so a callback registered while others run waits for the next
  // `idle()` instead of joining this one.
  return { idle: () => [...pending.keys()].forEach(run), pending };
}

describe('IdlePreloading', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('loads a screen only once the browser is idle, and then completes', () => {
    const { idle } = stubIdleCallback();
    const load = vi.fn(() => of('screen'));
    const loaded: unknown[] = [];
    let completed = false;

    setUp()
      .strategy.preload({ path: 'about' }, load)
      .subscribe({ next: (value) => loaded.push(value), complete: () => (completed = true) });
    expect(load).not.toHaveBeenCalled();

    idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['screen']);
    // The router preloads again after each navigation only once the last preload has completed.
    expect(completed).toBe(true);
  });

  it('loads within two seconds on a device that is never idle', async () => {
    // Faked before the stub sets its timeout, which therefore runs on the fake clock: 1,999 ms is
    // one short of the strategy's 2,000 ms limit, and one more reaches it.
    vi.useFakeTimers();
    stubIdleCallback();
    const load = vi.fn(() => of('screen'));
    setUp().strategy.preload({ path: 'about' }, load).subscribe();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with idle callbacks', true],
    ['without them (Safari)', false],
  ])(
    'leaves no callback or timer behind when given up before the idle moment, %s',
    (_case, hasIdle) => {
      vi.useFakeTimers();
      const stub = hasIdle ? stubIdleCallback() : undefined;
      // With the global undefined, `whenIdle` takes its `setTimeout` branch, whatever the test
      // environment provides.
      if (!hasIdle) vi.stubGlobal('requestIdleCallback', undefined);
      const load = vi.fn(() => of('screen'));

      // Unsubscribing in the same turn runs the teardown of `whenIdle` before the callback or
      // timer can fire.
      setUp().strategy.preload({ path: 'about' }, load).subscribe().unsubscribe();
      // Without the stub there is no map to look at, and the timer count below does the checking.
      expect(stub?.pending.size ?? 0).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(load).not.toHaveBeenCalled();
    },
  );

  it('takes a failed load as a log line and loads again once the connection is back and idle', () => {
    const { idle } = stubIdleCallback();
    const { strategy, network, log } = setUp();
    const load = loadFailing(2);
    const seen: string[] = [];
    strategy.preload({ path: 'about' }, load).subscribe({
      next: (value) => seen.push(`next ${value}`),
      error: () => seen.push('error'),
      complete: () => seen.push('complete'),
    });

    idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['warn screen "about" not preloaded; tried again when back online']);
    // Going offline, or an idle moment while offline, tries nothing.
    network.change(false);
    // Finds no callback waiting: the strategy asks for an idle moment again only after the
    // connection has returned.
    idle();
    expect(load).toHaveBeenCalledTimes(1);

    network.change(true);
    // The return merely starts `preload` over, which waits for idle once more before loading.
    expect(load).toHaveBeenCalledTimes(1);
    idle();
    expect(load).toHaveBeenCalledTimes(2);
    // Failed again: the next return of the connection tries once more.
    expect(log.lines).toHaveLength(2);
    // The second attempt took a fresh mark, so the return that started it no longer counts and
    // another one is needed.
    network.change(false);
    network.change(true);
    idle();
    expect(load).toHaveBeenCalledTimes(3);
    // Neither failure reached the subscriber; it sees one value and the completion, as if the
    // first load had worked.
    expect(seen).toEqual(['next screen', 'complete']);
  });

  it('loads again at once when the connection came back while the failing load was under way', () => {
    const { idle } = stubIdleCallback();
    const { strategy, network } = setUp();
    // Stays open until the test makes it fail, so the connection can drop and return in between.
    const first = new Subject<unknown>();
    const load = vi.fn((): Observable<unknown> =>
      load.mock.calls.length === 1 ? first : of('screen'),
    );
    const seen: unknown[] = [];
    strategy.preload({ path: 'about' }, load).subscribe((value) => seen.push(value));

    idle();
    // The mark was taken just before `load()` was called, so this drop and return count as coming
    // after it, and the later failure needs no further change of the connection.
    network.change(false);
    network.change(true);
    // The failure of the fetch made offline arrives only after the return.
    first.error(new TypeError('Failed to fetch dynamically imported module: /chunk-A.js'));
    idle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['screen']);
  });
});
