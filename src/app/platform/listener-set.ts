/** Stops the listener it was returned for. */
export type Unsubscribe = () => void;

interface Entry<T> {
  readonly listener: (event: T) => void;
  active: boolean;
}

/**
 * The listeners of one event kind. With `holdUntilHeard`, events emitted while nobody listens are
 * kept and handed to the first listener added later (as Capacitor's retained events are), so a
 * push token that arrives early is not lost.
 */
export class ListenerSet<T> {
  private entries: Entry<T>[] = [];
  private held: T[] = [];

  constructor(private readonly holdUntilHeard = false) {}

  /** The listeners added and not yet stopped. */
  get size(): number {
    return this.entries.length;
  }

  add(listener: (event: T) => void): Unsubscribe {
    const entry: Entry<T> = { listener, active: true };
    this.entries.push(entry);
    if (this.held.length > 0) {
      const held = this.held;
      this.held = [];
      // Handed over after add() has returned, as a live event would be.
      queueMicrotask(() => held.forEach((event) => entry.active && entry.listener(event)));
    }
    return () => {
      entry.active = false;
      this.entries = this.entries.filter((other) => other !== entry);
    };
  }

  emit(event: T): void {
    if (this.entries.length === 0) {
      if (this.holdUntilHeard) {
        this.held.push(event);
      }
      return;
    }
    for (const entry of [...this.entries]) {
      if (entry.active) {
        entry.listener(event);
      }
    }
  }
}
