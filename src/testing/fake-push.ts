import { Unsubscribe } from '../app/platform/listener-set';
import { NotificationChannel, PushMessage, PushPort } from '../app/platform/push/push.port';

type Listener<T> = (value: T) => void;

/**
 * Push service stand-in. The permission answer and the channel outcome are given by the test;
 * `calls` records each call in order; tokens, errors and notifications are fired by the test and
 * reach only the listeners registered by then.
 */
export class FakePush implements PushPort {
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  channelFails = false;
  private permission!: { resolve: (granted: boolean) => void; reject: (error: Error) => void };
  private readonly tokenListeners: Listener<string>[] = [];
  private readonly errorListeners: Listener<string>[] = [];
  private readonly receivedListeners: Listener<PushMessage>[] = [];
  private readonly tappedListeners: Listener<PushMessage>[] = [];

  requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return new Promise<boolean>((resolve, reject) => (this.permission = { resolve, reject }));
  }

  register(): Promise<void> {
    this.calls.push('register');
    return Promise.resolve();
  }

  onToken(listener: Listener<string>): Unsubscribe {
    this.calls.push('onToken');
    return add(this.tokenListeners, listener);
  }

  onRegistrationError(listener: Listener<string>): Unsubscribe {
    this.calls.push('onRegistrationError');
    return add(this.errorListeners, listener);
  }

  onNotificationReceived(listener: Listener<PushMessage>): Unsubscribe {
    this.calls.push('onNotificationReceived');
    return add(this.receivedListeners, listener);
  }

  onNotificationTapped(listener: Listener<PushMessage>): Unsubscribe {
    this.calls.push('onNotificationTapped');
    return add(this.tappedListeners, listener);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push('createChannel');
    this.channels.push(channel);
    return this.channelFails ? Promise.reject(new Error('no channels here')) : Promise.resolve();
  }

  answerPermission(granted: boolean): void {
    this.permission.resolve(granted);
  }

  failPermission(): void {
    this.permission.reject(new Error('permission could not be asked'));
  }

  emitToken(token: string): void {
    this.tokenListeners.forEach((listener) => listener(token));
  }

  emitRegistrationError(reason: string): void {
    this.errorListeners.forEach((listener) => listener(reason));
  }

  receive(message: PushMessage = { body: 'Fresh specials' }): void {
    this.receivedListeners.forEach((listener) => listener(message));
  }

  tap(message: PushMessage = { body: 'Fresh specials' }): void {
    this.tappedListeners.forEach((listener) => listener(message));
  }
}

function add<T>(listeners: Listener<T>[], listener: Listener<T>): Unsubscribe {
  listeners.push(listener);
  return () => listeners.splice(listeners.indexOf(listener), 1);
}
