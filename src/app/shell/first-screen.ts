import { ApplicationRef, DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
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

  constructor() {
    // The first screen's bindings are checked in the task that built it. Left to the scheduler,
    // the check would wait for the next frame, and the browser would style and lay out the screen
    // twice before it is first shown.
    const appRef = inject(ApplicationRef);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => appRef.tick());
  }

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
