import { ListenerSet, Unsubscribe } from '../listener-set';

class ViewListeners {
  readonly loadStart = new ListenerSet<string>();
  readonly loadStop = new ListenerSet<string>();
  readonly message = new ListenerSet<unknown>();
  readonly exit = new ListenerSet<void>();
}

/**
 * The listeners of a browser view: the registration half of BrowserView, and the emits its views
 * report through. Whether a view still reports (closing, closed) is left to the view.
 */
export abstract class BrowserViewEmitter {
  private listeners = new ViewListeners();

  /**
   * @param listenerFailed when given, a listener that throws is reported here and the others still
   *   hear the event; without it the throw reaches the code that emitted.
   */
  constructor(private readonly listenerFailed?: () => void) {}

  onLoadStart(listener: (url: string) => void): Unsubscribe {
    return this.listeners.loadStart.add(this.guarded(listener));
  }

  onLoadStop(listener: (url: string) => void): Unsubscribe {
    return this.listeners.loadStop.add(this.guarded(listener));
  }

  onMessage(listener: (data: unknown) => void): Unsubscribe {
    return this.listeners.message.add(this.guarded(listener));
  }

  onExit(listener: () => void): Unsubscribe {
    return this.listeners.exit.add(this.guarded(listener));
  }

  protected emitLoadStart(url: string): void {
    this.listeners.loadStart.emit(url);
  }

  protected emitLoadStop(url: string): void {
    this.listeners.loadStop.emit(url);
  }

  protected emitMessage(data: unknown): void {
    this.listeners.message.emit(data);
  }

  /** Tells the exit listeners; every listener stays on. */
  protected emitExit(): void {
    this.listeners.exit.emit();
  }

  /**
   * The view has gone: every listener is dropped, then the exit ones are told. Dropped first, so an
   * exit listener that throws leaves none behind; an emit under way still reaches the listeners it
   * began with.
   */
  protected dropListenersAndEmitExit(): void {
    const { exit } = this.listeners;
    this.listeners = new ViewListeners();
    exit.emit();
  }

  /** The listeners still on, over all four events. */
  protected listenerCount(): number {
    const { loadStart, loadStop, message, exit } = this.listeners;
    return loadStart.size + loadStop.size + message.size + exit.size;
  }

  private guarded<T>(listener: (value: T) => void): (value: T) => void {
    const failed = this.listenerFailed;
    if (!failed) return listener;
    return (value) => {
      try {
        listener(value);
      } catch {
        failed();
      }
    };
  }
}
