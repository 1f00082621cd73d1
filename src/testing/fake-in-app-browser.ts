import { Unsubscribe } from '../app/platform/listener-set';
import {
  BrowserView,
  BrowserViewSettings,
  InAppBrowserPort,
} from '../app/platform/in-app-browser/in-app-browser.port';

type Listeners = {
  loadStart: Set<(url: string) => void>;
  loadStop: Set<(url: string) => void>;
  message: Set<(data: unknown) => void>;
  exit: Set<() => void>;
};

/**
 * A view the test drives: `loadStart`, `loadStop`, `post` and `userClose` play what the browser
 * would report; `calls` keeps what the app asked of the view, in order. Like a real browser, a
 * closed view reports nothing more.
 */
export class FakeBrowserView implements BrowserView {
  readonly calls: string[] = [];
  closed = false;
  private readonly listeners: Listeners = {
    loadStart: new Set(),
    loadStop: new Set(),
    message: new Set(),
    exit: new Set(),
  };

  constructor(
    readonly url: string,
    readonly settings: BrowserViewSettings,
  ) {}

  onLoadStart(listener: (url: string) => void): Unsubscribe {
    return this.add(this.listeners.loadStart, listener);
  }

  onLoadStop(listener: (url: string) => void): Unsubscribe {
    return this.add(this.listeners.loadStop, listener);
  }

  onMessage(listener: (data: unknown) => void): Unsubscribe {
    return this.add(this.listeners.message, listener);
  }

  onExit(listener: () => void): Unsubscribe {
    return this.add(this.listeners.exit, listener);
  }

  markPage(): void {
    this.calls.push('markPage');
  }

  show(): void {
    this.calls.push('show');
  }

  close(): void {
    this.calls.push('close');
    this.exit();
  }

  /** The number of listeners still attached, over all four events. */
  listenerCount(): number {
    return Object.values(this.listeners).reduce((sum, set: Set<unknown>) => sum + set.size, 0);
  }

  loadStart(url: string): void {
    this.emit(this.listeners.loadStart, url);
  }

  loadStop(url: string): void {
    this.emit(this.listeners.loadStop, url);
  }

  post(data: unknown): void {
    this.emit(this.listeners.message, data);
  }

  /** The customer taps the view's own close button. */
  userClose(): void {
    this.exit();
  }

  private exit(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    for (const listener of [...this.listeners.exit]) {
      listener();
    }
  }

  private emit<T>(set: Set<(value: T) => void>, value: T): void {
    if (this.closed) {
      return;
    }
    for (const listener of [...set]) {
      listener(value);
    }
  }

  private add<T>(set: Set<T>, listener: T): Unsubscribe {
    set.add(listener);
    return () => void set.delete(listener);
  }
}

/** In-app browser that hands out FakeBrowserViews and keeps every one it opened. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly views: FakeBrowserView[] = [];

  open(url: string, settings: BrowserViewSettings): FakeBrowserView {
    const view = new FakeBrowserView(url, settings);
    this.views.push(view);
    return view;
  }

  /** The view opened last. */
  get view(): FakeBrowserView {
    const view = this.views.at(-1);
    if (!view) {
      throw new Error('no view was opened');
    }
    return view;
  }
}
