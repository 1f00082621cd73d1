import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NetworkPort } from './network.port';
import { Unsubscribe } from '../listener-set';

/**
 * The browser's own flag. It turns false only when no network is there at all (the machine or the
 * browser is offline); a network that does not reach the internet still counts as online.
 */
@Injectable()
export class WebNetwork extends NetworkPort {
  private readonly window = inject(DOCUMENT).defaultView;

  override async isOnline(): Promise<boolean> {
    return this.window?.navigator.onLine ?? true;
  }

  override onChange(listener: (online: boolean) => void): Unsubscribe {
    const window = this.window;
    if (!window) {
      return () => undefined;
    }
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  }
}
