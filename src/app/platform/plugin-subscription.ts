import { PluginListenerHandle } from '@capacitor/core';
import { Unsubscribe } from './listener-set';

/**
 * Adds a plugin listener and returns a synchronous unsubscribe. Capacitor hands the listener
 * handle over later; an unsubscribe that comes first removes the handle once it arrives, and the
 * listener stays silent from the moment of unsubscribing.
 */
export function subscribeToPlugin<T>(
  addListener: (callback: (event: T) => void) => Promise<PluginListenerHandle>,
  listener: (event: T) => void,
  onFailure: () => void,
): Unsubscribe {
  let active = true;
  let handle: PluginListenerHandle | undefined;
  const remove = (toRemove: PluginListenerHandle) => toRemove.remove().catch(onFailure);

  addListener((event) => {
    if (active) {
      listener(event);
    }
  }).then((added) => {
    if (active) {
      handle = added;
    } else {
      void remove(added);
    }
  }, onFailure);

  return () => {
    if (!active) {
      return;
    }
    active = false;
    if (handle) {
      void remove(handle);
      handle = undefined;
    }
  };
}
