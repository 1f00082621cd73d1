import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Observable, of, switchMap, take } from 'rxjs';
import { AuthService } from './auth.service';
import { isSessionLive, isTruthy } from '../backend/reply';
import { StartStatus, StatusCheck } from './start-status';

/**
 * Keeps a user with a live session out of the signed-out screens and clears a dead session.
 * Whenever the answer is unsure (unreadable store, no reply, a reply without `response`) the user is
 * let in and the stored record kept, so the next entry asks again. The first entry of a run takes
 * the answer of the check begun at start-up; later entries ask again.
 */
export const IndexGuard: CanActivateFn = () => {
  const startStatus = inject(StartStatus);
  const auth = inject(AuthService);
  const router = inject(Router);

  const decide = ({ record, reply, failed }: StatusCheck): Observable<boolean> => {
    if (!isTruthy(record) || failed) {
      return of(true);
    }
    const live = isSessionLive(reply);
    if (live === true) {
      return refuseThenGoHome(router);
    }
    if (live === false) {
      auth.endSession('status check');
    }
    return of(true);
  };

  // An Observable rather than a Promise: when a newer navigation replaces this one, the router
  // unsubscribes, which cancels the status request (one begun at start-up runs on) and its outcome.
  // The answer begun at start-up is for the first screen only; an entry after it asks anew.
  const early = startStatus.claim();
  const check = early && router.lastSuccessfulNavigation() === null ? early : startStatus.check();
  return check.pipe(take(1), switchMap(decide));
};

/** Hands the refusal to the router first, then starts the navigation to the dashboard. */
function refuseThenGoHome(router: Router): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    subscriber.next(false);
    subscriber.complete();
    void router.navigate(['home']);
  });
}
