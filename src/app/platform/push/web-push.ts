/*
 * Implements PushPort in the browser with a fetch call for the token and an EventSource for the
 * notifications. register() posts to the simulator, emits the token it gets and then opens an
 * event stream for that token; each 'notification' event on it is reduced to a PushMessage and
 * passed on. A failure to get a token goes to the registration error listeners instead of
 * rejecting. A browser without EventSource still gets its token, with a log warning in place of
 * the stream.
 */
import { Injectable, inject } from '@angular/core';
import { LogService } from '../../log/log.service';
import { Unsubscribe } from '../listener-set';
import { ListenerSet } from '../listener-set';
import { pushFailureReason } from './push-failure-reason';
import { PUSH_SIMULATOR_URL } from './push-simulator-url';
import { NotificationChannel, PushMessage, PushPort } from './push.port';

/**
 * A browser has no push service of the phone's kind: permission is the browser's notification
 * permission, tokens and notifications come from the local store platform's push simulator.
 */
@Injectable()
export class WebPush extends PushPort {
  private readonly simulatorUrl = inject(PUSH_SIMULATOR_URL);
  private readonly log = inject(LogService);
  /**
   * With `true`, a token emitted while nobody listens is kept for the first listener, so
   * register() may run before onToken(). The notification set below is built without it.
   */
  private readonly tokens = new ListenerSet<string>(true);
  private readonly registrationErrors = new ListenerSet<string>(true);
  private readonly notifications = new ListenerSet<PushMessage>();
  private events: EventSource | undefined;

  /** True only for 'granted'; a browser without notifications gives false. */
  override async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') {
      return false;
    }
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Never rejects: without a simulator, or when it refuses, the onRegistrationError listeners hear why. */
  override async register(): Promise<void> {
    if (!this.simulatorUrl) {
      this.registrationErrors.emit('no push simulator configured');
      return;
    }
    const token = await this.requestToken();
    if (token !== null) {
      this.tokens.emit(token);
      this.listenForNotifications(token);
    }
  }

  override onToken(listener: (token: string) => void): Unsubscribe {
    return this.tokens.add(listener);
  }

  override onRegistrationError(listener: (reason: string) => void): Unsubscribe {
    return this.registrationErrors.add(listener);
  }

  /** The simulator's `notification` events while the page is open. */
  override onNotificationReceived(listener: (message: PushMessage) => void): Unsubscribe {
    return this.notifications.add(listener);
  }

  /** Never fires on the web: a notification the browser shows is not tapped into the app. */
  override onNotificationTapped(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  override createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.reject(new Error('channels are not supported on the web'));
  }

  private async requestToken(): Promise<string | null> {
    // Reports the failure and yields null in one step, so a failing branch can simply return it.
    // register() takes null as already reported and stops. For example, fail('HTTP 503') emits
    // "push simulator: HTTP 503".
    const fail = (detail: string) => {
      this.registrationErrors.emit(pushFailureReason(detail, 'push simulator'));
      return null;
    };
    try {
      const response = await fetch(`${this.simulatorUrl}register`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: '{}',
      });
      if (!response.ok) {
        return fail(`HTTP ${response.status}`);
      }
      // Throws when the body is not JSON, which the catch below reports as 'no reply', just like a
      // failed fetch. The result stays unknown until its shape is checked, because a valid reply
      // such as null has no token to read.
      const reply: unknown = await response.json();
      const token =
        typeof reply === 'object' && reply !== null
          ? (reply as { token?: unknown }).token
          : undefined;
      return typeof token === 'string' && token !== '' ? token : fail('no token in the reply');
    } catch {
      return fail('no reply');
    }
  }

  private listenForNotifications(token: string): void {
    // Ends the previous token's stream first; otherwise a second register() would leave two
    // streams feeding the same listeners.
    this.events?.close();
    if (typeof EventSource === 'undefined') {
      this.log.warn('push simulator events need EventSource, which this browser lacks');
      return;
    }
    this.events = new EventSource(`${this.simulatorUrl}events?token=${encodeURIComponent(token)}`);
    this.events.addEventListener('notification', (event) =>
      this.notifications.emit(messageOf((event as MessageEvent<unknown>).data)),
    );
  }
}

/**
 * Never throws: text that is not JSON, or JSON without a text body, gives {}, so the listeners
 * still learn that a notification came.
 */
function messageOf(data: unknown): PushMessage {
  try {
    const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : undefined;
    const body =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as { body?: unknown }).body
        : undefined;
    return typeof body === 'string' ? { body } : {};
  } catch {
    return {};
  }
}
