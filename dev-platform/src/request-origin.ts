/** A header's value as a request line may show it: quoted, and cut short. */
export function quotedForLog(value: string): string {
  return JSON.stringify(value.length > 100 ? `${value.slice(0, 100)}…` : value);
}
