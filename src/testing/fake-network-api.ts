import { ConnectionStatus } from '@capacitor/network';
import { NetworkApi } from '../app/platform/network/network-api';
import { FakePluginListeners } from './fake-plugin-listeners';

/** Capacitor Network stand-in: `status` answers getStatus; `fire('networkStatusChange', …)` plays a change. */
export class FakeNetworkApi extends FakePluginListeners implements NetworkApi {
  status: Pick<ConnectionStatus, 'connected'> | Error = { connected: true };

  async getStatus(): Promise<Pick<ConnectionStatus, 'connected'>> {
    if (this.status instanceof Error) {
      throw this.status;
    }
    return this.status;
  }
}
