import { LogService } from '../../log/log.service';
import { BrowserViewEmitter } from './browser-view-emitter';
import { BrowserView, BrowserViewSettings } from './in-app-browser.port';
import {
  buildOverlay,
  deepActiveElement,
  makeRestInert,
  restoreFocus,
} from './web-browser-overlay';

// The parts of the Navigation API used here (not yet in TypeScript's DOM types).
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest: string | null;
}

/** The channel the ordering site calls on phones: Android's `cordova_iab`, iOS's WebKit message handler. */
interface PageChannel {
  postMessage(text: unknown): void;
}

type PageWindow = Window & {
  navigation?: EventTarget;
  isIonicWebview?: boolean;
  cordova_iab?: PageChannel;
  webkit?: { messageHandlers?: { cordova_iab?: PageChannel } };
};

// A navigation the server never answers with a document (a 204, a download) must not keep the poll running.
const POLL_LIMIT_MS = 10_000;

/**
 * The ordering view in a browser: a full-screen overlay with the toolbar and an iframe of the site,
 * which must be on the app's own origin for the load events, the page flag and the channel.
 */
export class FrameView extends BrowserViewEmitter implements BrowserView {
  private overlay: HTMLElement | null;
  private iframe: HTMLIFrameElement | null;
  private closeButton: HTMLButtonElement | null;
  private readonly returnFocus: HTMLElement | null;
  // The app content made inert beside the view; given back exactly as found.
  private readonly inerted: Element[];
  // The page the channel is installed in; dropped when it goes, so no old document is kept alive.
  private page: Document | null = null;
  private pageWindow: PageWindow | null = null;
  private navigation: EventTarget | null = null;
  private poll: MessageChannel | null = null;
  private marking = false;
  private closed = false;
  private readonly channel: PageChannel = {
    // Called synchronously by the page: defer, so nothing the app does is thrown back into it.
    postMessage: (text: unknown) => queueMicrotask(() => this.receive(text)),
  };

  constructor(
    private readonly host: Document,
    url: string,
    settings: BrowserViewSettings,
    private readonly log: LogService,
  ) {
    super(() => log.error('in-app browser: an event listener failed'));
    this.returnFocus = deepActiveElement(host);
    const { overlay, iframe, closeButton } = buildOverlay(host, settings);
    this.overlay = overlay;
    this.iframe = iframe;
    this.closeButton = closeButton;
    closeButton.addEventListener('click', this.onCloseClick);
    iframe.addEventListener('load', this.onFrameLoad);
    host.defaultView?.addEventListener('message', this.onWindowMessage);
    (host.querySelector('ion-app') ?? host.body).append(overlay);
    this.inerted = makeRestInert(overlay, host);
    // Appended without an address first: the frame's own about:blank load is then over and ignored.
    iframe.src = url;
    this.watchForNewDocument();
    closeButton.focus({ preventScroll: true });
    // The first address of a frame fires no navigate event: report the one set, once listeners are on.
    queueMicrotask(() => this.reportLoadStart(url));
  }

  /** Flags the page shown now and, from then on, every page of the view as early as it can be reached. */
  markPage(): void {
    if (this.closed) return;
    this.marking = true;
    const win = this.iframe?.contentDocument?.defaultView as PageWindow | null | undefined;
    if (win) win.isIonicWebview = true;
  }

  show(): void {
    if (this.overlay) this.overlay.style.display = 'flex';
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopPolling();
    this.leavePage();
    this.closeButton?.removeEventListener('click', this.onCloseClick);
    this.iframe?.removeEventListener('load', this.onFrameLoad);
    this.host.defaultView?.removeEventListener('message', this.onWindowMessage);
    this.overlay?.remove();
    this.overlay = null;
    this.iframe = null;
    this.closeButton = null;
    for (const element of this.inerted.splice(0)) element.removeAttribute('inert');
    restoreFocus(this.returnFocus);
    this.dropListenersAndEmitExit();
  }

  private readonly onCloseClick = () => this.close();

  private readonly onFrameLoad = () => {
    if (this.closed || !this.iframe) return;
    const doc = this.iframe.contentDocument;
    // Another origin: nothing can be read or installed; the address is unknown.
    const url = doc ? (doc.defaultView?.location.href ?? doc.URL) : '';
    if (url === 'about:blank') return;
    this.stopPolling();
    if (!doc) {
      this.leavePage();
    } else if (doc !== this.page) {
      this.enterPage(doc);
    } else if (this.marking && this.pageWindow) {
      this.pageWindow.isIonicWebview = true;
    }
    if (!this.closed) this.emitLoadStop(url);
  };

  private readonly onNavigate = (event: Event) => {
    if (this.closed) return;
    const navigate = event as NavigateEventLike;
    // Same-document changes and downloads load no page.
    if (navigate.destination.sameDocument || navigate.downloadRequest !== null) return;
    this.reportLoadStart(navigate.destination.url);
    this.watchForNewDocument();
  };

  private readonly onBeforeUnload = () => this.watchForNewDocument();

  /** `window.parent.postMessage` from the page shown, on the app's own origin only. */
  private readonly onWindowMessage = (event: MessageEvent) => {
    if (this.closed || !this.iframe) return;
    if (
      event.source !== this.iframe.contentWindow ||
      event.origin !== this.host.defaultView?.location.origin
    )
      return;
    this.receive(event.data);
  };

  /**
   * Catches the next document of the frame while it is still loading, before its first script, to
   * install the channel and the flag. A MessageChannel ping-pong is fast enough where timers are not;
   * it runs only until the document appears.
   */
  private watchForNewDocument(): void {
    if (this.closed || this.poll) return;
    const poll = new MessageChannel();
    const started = performance.now();
    this.poll = poll;
    poll.port1.onmessage = () => {
      if (this.poll !== poll) return;
      if (this.adoptNewDocument() || performance.now() - started > POLL_LIMIT_MS) {
        this.stopPolling();
      } else {
        poll.port2.postMessage(null);
      }
    };
    poll.port2.postMessage(null);
  }

  private stopPolling(): void {
    if (!this.poll) return;
    this.poll.port1.onmessage = null;
    this.poll.port1.close();
    this.poll.port2.close();
    this.poll = null;
  }

  private adoptNewDocument(): boolean {
    const doc = this.iframe?.contentDocument;
    if (!doc || doc === this.page || doc.URL === 'about:blank') return false;
    this.enterPage(doc);
    return true;
  }

  private enterPage(doc: Document): void {
    this.leavePage();
    const win = doc.defaultView as PageWindow | null;
    if (!win) return;
    this.page = doc;
    this.pageWindow = win;
    if (this.marking) win.isIonicWebview = true;
    win.cordova_iab = this.channel;
    try {
      const webkit = (win.webkit ??= {});
      (webkit.messageHandlers ??= {}).cordova_iab = this.channel;
    } catch {
      // A browser with its own read-only `webkit` keeps it; `cordova_iab` still works.
    }
    win.addEventListener('beforeunload', this.onBeforeUnload);
    // Each document has its own navigation object.
    this.navigation = win.navigation ?? null;
    this.navigation?.addEventListener('navigate', this.onNavigate);
  }

  private leavePage(): void {
    const win = this.pageWindow;
    // The window proxy follows the frame: once it shows another origin, touching it throws.
    try {
      this.navigation?.removeEventListener('navigate', this.onNavigate);
      if (win) {
        win.removeEventListener('beforeunload', this.onBeforeUnload);
        if (win.cordova_iab === this.channel) delete win.cordova_iab;
        if (win.webkit?.messageHandlers?.cordova_iab === this.channel)
          delete win.webkit.messageHandlers.cordova_iab;
      }
    } catch {
      // The page has gone already, and its listeners with it.
    }
    this.navigation = null;
    this.pageWindow = null;
    this.page = null;
  }

  private receive(text: unknown): void {
    if (this.closed) return;
    if (typeof text !== 'string') {
      this.log.info('in-app browser: a message that is not JSON text was ignored');
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      this.log.info('in-app browser: a message that is not JSON text was ignored');
      return;
    }
    this.emitMessage(data);
  }

  private reportLoadStart(url: string): void {
    if (!this.closed) this.emitLoadStart(url);
  }
}
