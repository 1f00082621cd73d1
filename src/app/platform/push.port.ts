import { Unsubscribe } from './app-lifecycle.port';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
  visibility: -1 | 0 | 1;
  lights: boolean;
  vibration: boolean;
  sound: string;
}

export interface PushMessage {
  body?: string;
}

export abstract class PushPort {
  /** Asks for permission; resolves true only when granted. Web: the browser's notification permission. */
  abstract requestPermission(): Promise<boolean>;
  /** Registers with the push service; the token arrives through onToken. Web: the local push simulator, or a registration error when none is configured. */
  abstract register(): Promise<void>;
  /** Each push token handed over by the service. */
  abstract onToken(listener: (token: string) => void): Unsubscribe;
  /** Each registration failure, as a short description without secrets. */
  abstract onRegistrationError(listener: (reason: string) => void): Unsubscribe;
  /** Notifications received while the app is in the foreground. */
  abstract onNotificationReceived(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user has tapped. */
  abstract onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe;
  /** Creates the notification channel; rejects where the platform has no channels (iOS, web). */
  abstract createChannel(channel: NotificationChannel): Promise<void>;
}
