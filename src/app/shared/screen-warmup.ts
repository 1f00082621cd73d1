import { ComponentRef, EnvironmentInjector, Type, createComponent } from '@angular/core';

/**
 * A screen class that declares it may be drawn ahead out of sight: while it lives it sends no
 * request, starts no media, asks the platform only for reads and acts on none of the app's state it
 * follows, and it leaves nothing subscribed. Only such a class can be warmed up;
 * `home/warm-screens.test.ts` holds each one in the list to that.
 */
export type DrawnAheadScreen = Type<unknown> & { readonly drawnAhead: true };

/** Frames the warm copy lives: the toolkit draws its components in the frame after they connect. */
const WARM_FRAMES = 2;

/**
 * Draws a screen once out of sight and out of reach, then discards it, so that its first real
 * showing finds the screen's template, its styles and the toolkit's components already prepared
 * and costs only building and showing it.
 *
 * The copy lives under a closed shadow root: no lookup of the page (`querySelector`, a test's
 * locators, assistive technology) can find a second profile or about screen while it is drawn.
 */
export async function warmUpScreen(
  load: () => Promise<DrawnAheadScreen>,
  injector: EnvironmentInjector,
  document: Document,
): Promise<void> {
  const component = await load();
  const start = performance.now();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  const root = host.attachShadow({ mode: 'closed' });
  let ref: ComponentRef<unknown> | undefined;
  try {
    ref = createComponent(component, { environmentInjector: injector });
    root.append(ref.location.nativeElement as HTMLElement);
    document.body.append(host);
    ref.changeDetectorRef.detectChanges();
    // The page's sheets do not reach into a shadow root. Copies of the components' styles (Angular
    // has just added this screen's) and the toolkit's shared sheets let the copy be styled as the
    // screen will be; the browser reuses what it parsed for the page. The global stylesheet stays
    // out: a copy of its link would ask the server again.
    root.prepend(...componentStyles(document));
    // Where the toolkit keeps its scoped components' styles (not in every DOM, jsdom has none).
    if (document.adoptedStyleSheets) root.adoptedStyleSheets = [...document.adoptedStyleSheets];
    for (let frame = 0; frame < WARM_FRAMES; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  } finally {
    const name = ref && (ref.location.nativeElement as HTMLElement).localName;
    ref?.destroy();
    host.remove();
    // For traces and the browser tests: which screen was drawn ahead, and when.
    if (name) performance.measure(`drawn ahead: ${name}`, { start });
  }
}

function componentStyles(document: Document): Node[] {
  return [...document.head.querySelectorAll('style')].map((style) => style.cloneNode(true));
}
