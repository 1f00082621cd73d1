/*
 * Checks readCpuTrace and pairedRatio on small hand-made inputs, with no browser involved. The
 * task and mark helpers build trace events with times in microseconds, placed on the renderer's
 * main thread unless another place is passed, and one shared event list feeds the trace cases. The
 * ratio cases pass plain per-round arrays in which null stands for a failed round.
 */
import { describe, expect, it } from 'vitest';
import { readCpuTrace } from './cpu-trace.mjs';
import { pairedRatio } from './stats.mjs';

const renderer = { pid: 2, tid: 2 };
const task = (ts, dur, tdur, where = renderer) => ({ cat: 'toplevel', name: 'ThreadControllerImpl::RunTask', ph: 'X', ts, dur, tdur, ...where });
const mark = (name, ts, where = renderer) => ({ cat: 'blink.user_timing', name, ph: 'I', ts, ...where });

describe('CPU time from a trace', () => {
  const events = [
    mark('navigationStart', 500, { pid: 1, tid: 1 }), // the blank page's renderer
    mark('navigationStart', 1000),
    task(800, 100, 100), // before navigation
    task(1000, 400, 300),
    task(1100, 100, 90), // nested in the one above
    task(1200, 10_000, 10_000, { pid: 3, tid: 3 }), // another process
    task(1400, 50, 50, { pid: 2, tid: 9 }), // another thread of the renderer
    task(2000, 1000, 600), // crosses the mark at 2500: half of it counts
    mark('bench:shown:signIn', 2500),
  ];

  it('sums the thread time of the main thread outermost tasks from navigation start to the mark', () => {
    const trace = readCpuTrace(events);
    const at = trace.markAt('bench:shown:signIn');
    expect(trace.navigationStartBefore(at)).toBe(1000);
    // From 1000 to 2500 the task at 1000 gives its full 300 and the one at 2000 gives 600 × 500 /
    // 1000 = 300; the nested task adds nothing, so the result is 0.6 ms.
    expect(trace.cpuMs(trace.navigationStartBefore(at), at)).toBeCloseTo((300 + 300) / 1000);
  });

  it('gives no figure without its marks', () => {
    const trace = readCpuTrace(events);
    expect(trace.markAt('bench:shown:notice')).toBeNull();
    expect(trace.cpuMs(null, 2500)).toBeNull();
    // Without a "bench:" mark no main thread is known, so no task is collected and the sum is 0
    // rather than null.
    expect(readCpuTrace([task(0, 10, 10)]).cpuMs(0, 10)).toBe(0);
  });
});

describe('paired ratios', () => {
  it('is the median of the per-round ratios, leaving out failed rounds', () => {
    // Ratio of the medians would be 20 / 10 = 2; per round: 1, 3, 1.5.
    const r = pairedRatio([10, 30, 30, null], [10, 10, 20, 10]);
    expect(r.median).toBe(1.5);
    expect(r.n).toBe(3);
    expect([r.min, r.max]).toEqual([1, 3]);
    expect(r.low).toBeLessThanOrEqual(r.median);
    expect(r.high).toBeGreaterThanOrEqual(r.median);
  });

  it('gives the same range for the same rounds and none without any', () => {
    const a = [11, 12, 13, 9, 10, 14, 12];
    const b = [10, 10, 10, 10, 10, 10, 10];
    expect(pairedRatio(a, b)).toEqual(pairedRatio(a, b));
    expect(pairedRatio([null], [1]).median).toBeNull();
  });
});
