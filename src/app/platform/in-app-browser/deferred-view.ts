import { Unsubscribe } from '../listener-set';
import { BrowserViewEmitter } from './browser-view-emitter';
import { BrowserView } from './in-app-browser.port';

/**
 * A view whose real one is still on its way (its code loads on first use): listeners and calls wait
 * for it and reach it in the order given. When it cannot come, the exit listeners are told.
 */
export class DeferredView extends BrowserViewEmitter implements BrowserView {
  private real: BrowserView | null = null;
  private readonly waiting: Array<(view: BrowserView) => void> = [];

  constructor(view: Promise<BrowserView>, failed: () => void) {
    super();
    view.then(
      (real) => {
        this.real = real;
        for (const action of this.waiting.splice(0)) action(real);
      },
      () => {
        failed();
        this.waiting.length = 0;
        this.dropListenersAndEmitExit();
      },
    );
  }

  override onLoadStart(listener: (url: string) => void): Unsubscribe {
    return this.listen((view) => view.onLoadStart(listener));
  }

  override onLoadStop(listener: (url: string) => void): Unsubscribe {
    return this.listen((view) => view.onLoadStop(listener));
  }

  override onMessage(listener: (data: unknown) => void): Unsubscribe {
    return this.listen((view) => view.onMessage(listener));
  }

  override onExit(listener: () => void): Unsubscribe {
    // Also here, for the case where the real view never comes.
    const own = super.onExit(listener);
    const real = this.listen((view) => view.onExit(listener));
    return () => {
      own();
      real();
    };
  }

  markPage(): void {
    this.when((view) => view.markPage());
  }

  show(): void {
    this.when((view) => view.show());
  }

  close(): void {
    this.when((view) => view.close());
  }

  private when(action: (view: BrowserView) => void): void {
    if (this.real) action(this.real);
    else this.waiting.push(action);
  }

  private listen(add: (view: BrowserView) => Unsubscribe): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    this.when((view) => {
      if (!cancelled) stop = add(view);
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }
}
