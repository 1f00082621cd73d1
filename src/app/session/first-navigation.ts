import { APP_BOOTSTRAP_LISTENER, Injectable, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { StartStatus } from './start-status';

/** The longest the first navigation waits for a stored session's status before it sets out. */
export const LIVE_ANSWER_WAIT_MS = 150;

/**
 * The router's first navigation, to the address the app was started at. With a stored session
 * whose status is being asked, it waits a moment for the answer: a live one goes to "home" at
 * once, where the signed-out screens' entry check would only refuse and send it there, a second
 * navigation after the first. Any other answer, or none in time, leaves the entry check to decide.
 */
@Injectable({ providedIn: 'root' })
export class FirstNavigation {
  private readonly router = inject(Router);
  private readonly startStatus = inject(StartStatus);

  /** Sets out in this task when no check is waiting (a start at a signed-in or an open path). */
  async start(): Promise<void> {
    const live = this.startStatus.liveWithin(LIVE_ANSWER_WAIT_MS);
    if (live && (await live)) {
      // Taken here, so that a later entry into the signed-out screens asks anew.
      this.startStatus.claim();
      // In place of the start's address, as the router's own first navigation would be. The
      // router follows the browser's back and forward from its set-up on.
      void this.router.navigateByUrl('/home', { replaceUrl: true });
      return;
    }
    this.router.initialNavigation();
  }
}

/** To be given with the router's own initial navigation switched off. */
export function provideFirstNavigation(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const first = inject(FirstNavigation);
      return () => void first.start();
    },
  };
}
