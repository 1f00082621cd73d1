/**
 * Why a registration failed, as one short line: the first line of the platform's text, cut to a
 * length fit for the log, after `source` when given. The push registration writes the
 * "push registration failed: " in front.
 */
export function pushFailureReason(detail: unknown, source?: string): string {
  const text = detail instanceof Error ? detail.message : typeof detail === 'string' ? detail : '';
  const firstLine = text.split('\n', 1)[0].trim().slice(0, 120) || 'no reason given';
  return source ? `${source}: ${firstLine}` : firstLine;
}
