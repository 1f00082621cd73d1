import { Unsubscribe } from '../listener-set';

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
  /** Asks for permission; resolves true only when granted, false also when asking fails. Web: the browser's notification permission. */
  abstract requestPermission(): Promise<boolean>;
  /** Registers with the push service; the token arrives through onToken. Never rejects: failures reach onRegistrationError. Web: the local push simulator, or a registration error when none is configured. */
  abstract register(): Promise<void>;
  /** Each push token handed over by the service; a token that came while nobody listened goes to the first listener. */
  abstract onToken(listener: (token: string) => void): Unsubscribe;
  /** Each registration failure, as a short description without secrets. */
  abstract onRegistrationError(listener: (reason: string) => void): Unsubscribe;
  /** Notifications received while the app is in the foreground. */
  abstract onNotificationReceived(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user has tapped. Never fires on the web: a notification the browser shows is not tapped into the app. */
  abstract onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe;
  /** Creates the notification channel; rejects where the platform has no channels (iOS, web). */
  abstract createChannel(channel: NotificationChannel): Promise<void>;
}
