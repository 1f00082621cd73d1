import { Observable } from 'rxjs';

/** What a stream delivered so far: its values, its error, and whether it completed. */
export interface StreamOutcome<T> {
  values: T[];
  error?: unknown;
  complete: boolean;
}

/** Subscribes at once and keeps a live record of everything the stream delivers. */
export function follow<T>(stream: Observable<T>): StreamOutcome<T> {
  const outcome: StreamOutcome<T> = { values: [], complete: false };
  stream.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => (outcome.error = error),
    complete: () => (outcome.complete = true),
  });
  return outcome;
}
