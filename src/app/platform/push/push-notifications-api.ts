import { InjectionToken } from '@angular/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';

/** The PushNotifications calls the native push adapter makes (see secure-storage-api.ts for why a plain object). */
export type PushNotificationsApi = Pick<
  PushNotificationsPlugin,
  'requestPermissions' | 'register' | 'createChannel' | 'addListener'
>;

export const PUSH_NOTIFICATIONS_API = new InjectionToken<PushNotificationsApi>(
  'PushNotificationsApi',
  {
    providedIn: 'root',
    factory: () => ({
      requestPermissions: () => PushNotifications.requestPermissions(),
      register: () => PushNotifications.register(),
      createChannel: (channel) => PushNotifications.createChannel(channel),
      // One forwarder for every overload: the event name picks the payload, as it does in the plugin.
      addListener: (eventName: string, listener: (event: never) => void) =>
        PushNotifications.addListener(eventName as never, listener as never),
    }),
  },
);
