import { Unsubscribe } from '../listener-set';

export abstract class NetworkPort {
  /** Whether the phone has a connection now. Native: Network.getStatus. Web: `navigator.onLine`. */
  abstract isOnline(): Promise<boolean>;
  /** Each change of the connection. Native: Network's `networkStatusChange`. Web: the window's `online` and `offline` events. */
  abstract onChange(listener: (online: boolean) => void): Unsubscribe;
}
