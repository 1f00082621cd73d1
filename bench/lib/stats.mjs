/** Median, min and max of the samples that were measured (null samples are failed runs). */
export function summary(samples) {
  samples = samples.map((value) => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 10) / 10 : null));
  const values = samples.filter((value) => value !== null).sort((a, b) => a - b);
  const failed = samples.length - values.length;
  if (values.length === 0) return { median: null, min: null, max: null, n: 0, failed, samples };
  const middle = values.length >> 1;
  const median = values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
  return { median, min: values[0], max: values[values.length - 1], n: values.length, failed, samples };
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
