import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, of, take } from 'rxjs';
import { LogService } from '../log/log.service';
import { NetworkPort } from '../platform/network/network.port';

/** Whether the phone has a connection. Online until the platform says otherwise, so nothing flashes at start. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly network = inject(NetworkPort);
  private readonly log = inject(LogService);
  private readonly state = signal(true);
  private readonly returns = new Subject<void>();
  private returnCount = 0;

  readonly online = this.state.asReadonly();
  /** Each return of the connection after it was gone: the moment to try again what failed offline. */
  readonly back: Observable<void> = this.returns.asObservable();

  /** A mark taken as work that may fail offline begins, for `backSince`. */
  returnMark(): number {
    return this.returnCount;
  }

  /**
   * The first return of the connection after the mark, at once if one has come since: a fetch made
   * while offline may fail only after the connection is back.
   */
  backSince(mark: number): Observable<void> {
    return this.returnCount > mark ? of(undefined) : this.back.pipe(take(1));
  }

  constructor() {
    let changed = false;
    const stop = this.network.onChange((online) => {
      changed = true;
      const returned = online && !this.state();
      this.state.set(online);
      if (returned) {
        this.returnCount += 1;
        this.returns.next();
      }
    });
    inject(DestroyRef).onDestroy(stop);
    // A change heard before the first reading answers is newer than that reading.
    this.network.isOnline().then(
      (online) => changed || this.state.set(online),
      () => this.log.warn('connection state unavailable'),
    );
  }
}
