/*
 * Answers the network port from Capacitor's Network plugin, reached through the injected
 * NETWORK_API. Both the single read and the change events reduce the plugin's status to its
 * connected flag.
 */
import { Injectable, inject } from '@angular/core';
import { ConnectionStatus } from '@capacitor/network';
import { LogService } from '../../log/log.service';
import { Unsubscribe } from '../listener-set';
import { subscribeToPlugin } from '../plugin-subscription';
import { NETWORK_API } from './network-api';
import { NetworkPort } from './network.port';

/** Capacitor's Network: the phone's own view of its connection. */
@Injectable()
export class CapacitorNetwork extends NetworkPort {
  private readonly network = inject(NETWORK_API);
  private readonly log = inject(LogService);

  override async isOnline(): Promise<boolean> {
    const { connected } = await this.network.getStatus();
    return connected;
  }

  override onChange(listener: (online: boolean) => void): Unsubscribe {
    // The returned unsubscribe silences the listener at once, even before the plugin has handed
    // over its handle. A failure to add or remove the listener is only logged; the caller is not
    // told.
    return subscribeToPlugin<ConnectionStatus>(
      (callback) => this.network.addListener('networkStatusChange', callback),
      (status) => listener(status.connected),
      () => this.log.warn('network listener failed'),
    );
  }
}
