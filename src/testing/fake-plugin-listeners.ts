import { PluginListenerHandle } from '@capacitor/core';

interface Added {
  readonly eventName: string;
  readonly callback: (event: never) => void;
  removed: boolean;
}

/**
 * The listener side of a Capacitor plugin. As on a phone, a listener hears events from the call
 * on, while its handle arrives later: at once, or with `holdHandles` only when `handOverHandles()`
 * is called. `active(eventName)` counts the listeners not removed.
 */
export class FakePluginListeners {
  holdHandles = false;
  failAdding = false;
  private readonly added: Added[] = [];
  private heldHandles: (() => void)[] = [];

  addListener(eventName: string, callback: (event: never) => void): Promise<PluginListenerHandle> {
    if (this.failAdding) {
      return Promise.reject(new Error('listener refused'));
    }
    const added: Added = { eventName, callback, removed: false };
    this.added.push(added);
    const handle: PluginListenerHandle = {
      remove: async () => {
        added.removed = true;
      },
    };
    if (!this.holdHandles) {
      return Promise.resolve(handle);
    }
    return new Promise((resolve) => this.heldHandles.push(() => resolve(handle)));
  }

  handOverHandles(): void {
    this.heldHandles.forEach((handOver) => handOver());
    this.heldHandles = [];
  }

  fire(eventName: string, event: unknown): void {
    this.added
      .filter((added) => added.eventName === eventName && !added.removed)
      .forEach((added) => (added.callback as (event: unknown) => void)(event));
  }

  active(eventName: string): number {
    return this.added.filter((added) => added.eventName === eventName && !added.removed).length;
  }
}
