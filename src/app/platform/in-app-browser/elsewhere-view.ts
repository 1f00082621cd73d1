import { BrowserViewEmitter } from './browser-view-emitter';
import { BrowserView } from './in-app-browser.port';

/** The site opened in a tab of its own: nothing more is known of it, so the view ends at once. */
export class ElsewhereView extends BrowserViewEmitter implements BrowserView {
  constructor() {
    super();
    queueMicrotask(() => {
      // The app's spinner would otherwise wait for a page it can never see.
      this.emitLoadStop('');
      this.close();
    });
  }

  markPage(): void {}
  show(): void {}
  close(): void {
    this.dropListenersAndEmitExit();
  }
}
