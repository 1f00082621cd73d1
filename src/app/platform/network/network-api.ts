import { InjectionToken } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus, Network } from '@capacitor/network';

/** The Network calls the native network adapter makes (see secure-storage-api.ts for why a plain object). */
export interface NetworkApi {
  getStatus(): Promise<Pick<ConnectionStatus, 'connected'>>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export const NETWORK_API = new InjectionToken<NetworkApi>('NetworkApi', {
  providedIn: 'root',
  factory: () => ({
    getStatus: () => Network.getStatus(),
    addListener: (eventName, listener) => Network.addListener(eventName, listener),
  }),
});
