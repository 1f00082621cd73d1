import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, catchError, from, map, of, switchMap } from 'rxjs';
import { Constants } from '../config/constants';
import { HttpService } from '../backend/http.service';
import { isTruthy } from '../backend/reply';
import { userStatusRequest } from '../backend/request-catalogue';
import { StorageService } from '../storage/storage.service';

/** The stored record and, when there is one, the backend's answer to its status request. */
export interface StatusCheck {
  record: unknown;
  /** The reply; absent without a record or when the request failed. */
  reply?: unknown;
  failed?: boolean;
}

/**
 * The signed-out screens' entry check: reads the stored record and asks the backend about it. At
 * start-up the check begins while the app boots, so its round trip overlaps the boot instead of
 * following it; the first entry check takes that one answer.
 */
@Injectable({ providedIn: 'root' })
export class StartStatus {
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpService);
  private early: Observable<StatusCheck> | null = null;

  /** A cold check: nothing is read or sent until subscribed; unsubscribing cancels the request. */
  check(): Observable<StatusCheck> {
    return from(this.storage.get(Constants.AUTH)).pipe(
      catchError(() => of(false)),
      switchMap((record) =>
        isTruthy(record)
          ? this.http.post('user', userStatusRequest(record)).pipe(
              map((reply): StatusCheck => ({ record, reply })),
              catchError(() => of<StatusCheck>({ record, failed: true })),
            )
          : of<StatusCheck>({ record }),
      ),
    );
  }

  /** Starts a check now and keeps its outcome for `claim`. */
  begin(): void {
    const outcome = new ReplaySubject<StatusCheck>(1);
    this.check().subscribe(outcome);
    this.early = outcome;
  }

  /** The outcome of the check `begin` started, handed out once; null when none is waiting. */
  claim(): Observable<StatusCheck> | null {
    const early = this.early;
    this.early = null;
    return early;
  }
}
