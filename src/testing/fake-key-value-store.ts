import { KeyValueStorePort } from '../app/platform/key-value-store/key-value-store.port';

export type KeyValueOperation = 'get' | 'set' | 'remove' | 'clear';

/**
 * In-memory key-value store. Each call finishes after `delayMs(operation)` milliseconds (0 = on the
 * next task), so tests can give operations unequal durations; it records the calls and the highest
 * number that were running at once.
 */
export class FakeKeyValueStore implements KeyValueStorePort {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  readonly failing = new Set<KeyValueOperation>();
  delayMs: (operation: KeyValueOperation) => number = () => 0;
  maxRunning = 0;
  private running = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, value);
    }
  }

  get(key: string): Promise<string | null> {
    return this.run('get', key, () => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run('set', key, () => void this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run('remove', key, () => void this.entries.delete(key));
  }

  clear(): Promise<void> {
    return this.run('clear', '', () => this.entries.clear());
  }

  /**
   * Resolves after a task in which no operation ran or started, so the callers' follow-ups on the
   * last results have run too.
   */
  async settled(): Promise<void> {
    let calls: number;
    do {
      calls = this.calls.length;
      await new Promise((resolve) => setTimeout(resolve));
    } while (this.running > 0 || this.calls.length !== calls);
  }

  private run<T>(operation: KeyValueOperation, key: string, effect: () => T): Promise<T> {
    this.calls.push(key ? `${operation} ${key}` : operation);
    this.running += 1;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => {
        this.running -= 1;
        if (this.failing.has(operation)) {
          reject(new Error(`${operation} failed`));
        } else {
          resolve(effect());
        }
      }, this.delayMs(operation));
    });
  }
}
