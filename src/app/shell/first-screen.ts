import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { SpinnerService } from '../notices/spinner.service';
import { whenIdle } from './idle-preloading';

/** The store logo in `index.html` that stands in for the screens until the first one is up. */
export const START_LOGO_ID = 'start-logo';

/** Work waiting for the first screen runs anyway after this long, should no screen ever come. */
export const FIRST_FRAME_LIMIT_MS = 3_000;

/** What the app does once, when its first screen is up. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private done = false;
  private markPainted!: () => void;
  private readonly painted = new Promise<void>((resolve) => {
    this.markPainted = resolve;
    setTimeout(resolve, FIRST_FRAME_LIMIT_MS);
  });

  activated(): void {
    if (this.done) return;
    this.done = true;
    this.document.getElementById(START_LOGO_ID)?.remove();
    afterNextPaint(() => this.markPainted());
    // The spinner's code loads at an idle moment so that it does not slow the first screen (the
    // notices' ships with it).
    whenIdle().subscribe(() => this.injector.get(SpinnerService).prepare());
  }

  /** Runs the task once the first screen has been painted (or the limit has passed). */
  afterFirstPaint(task: () => void): void {
    void this.painted.then(task);
  }
}

function afterNextPaint(callback: () => void): void {
  // A task queued from a frame callback runs after that frame is painted.
  const later = () => setTimeout(callback, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}
