/** The middle of sorted numbers, or the mean of the two middle ones. */
function medianOfSorted(sorted) {
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, min and max of the samples that were measured (null samples are failed runs). */
export function summary(samples) {
  samples = samples.map((value) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 10) / 10 : null));
  const values = samples.filter((value) => value !== null).sort((a, b) => a - b);
  const failed = samples.length - values.length;
  if (values.length === 0) return { median: null, min: null, max: null, n: 0, failed, samples };
  return { median: medianOfSorted(values), min: values[0], max: values[values.length - 1], n: values.length, failed, samples };
}

export function ratio(a, b) {
  return a === null || b === null || b === 0 ? null : a / b;
}

const fixed = (value, digits) => (value === null || value === undefined ? '–' : value.toFixed(digits));

/** "812 (640–990)" for a summary; `scale` turns the unit (e.g. bytes into KiB). */
export function cell(s, digits = 0, scale = 1) {
  if (!s || s.median === null) return s?.failed ? `failed ×${s.failed}` : '–';
  const text = `${fixed(s.median / scale, digits)} (${fixed(s.min / scale, digits)}–${fixed(s.max / scale, digits)})`;
  return s.failed ? `${text} failed ×${s.failed}` : text;
}

export function formatNumber(value, digits = 2) {
  return fixed(value, digits);
}

/** A plain text table with columns padded to their widest cell. */
export function table(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) => row.map((value, i) => String(value).padEnd(widths[i])).join('  ').trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** A small seeded generator, so a bootstrap gives the same range for the same samples. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The median of per-round ratios `a[i] / b[i]` (rounds where either failed are left out), with the
 * percentile range of the median over bootstrap resamples of the rounds (90 % by default).
 */
export function pairedRatio(a, b, { resamples = 2000, level = 0.9, seed = 1 } = {}) {
  const ratios = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const r = ratio(a[i] ?? null, b[i] ?? null);
    if (r !== null && Number.isFinite(r)) ratios.push(r);
  }
  // Not `summary()`: it rounds to tenths, too coarse for ratios.
  const medianOf = (values) => medianOfSorted([...values].sort((x, y) => x - y));
  if (ratios.length === 0) return { median: null, low: null, high: null, min: null, max: null, n: 0 };
  const random = seededRandom(seed);
  const medians = [];
  for (let k = 0; k < resamples; k++) {
    const pick = Array.from({ length: ratios.length }, () => ratios[Math.floor(random() * ratios.length)]);
    medians.push(medianOf(pick));
  }
  medians.sort((x, y) => x - y);
  const at = (q) => medians[Math.min(medians.length - 1, Math.max(0, Math.round(q * (medians.length - 1))))];
  return {
    median: medianOf(ratios),
    low: at((1 - level) / 2),
    high: at(1 - (1 - level) / 2),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    n: ratios.length,
  };
}

/** "1.12× (1.08–1.15)" for a paired ratio: its median and bootstrap range. */
export function ratioCell(r) {
  if (!r || r.median === null) return '–';
  return `${fixed(r.median, 2)}× (${fixed(r.low, 2)}–${fixed(r.high, 2)})`;
}
