import { BrowserViewSettings } from './in-app-browser.port';
import { ORDERING_VIEW_Z_INDEX, SPINNER_DIALOG_CLASS } from '../web-overlay-layers';

export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">' +
  '<path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>';

type Edge = 'Top' | 'Bottom' | 'Left' | 'Right';

/** Keeps a part of the view clear of the phone's insets (status bar, home indicator, a camera cut-out on a phone turned on its side) on those edges. */
function clearOfInsets(property: 'padding' | 'margin', edges: readonly Edge[]) {
  return Object.fromEntries(
    edges.map((edge) => [`${property}${edge}`, `env(safe-area-inset-${edge.toLowerCase()})`]),
  );
}

/** The overlay of the view: a dialog holding the toolbar with its close button, and the site's frame. */
export function buildOverlay(host: Document, settings: BrowserViewSettings) {
  const atTop = settings.toolbarPosition === 'top';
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
    flexDirection: atTop ? 'column' : 'column-reverse',
    background: '#ffffff',
  });

  const toolbar = host.createElement('div');
  toolbar.className = 'in-app-browser-toolbar';
  Object.assign(toolbar.style, {
    flex: '0 0 auto',
    display: 'flex',
    alignItems: 'center',
    minHeight: '48px',
    ...clearOfInsets('padding', [atTop ? 'Top' : 'Bottom', 'Left', 'Right']),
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
  // The site cannot see the phone's insets from inside a frame: the frame keeps clear of them.
  Object.assign(iframe.style, {
    flex: '1 1 auto',
    alignSelf: 'stretch',
    width: 'auto',
    ...clearOfInsets('margin', [atTop ? 'Bottom' : 'Top', 'Left', 'Right']),
    minHeight: '0',
    border: '0',
    display: 'block',
  });

  overlay.append(toolbar, iframe);
  return { overlay, iframe, closeButton };
}

/** The element that really has the focus: Ionic's controls keep their native one in a shadow root. */
export function deepActiveElement(host: Document): HTMLElement | null {
  let active: Element | null = host.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== host.body ? active : null;
}

export function restoreFocus(element: HTMLElement | null): void {
  if (element?.isConnected) element.focus({ preventScroll: true });
}

const NOT_DRAWN = new Set(['script', 'style', 'link', 'template', 'noscript']);

/**
 * Takes the app beside the view out of the keyboard's and assistive technology's reach while the
 * view is open: every element already there next to the view and next to each of its ancestors.
 * Overlays that come later (toasts, the spinner) stay reachable, and so does a spinner still up
 * above the view, which a tap must be able to dismiss.
 */
export function makeRestInert(overlay: HTMLElement, host: Document): Element[] {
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
