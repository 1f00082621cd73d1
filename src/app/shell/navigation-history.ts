/** Where the back button leaves the app, whatever the history holds. */
export const EXIT_PATHS: readonly string[] = ['/signup', '/home/dashboard', '/home/profile'];

/** What one back press does: leave the app, or go to `path` with the history shortened to `history`. */
export type BackStep =
  | { readonly action: 'exit' }
  | { readonly action: 'navigate'; readonly path: string; readonly history: string[] };

/**
 * The history after a completed navigation to `path`: each path once, in the order of its first
 * visit. A path seen before is neither moved nor added again.
 */
export function withVisit(history: readonly string[], path: string): string[] {
  return history.includes(path) ? [...history] : [...history, path];
}

/**
 * One back press on `currentPath`. The entry dropped is the one added last, which is the current
 * screen only when that screen was first visited last; the target is then already in the history,
 * so the navigation it starts records nothing.
 */
export function backStep(history: readonly string[], currentPath: string): BackStep {
  if (history.length <= 1 || EXIT_PATHS.includes(currentPath)) {
    return { action: 'exit' };
  }
  const shortened = history.slice(0, -1);
  return { action: 'navigate', path: shortened[shortened.length - 1], history: shortened };
}
