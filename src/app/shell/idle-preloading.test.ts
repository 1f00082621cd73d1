import { of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

/**
 * requestIdleCallback of a browser that is idle only when the test calls `idle()`; a callback given
 * a timeout runs when it has passed, as in a browser that never goes idle.
 */
function stubIdleCallback() {
  const pending = new Map<
    number,
    { callback: () => void; timer?: ReturnType<typeof setTimeout> }
  >();
  let nextHandle = 1;
  const run = (handle: number) => {
    const entry = pending.get(handle);
    if (!entry) return;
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

    new IdlePreloading()
      .preload({ path: 'about' }, load)
      .subscribe({ next: (value) => loaded.push(value), complete: () => (completed = true) });
    expect(load).not.toHaveBeenCalled();

    idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['screen']);
    // The router preloads again after each navigation only once the last preload has completed.
    expect(completed).toBe(true);
  });

  it('loads within two seconds on a device that is never idle', async () => {
    vi.useFakeTimers();
    stubIdleCallback();
    const load = vi.fn(() => of('screen'));
    new IdlePreloading().preload({ path: 'about' }, load).subscribe();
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
      if (!hasIdle) vi.stubGlobal('requestIdleCallback', undefined);
      const load = vi.fn(() => of('screen'));

      new IdlePreloading().preload({ path: 'about' }, load).subscribe().unsubscribe();
      expect(stub?.pending.size ?? 0).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(load).not.toHaveBeenCalled();
    },
  );
});
