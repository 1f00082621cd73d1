import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { Observable, catchError, from, map, of, switchMap } from 'rxjs';
import { Constants } from '../config/constants';
import { AuthService } from './auth.service';
import { HttpService } from '../backend/http.service';
import { isSessionLive, isTruthy } from '../backend/reply';
import { userStatusRequest } from '../backend/request-catalogue';
import { StorageService } from '../storage/storage.service';

/**
 * Keeps a user with a live session out of the signed-out screens and clears a dead session.
 * Whenever the answer is unsure (unreadable store, no reply, a reply without `response`) the user is
 * let in and the stored record kept, so the next entry asks again.
 */
export const IndexGuard: CanActivateFn = () => {
  const storage = inject(StorageService);
  const http = inject(HttpService);
  const auth = inject(AuthService);
  const router = inject(Router);

  const askBackend = (record: unknown): Observable<boolean> =>
    http.post('user', userStatusRequest(record)).pipe(
      map(isSessionLive),
      switchMap((live) => {
        if (live === true) {
          return refuseThenGoHome(router);
        }
        if (live === false) {
          auth.endSession('status check');
        }
        return of(true);
      }),
      catchError(() => of(true)),
    );

  // An Observable rather than a Promise: when a newer navigation replaces this one, the router
  // unsubscribes, which cancels the status request and its outcome.
  return from(storage.get(Constants.AUTH)).pipe(
    catchError(() => of(false)),
    switchMap((record) => (isTruthy(record) ? askBackend(record) : of(true))),
  );
};

/** Hands the refusal to the router first, then starts the navigation to the dashboard. */
function refuseThenGoHome(router: Router): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    subscriber.next(false);
    subscriber.complete();
    void router.navigate(['home']);
  });
}
