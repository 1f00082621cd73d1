/*
 * Plays ion-app's part against `IonicStartUp`: a small target object stands in for the prototype,
 * `hold` replaces its `rIC`, and calling that method hands over a start-up callback as ion-app
 * would. The test then releases the idle moment, lets pending promises run with `settle()`, and
 * changes the connection to trigger new fetches. The call counts of the module mocks show which
 * modules were fetched again, and the callback's count shows when the start-up was let through.
 */
import { TestBed } from '@angular/core/testing';
import { configureNetworkAndLog } from '../../testing/fake-network';
import { IdleStartUp, IonicStartUp } from './ionic-start-up';

/**
 * A timer fires only after the queued promise callbacks have run, so the chain of fetch, filter
 * and retry gets as far as it can before the next check.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

function setUp() {
  const { network, log } = configureNetworkAndLog();
  return { startUp: TestBed.inject(IonicStartUp), network, log };
}

/** ion-app's idle method, whose moment comes when the test calls `idle()`. */
function idleTarget() {
  const waiting: (() => unknown)[] = [];
  const target: IdleStartUp = { rIC: (callback) => void waiting.push(callback) };
  // `splice(0)` empties the queue before running it, so a callback runs at one idle moment only.
  return { target, idle: () => waiting.splice(0).forEach((callback) => callback()) };
}

/** A module import that fails, as without the network, the given number of times. */
function moduleFailing(times: number) {
  let failures = 0;
  return vi.fn(() =>
    failures++ < times
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-A.js'))
      : Promise.resolve({}),
  );
}

describe('IonicStartUp', () => {
  it("runs ion-app's start-up at its idle moment once every module is here, fetching the missing ones again at each return of the connection", async () => {
    const { startUp, network, log } = setUp();
    const { target, idle } = idleTarget();
    const loaded = moduleFailing(0);
    const missing = moduleFailing(2);
    startUp.hold(target, [loaded, missing]);
    const ionicStartUp = vi.fn();

    target.rIC(ionicStartUp);
    await settle();
    // Neither holding the target nor handing over the start-up fetches anything; the fetch begins
    // at the idle moment.
    expect(missing).not.toHaveBeenCalled();
    idle();
    await settle();
    expect([loaded.mock.calls.length, missing.mock.calls.length]).toEqual([1, 1]);
    expect(ionicStartUp).not.toHaveBeenCalled();
    expect(log.lines).toEqual([
      "warn Ionic's start-up: 1 of its modules not loaded; tried again when back online",
    ]);

    network.change(false);
    network.change(true);
    await settle();
    // Only the rejected module is asked for again; the one already here stays at one call.
    expect([loaded.mock.calls.length, missing.mock.calls.length]).toEqual([1, 2]);
    expect(ionicStartUp).not.toHaveBeenCalled();

    network.change(false);
    network.change(true);
    await settle();
    expect([loaded.mock.calls.length, missing.mock.calls.length]).toEqual([1, 3]);
    expect(ionicStartUp).toHaveBeenCalledTimes(1);
    // One line for each failed round: the first two rounds fail, the third brings the module and
    // logs nothing.
    expect(log.lines).toHaveLength(2);
  });

  it('fetches again at once when the connection came back while the failing fetch was under way', async () => {
    const { startUp, network } = setUp();
    const { target, idle } = idleTarget();
    let failFirst!: (error: Error) => void;
    // The mock records a call before running it, so the length is already 1 during the first call,
    // whose promise stays open until `failFirst` rejects it.
    const module = vi.fn(() =>
      module.mock.calls.length === 1
        ? new Promise((_, reject) => (failFirst = reject))
        : Promise.resolve({}),
    );
    startUp.hold(target, [module]);
    const ionicStartUp = vi.fn();

    target.rIC(ionicStartUp);
    idle();
    await settle();
    // Falls after the mark taken before the import, so the wait that follows the failure ends
    // without another change.
    network.change(false);
    network.change(true);
    // The failure of the fetch made offline arrives only after the return.
    failFirst(new TypeError('Failed to fetch dynamically imported module: /chunk-A.js'));
    await settle();
    expect(module).toHaveBeenCalledTimes(2);
    expect(ionicStartUp).toHaveBeenCalledTimes(1);
  });

  it('logs, and leaves ion-app alone, when ion-app has no idle start-up', () => {
    const { startUp, log } = setUp();
    // Without `rIC` there is nothing to wrap, and `hold` must return before it assigns a method
    // ion-app does not have.
    const target = {} as IdleStartUp;
    startUp.hold(target, [moduleFailing(0)]);
    expect(target.rIC).toBeUndefined();
    expect(log.lines).toEqual(["warn Ionic's start-up not held: ion-app has no idle start-up"]);
  });
});
