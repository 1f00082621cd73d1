import { Unsubscribe } from '../listener-set';

/** The ordering view's settings, mapped by each adapter onto what its browser understands. */
export interface BrowserViewSettings {
  /** Toolbar colour, e.g. "#3b9c03". */
  toolbarColor: string;
  toolbarTranslucent: boolean;
  closeButtonColor: string;
  hideNavigationButtons: boolean;
  toolbarPosition: 'top' | 'bottom';
  hideUrlBar: boolean;
  fullscreen: boolean;
  hidden: boolean;
  /** iOS: the modern web engine (WKWebView). */
  useModernEngine: boolean;
}

export interface BrowserView {
  /** A page starts loading; the address is '' when the browser cannot tell it. */
  onLoadStart(listener: (url: string) => void): Unsubscribe;
  /** A page finished loading; the address is '' when the browser cannot tell it. */
  onLoadStop(listener: (url: string) => void): Unsubscribe;
  /** A message the page posted through the in-app browser channel, already parsed from its JSON text. */
  onMessage(listener: (data: unknown) => void): Unsubscribe;
  /** The view was closed, by the user or by close(). */
  onExit(listener: () => void): Unsubscribe;
  /** Sets window.isIonicWebview = true in the page shown (native: executeScript). */
  markPage(): void;
  show(): void;
  close(): void;
}

export abstract class InAppBrowserPort {
  /** Opens a view on the address. Native: cordova-plugin-inappbrowser `_blank`. Web: a full-screen overlay with an iframe. */
  abstract open(url: string, settings: BrowserViewSettings): BrowserView;
}
