import { ComponentRef, EnvironmentInjector, Type, createComponent } from '@angular/core';

/** Frames the warm copy lives: the toolkit draws its components in the frame after they connect. */
const WARM_FRAMES = 2;

/**
 * Draws a screen once out of sight and out of reach, then discards it, so that its first real
 * showing finds the screen's template, its styles and the toolkit's components already prepared
 * and costs only building and showing it. Only for screens whose creation neither shows nor sends
 * anything.
 */
export async function warmUpScreen(
  load: () => Promise<Type<unknown>>,
  injector: EnvironmentInjector,
  document: Document,
): Promise<void> {
  const component = await load();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  let ref: ComponentRef<unknown> | undefined;
  try {
    ref = createComponent(component, { environmentInjector: injector });
    host.append(ref.location.nativeElement as HTMLElement);
    document.body.append(host);
    ref.changeDetectorRef.detectChanges();
    for (let frame = 0; frame < WARM_FRAMES; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  } finally {
    ref?.destroy();
    host.remove();
  }
}
