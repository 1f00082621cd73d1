/*
 * Adapts Capacitor's push plugin to the PushPort contract, so callers get plain strings and
 * PushMessage objects instead of plugin events. register() only starts a registration: the outcome
 * comes back through the plugin's 'registration' or 'registrationError' event, or through the
 * local failure set when the call was skipped or failed. The event subscriptions share one helper,
 * which hands back an unsubscribe function at once although the plugin only promises its handle.
 * Permission and registration failures are absorbed here, while createChannel lets a rejection
 * reach its caller.
 */
import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import {
  ActionPerformed,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { LogService } from '../../log/log.service';
import { Unsubscribe } from '../listener-set';
import { ListenerSet } from '../listener-set';
import { PUSH_NOTIFICATIONS_API } from './push-notifications-api';
import { PUSH_SETTINGS_API } from './push-settings-api';
import { pushFailureReason } from './push-failure-reason';
import { NotificationChannel, PushMessage, PushPort } from './push.port';
import { subscribeToPlugin } from '../plugin-subscription';

/** Capacitor's PushNotifications (FCM on Android, APNs on iOS). */
@Injectable()
export class CapacitorPush extends PushPort {
  private readonly push = inject(PUSH_NOTIFICATIONS_API);
  private readonly settings = inject(PUSH_SETTINGS_API);
  private readonly log = inject(LogService);
  /** A failed register() call, reported like the plugin's own registration errors. */
  private readonly registerFailures = new ListenerSet<string>(true);

  /** Only 'granted' counts; Android before 13 grants without asking. A failed request counts as refused. */
  override async requestPermission(): Promise<boolean> {
    try {
      const { receive } = await this.push.requestPermissions();
      return receive === 'granted';
    } catch {
      this.log.warn('push permission request failed');
      return false;
    }
  }

  /**
   * Never rejects: a failure goes to the onRegistrationError listeners. A build without Firebase
   * settings (a development build without google-services.json) does not register at all.
   */
  override async register(): Promise<void> {
    try {
      // Must come before push.register(), because this check keeps a build without Firebase
      // settings away from the native call. It sits inside the try, so a check that rejects is
      // reported as a registration failure too.
      if (!(await this.settings.canRegister())) {
        this.registerFailures.emit(NO_FIREBASE_SETTINGS);
        return;
      }
      await this.push.register();
    } catch (error) {
      this.registerFailures.emit(pushFailureReason(error));
    }
  }

  override onToken(listener: (token: string) => void): Unsubscribe {
    return this.listen<Token>(
      (callback) => this.push.addListener('registration', callback),
      (token) => listener(token.value),
    );
  }

  /**
   * A failure has two possible sources: the plugin's own event, and the local set that register()
   * fills when it is skipped or rejects. The listener joins both, so the returned function has to
   * leave both; dropping one call would keep a removed listener hearing half of the failures.
   */
  override onRegistrationError(listener: (reason: string) => void): Unsubscribe {
    const fromPlugin = this.listen<RegistrationError>(
      (callback) => this.push.addListener('registrationError', callback),
      (failure) => listener(pushFailureReason(failure.error)),
    );
    const fromRegister = this.registerFailures.add(listener);
    return () => {
      fromPlugin();
      fromRegister();
    };
  }

  override onNotificationReceived(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen<PushNotificationSchema>(
      (callback) => this.push.addListener('pushNotificationReceived', callback),
      (notification) => listener(messageOf(notification)),
    );
  }

  override onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen<ActionPerformed>(
      (callback) => this.push.addListener('pushNotificationActionPerformed', callback),
      (action) => listener(messageOf(action.notification)),
    );
  }

  /** Android 8+; iOS has no channels and the plugin rejects there. */
  override async createChannel(channel: NotificationChannel): Promise<void> {
    await this.push.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      visibility: channel.visibility,
      lights: channel.lights,
      vibration: channel.vibration,
      sound: channel.sound,
    });
  }

  private listen<T>(
    addListener: (callback: (event: T) => void) => Promise<PluginListenerHandle>,
    listener: (event: T) => void,
  ): Unsubscribe {
    return subscribeToPlugin(addListener, listener, () => this.log.warn('push listener failed'));
  }
}

export const NO_FIREBASE_SETTINGS =
  'this build has no Firebase settings (android/app/google-services.json), so it does not register';

/**
 * Keeps the body and drops everything else: { title: 'A', body: 'B' } gives { body: 'B' }. A
 * missing notification or a body that is not text gives {}, so a listener gets an object to read
 * in either case.
 */
function messageOf(notification: PushNotificationSchema | undefined): PushMessage {
  return typeof notification?.body === 'string' ? { body: notification.body } : {};
}
