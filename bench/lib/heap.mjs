// Heap figures through the DevTools protocol, after two full garbage collections.

// Snapshot node types that are not the page's own data: compiled code grows while the JIT tiers
// functions up (and is flushed later), native and synthetic nodes are the browser's.
const NOT_PAGE_DATA = new Set(['code', 'native', 'synthetic']);

/**
 * `usedSize` is V8's used heap as `Runtime.getHeapUsage` reports it (compiled code included);
 * `objectBytes` is the self size of every heap snapshot node that is the page's data (objects,
 * closures, arrays, strings, shapes), the figure a leak of the app's own would show in.
 */
export async function heapFigures(cdp, page) {
  // The probe enlarges the Resource Timing buffer; its entries are the benchmark's, not the app's.
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { usedSize, objectBytes: await snapshotObjectBytes(cdp), documents, nodes, jsEventListeners };
}

async function snapshotObjectBytes(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (!NOT_PAGE_DATA.has(typeNames[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}
