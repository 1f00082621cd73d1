/*
 * Checks that a deferred view queues registrations and calls until its promise settles, then
 * replays them on the real view or, on rejection, reports the failure and ends. A recording view
 * plays the real one.
 */
import { BrowserViewEmitter } from './browser-view-emitter';
import { DeferredView } from './deferred-view';
import { BrowserView } from './in-app-browser.port';

class RecordingView extends BrowserViewEmitter implements BrowserView {
  readonly calls: string[] = [];
  markPage = () => this.calls.push('markPage');
  show = () => this.calls.push('show');
  close = () => this.calls.push('close');
  start(url: string) {
    this.emitLoadStart(url);
  }
  exit() {
    this.emitExit();
  }
}

/**
 * A timer fires after the pending microtasks, so DeferredView's promise handlers have run once
 * this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredView', () => {
  it('hands listeners and calls made before the real view came to it, in order; a removed listener hears nothing, before or after it came', async () => {
    const real = new RecordingView();
    let arrive!: (view: BrowserView) => void;
    const view = new DeferredView(new Promise((resolve) => (arrive = resolve)), vi.fn());
    const heard: string[] = [];
    const removedLater = view.onLoadStart((url) => heard.push(`start ${url}`));
    const removed = view.onLoadStart(() => heard.push('removed'));
    view.onExit(() => heard.push('exit'));
    view.markPage();
    view.show();
    // Removed while still queued: the registration is replayed but finds itself cancelled, so it
    // never reaches the real view.
    removed();

    arrive(real);
    await tick();
    expect(real.calls).toEqual(['markPage', 'show']);
    real.start('https://site/a');
    removedLater();
    real.start('https://site/b');
    view.close();
    // The exit listener sits on both the deferred view and the real one; only the real one emits
    // here, so it is heard once.
    real.exit();
    expect(real.calls.at(-1)).toBe('close');
    expect(heard).toEqual(['start https://site/a', 'exit']);
  });

  it('tells the exit listeners, once, and reports it when the real view cannot come', async () => {
    const failed = vi.fn();
    const view = new DeferredView(Promise.reject(new Error('offline')), failed);
    const exits = vi.fn();
    view.onExit(exits);
    const removed = vi.fn();
    // Unsubscribing must also clear the deferred view's own exit set, the one told on rejection.
    view.onExit(removed)();
    view.show();
    await tick();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });
});
