// Main-thread CPU time from a light DevTools trace: only the top-level task events (with their
// thread time) and the page's own performance marks, so tracing itself costs the page little.

const CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

/** Starts tracing on the page's DevTools session; `stop()` resolves with the trace's events. */
export async function startCpuTrace(cdp) {
  const events = [];
  const collect = (chunk) => events.push(...chunk.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/**
 * Reads a trace of one page: the renderer main thread is the thread its marks were made on; `cpuMs`
 * sums the thread time of that thread's outermost task events within a window of trace time
 * (microseconds), a task crossing an edge counted by the share of its wall time inside.
 */
export function readCpuTrace(events) {
  const marks = events.filter((event) => event.cat.includes('blink.user_timing'));
  const byName = (name) => marks.filter((event) => event.name === name);
  const anyMark = marks.find((event) => event.name.startsWith('bench:'));
  const thread = anyMark ? { pid: anyMark.pid, tid: anyMark.tid } : null;
  const tasks = [];
  if (thread) {
    let end = -Infinity;
    const own = events
      .filter((event) => event.ph === 'X' && event.pid === thread.pid && event.tid === thread.tid)
      .sort((a, b) => a.ts - b.ts);
    for (const event of own) {
      if (event.ts < end) continue;
      end = event.ts + event.dur;
      tasks.push(event);
    }
  }
  return {
    /** Trace time of the last mark of that name, or null. */
    markAt(name) {
      const found = byName(name);
      return found.length ? found[found.length - 1].ts : null;
    },
    /** Trace time of the page's navigation start (the last on the marks' renderer before `beforeTs`). */
    navigationStartBefore(beforeTs) {
      const starts = byName('navigationStart').filter((event) => event.pid === thread?.pid && event.ts <= beforeTs);
      return starts.length ? starts[starts.length - 1].ts : null;
    },
    cpuMs(fromTs, toTs) {
      if (fromTs === null || toTs === null || toTs < fromTs) return null;
      let sum = 0;
      for (const task of tasks) {
        const begin = Math.max(task.ts, fromTs);
        const finish = Math.min(task.ts + task.dur, toTs);
        if (finish <= begin) continue;
        const share = task.dur > 0 ? (finish - begin) / task.dur : 1;
        sum += (task.tdur ?? 0) * share;
      }
      return sum / 1000;
    },
  };
}
