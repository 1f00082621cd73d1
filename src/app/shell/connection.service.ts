import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { LogService } from '../log/log.service';
import { NetworkPort } from '../platform/network/network.port';

/** Whether the phone has a connection. Online until the platform says otherwise, so nothing flashes at start. */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly network = inject(NetworkPort);
  private readonly log = inject(LogService);
  private readonly state = signal(true);

  readonly online = this.state.asReadonly();

  constructor() {
    let changed = false;
    const stop = this.network.onChange((online) => {
      changed = true;
      this.state.set(online);
    });
    inject(DestroyRef).onDestroy(stop);
    // A change heard before the first reading answers is newer than that reading.
    this.network.isOnline().then(
      (online) => changed || this.state.set(online),
      () => this.log.warn('connection state unavailable'),
    );
  }
}
