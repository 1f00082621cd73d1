import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  defer,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
  timeout,
} from 'rxjs';
import { Constants } from '../config/constants';
import { HttpService } from '../backend/http.service';
import { isSessionLive, isTruthy } from '../backend/reply';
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
    return defer(() => this.readRecord()).pipe(switchMap((record) => this.ask(record)));
  }

  /**
   * Starts a check now and keeps its outcome for `claim`; resolves, once the store has been read,
   * with whether a record was found.
   */
  begin(): Promise<boolean> {
    const record = this.readRecord();
    const outcome = new ReplaySubject<StatusCheck>(1);
    from(record)
      .pipe(switchMap((value) => this.ask(value)))
      .subscribe(outcome);
    this.early = outcome;
    return record.then(isTruthy);
  }

  /**
   * Whether the check `begin` started finds a live session within `limitMs`; null when no check
   * is waiting. A slower answer counts as not yet known (false) and stays for `claim`.
   */
  liveWithin(limitMs: number): Promise<boolean> | null {
    if (!this.early) return null;
    return firstValueFrom(
      this.early.pipe(
        map(({ reply }) => isSessionLive(reply) === true),
        timeout({ first: limitMs, with: () => of(false) }),
      ),
    );
  }

  /** The outcome of the check `begin` started, handed out once; null when none is waiting. */
  claim(): Observable<StatusCheck> | null {
    const early = this.early;
    this.early = null;
    return early;
  }

  private readRecord(): Promise<unknown> {
    return this.storage.get(Constants.AUTH).catch(() => false);
  }

  private ask(record: unknown): Observable<StatusCheck> {
    if (!isTruthy(record)) {
      return of({ record });
    }
    return this.http.post('user', userStatusRequest(record)).pipe(
      map((reply): StatusCheck => ({ record, reply })),
      catchError(() => of<StatusCheck>({ record, failed: true })),
    );
  }
}
