import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, switchMap } from 'rxjs';
import { LogService } from '../log/log.service';
import { ConnectionService } from './connection.service';

/** Longest wait for an idle moment: preloading must not be put off for ever on a busy device. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Every screen is prepared in the background after the first navigation, but only once the browser
 * is idle, so fetching and compiling them does not compete with drawing the first screen. A screen
 * whose code could not be fetched (the network gone) is tried again when the connection is back:
 * the browser fetches a failed module again rather than keeping the failure.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly connection = inject(ConnectionService);
  private readonly log = inject(LogService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return whenIdle().pipe(
      switchMap(() => {
        const mark = this.connection.returnMark();
        return load().pipe(
          // Let through, the error would end the router's preloading for good, and reach the console.
          catchError(() => {
            this.log.warn(
              `screen "${route.path ?? ''}" not preloaded; tried again when back online`,
            );
            return this.connection.backSince(mark).pipe(switchMap(() => this.preload(route, load)));
          }),
        );
      }),
    );
  }
}

/** One emission once the browser is idle, or after a bounded wait. */
export function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 0);
    return () => clearTimeout(handle);
  });
}
