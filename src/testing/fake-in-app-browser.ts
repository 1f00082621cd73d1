import { BrowserViewEmitter } from '../app/platform/in-app-browser/browser-view-emitter';
import {
  BrowserView,
  BrowserViewSettings,
  InAppBrowserPort,
} from '../app/platform/in-app-browser/in-app-browser.port';

/**
 * A view the test drives: `loadStart`, `loadStop`, `post` and `userClose` play what the browser
 * would report; `calls` keeps what the app asked of the view, in order. Like a real browser, a
 * closed view reports nothing more.
 */
export class FakeBrowserView extends BrowserViewEmitter implements BrowserView {
  readonly calls: string[] = [];
  closed = false;

  constructor(
    readonly url: string,
    readonly settings: BrowserViewSettings,
  ) {
    super();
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
  override listenerCount(): number {
    return super.listenerCount();
  }

  loadStart(url: string): void {
    if (!this.closed) this.emitLoadStart(url);
  }

  loadStop(url: string): void {
    if (!this.closed) this.emitLoadStop(url);
  }

  post(data: unknown): void {
    if (!this.closed) this.emitMessage(data);
  }

  /** The customer taps the view's own close button. */
  userClose(): void {
    this.exit();
  }

  // Unlike the real views, the listeners stay on after exit: a test can then see which ones the app
  // took off itself.
  private exit(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.emitExit();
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
