/** A registration failure as one short line: the first line of the platform's text, cut to a length fit for the log. */
export function pushFailureReason(prefix: string, detail: unknown): string {
  const text = detail instanceof Error ? detail.message : typeof detail === 'string' ? detail : '';
  const firstLine = text.split('\n', 1)[0].trim().slice(0, 120);
  return firstLine ? `${prefix}: ${firstLine}` : prefix;
}
