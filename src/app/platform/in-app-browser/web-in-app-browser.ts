import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LogService } from '../../log/log.service';
import { Unsubscribe } from '../listener-set';
import { BrowserView, BrowserViewSettings, InAppBrowserPort } from './in-app-browser.port';
import { ORDERING_VIEW_Z_INDEX } from './web-overlay-layers';
import { SPINNER_DIALOG_CLASS } from '../spinner-dialog/web-spinner-dialog';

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

export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

// A navigation the server never answers with a document (a 204, a download) must not keep the poll running.
const POLL_LIMIT_MS = 10_000;

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">' +
  '<path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>';

class Listeners {
  readonly loadStart = new Set<(url: string) => void>();
  readonly loadStop = new Set<(url: string) => void>();
  readonly message = new Set<(data: unknown) => void>();
  readonly exit = new Set<() => void>();

  clear(): void {
    this.loadStart.clear();
    this.loadStop.clear();
    this.message.clear();
    this.exit.clear();
  }
}

function add<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => void set.delete(listener);
}

/**
 * The ordering view in a browser: a full-screen overlay with the toolbar and an iframe of the site,
 * which must be on the app's own origin for the load events, the page flag and the channel.
 */
class FrameView implements BrowserView {
  private readonly listeners = new Listeners();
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
    queueMicrotask(() => this.emit(this.listeners.loadStart, url));
  }

  onLoadStart(listener: (url: string) => void): Unsubscribe {
    return add(this.listeners.loadStart, listener);
  }

  onLoadStop(listener: (url: string) => void): Unsubscribe {
    return add(this.listeners.loadStop, listener);
  }

  onMessage(listener: (data: unknown) => void): Unsubscribe {
    return add(this.listeners.message, listener);
  }

  onExit(listener: () => void): Unsubscribe {
    return add(this.listeners.exit, listener);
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
    const exitListeners = [...this.listeners.exit];
    this.listeners.clear();
    for (const listener of exitListeners) {
      this.run(listener);
    }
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
    this.emit(this.listeners.loadStop, url);
  };

  private readonly onNavigate = (event: Event) => {
    if (this.closed) return;
    const navigate = event as NavigateEventLike;
    // Same-document changes and downloads load no page.
    if (navigate.destination.sameDocument || navigate.downloadRequest !== null) return;
    this.emit(this.listeners.loadStart, navigate.destination.url);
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
    this.navigation?.removeEventListener('navigate', this.onNavigate);
    const win = this.pageWindow;
    if (win) {
      win.removeEventListener('beforeunload', this.onBeforeUnload);
      try {
        if (win.cordova_iab === this.channel) delete win.cordova_iab;
        if (win.webkit?.messageHandlers?.cordova_iab === this.channel)
          delete win.webkit.messageHandlers.cordova_iab;
      } catch {
        // The page has gone already.
      }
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
    this.emit(this.listeners.message, data);
  }

  private emit<T>(listeners: Set<(value: T) => void>, value: T): void {
    if (this.closed) return;
    for (const listener of [...listeners]) {
      this.run(() => listener(value));
    }
  }

  private run(work: () => void): void {
    try {
      work();
    } catch {
      this.log.error('in-app browser: an event listener failed');
    }
  }
}

/** The site opened in a tab of its own: nothing more is known of it, so the view ends at once. */
class ElsewhereView implements BrowserView {
  private readonly listeners = new Listeners();

  constructor() {
    queueMicrotask(() => {
      // The app's spinner would otherwise wait for a page it can never see.
      for (const listener of [...this.listeners.loadStop]) listener('');
      this.close();
    });
  }

  onLoadStart(listener: (url: string) => void): Unsubscribe {
    return add(this.listeners.loadStart, listener);
  }
  onLoadStop(listener: (url: string) => void): Unsubscribe {
    return add(this.listeners.loadStop, listener);
  }
  onMessage(listener: (data: unknown) => void): Unsubscribe {
    return add(this.listeners.message, listener);
  }
  onExit(listener: () => void): Unsubscribe {
    return add(this.listeners.exit, listener);
  }
  markPage(): void {}
  show(): void {}
  close(): void {
    const exitListeners = [...this.listeners.exit];
    this.listeners.clear();
    for (const listener of exitListeners) listener();
  }
}

/** The element that really has the focus: Ionic's controls keep their native one in a shadow root. */
function deepActiveElement(host: Document): HTMLElement | null {
  let active: Element | null = host.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== host.body ? active : null;
}

function restoreFocus(element: HTMLElement | null): void {
  if (element?.isConnected) element.focus({ preventScroll: true });
}

const NOT_DRAWN = new Set(['script', 'style', 'link', 'template', 'noscript']);

/**
 * Takes the app beside the view out of the keyboard's and assistive technology's reach while the
 * view is open: every element already there next to the view and next to each of its ancestors.
 * Overlays that come later (toasts, the spinner) stay reachable, and so does a spinner still up
 * above the view, which a tap must be able to dismiss.
 */
function makeRestInert(overlay: HTMLElement, host: Document): Element[] {
  const inerted: Element[] = [];
  let node: Element = overlay;
  while (node !== host.body && node.parentElement) {
    const parent: Element = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (
        sibling === node ||
        sibling.hasAttribute('inert') ||
        sibling.classList.contains(SPINNER_DIALOG_CLASS) ||
        NOT_DRAWN.has(sibling.localName)
      )
        continue;
      sibling.setAttribute('inert', '');
      inerted.push(sibling);
    }
    node = parent;
  }
  return inerted;
}

function buildOverlay(host: Document, settings: BrowserViewSettings) {
  const overlay = host.createElement('div');
  overlay.className = 'in-app-browser';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Online ordering');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(ORDERING_VIEW_Z_INDEX),
    display: settings.hidden ? 'none' : 'flex',
    flexDirection: settings.toolbarPosition === 'top' ? 'column' : 'column-reverse',
    background: '#ffffff',
  });

  const toolbar = host.createElement('div');
  toolbar.className = 'in-app-browser-toolbar';
  Object.assign(toolbar.style, {
    flex: '0 0 auto',
    display: 'flex',
    alignItems: 'center',
    minHeight: '48px',
    paddingTop: settings.toolbarPosition === 'top' ? 'env(safe-area-inset-top)' : '0',
    paddingBottom: settings.toolbarPosition === 'bottom' ? 'env(safe-area-inset-bottom)' : '0',
    background: settings.toolbarTranslucent
      ? `color-mix(in srgb, ${settings.toolbarColor} 60%, transparent)`
      : settings.toolbarColor,
  });

  // No back/forward buttons and no address bar are drawn: the close button is the only control.
  const closeButton = host.createElement('button');
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', 'Close');
  closeButton.innerHTML = CLOSE_ICON;
  Object.assign(closeButton.style, {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '48px',
    height: '48px',
    padding: '0',
    border: '0',
    background: 'transparent',
    color: settings.closeButtonColor,
    cursor: 'pointer',
  });
  toolbar.append(closeButton);

  const iframe = host.createElement('iframe');
  iframe.title = 'Online ordering';
  iframe.setAttribute('sandbox', FRAME_SANDBOX);
  Object.assign(iframe.style, {
    flex: '1 1 auto',
    width: '100%',
    minHeight: '0',
    border: '0',
    display: 'block',
  });

  overlay.append(toolbar, iframe);
  return { overlay, iframe, closeButton };
}

/**
 * Browser: the ordering view as a full-screen overlay holding an iframe of the site. Load events,
 * the page flag and the message channel need the site on the app's own origin (the local store
 * platform serves both). A site on another origin opens in a new tab, without any of them.
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowserPort {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(LogService);

  open(url: string, settings: BrowserViewSettings): BrowserView {
    const appOrigin = this.document.defaultView?.location.origin;
    let address: URL | null = null;
    try {
      address = new URL(url, this.document.baseURI);
    } catch {
      address = null;
    }
    if (address && address.origin === appOrigin) {
      return new FrameView(this.document, address.href, settings, this.log);
    }
    this.log.info(
      'in-app browser: the ordering site is on another origin; opened in a new tab without the app bridge',
    );
    if (address) this.document.defaultView?.open(address.href, '_blank', 'noopener');
    return new ElsewhereView();
  }
}
