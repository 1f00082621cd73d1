import { Channel, PermissionStatus } from '@capacitor/push-notifications';
import { PushNotificationsApi } from '../app/platform/push/push-notifications-api';
import { FakePluginListeners } from './fake-plugin-listeners';

/** Capacitor PushNotifications stand-in: the permission answer and call failures are set by the test. */
export class FakePushNotificationsApi extends FakePluginListeners implements PushNotificationsApi {
  permission: PermissionStatus['receive'] | Error = 'granted';
  registerError: Error | undefined;
  channelError: Error | undefined;
  readonly channels: Channel[] = [];
  registerCalls = 0;

  async requestPermissions(): Promise<PermissionStatus> {
    if (this.permission instanceof Error) {
      throw this.permission;
    }
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    this.registerCalls += 1;
    if (this.registerError) {
      throw this.registerError;
    }
  }

  async createChannel(channel: Channel): Promise<void> {
    if (this.channelError) {
      throw this.channelError;
    }
    this.channels.push(channel);
  }
}
