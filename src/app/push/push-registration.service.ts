import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LogService } from '../log/log.service';
import { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle.port';
import { NotificationChannel, PushPort } from '../platform/push/push.port';
import { AppReloadService } from '../shell/app-reload.service';
import { HttpService } from '../backend/http.service';
import { isSuccess } from '../backend/reply';
import { registerDeviceRequest } from '../backend/request-catalogue';
import { TokenService } from '../session/token.service';
import { ToastService } from '../notices/toast.service';

/** Shown as is in every language. */
export const PERMISSION_NOTICE = 'Please grant permission to receive push notification.';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'fcm_default_channel',
  name: 'My notification channel',
  description: 'General Notifications',
  importance: 5,
  visibility: 1,
  lights: true,
  vibration: true,
  // No sound of the app's own: the platform's default sound plays.
  sound: '',
};

const DASHBOARD_PATH = '/home/dashboard';

/**
 * Registers the device for push notifications and reports each token to the backend. A notification
 * that arrives or is tapped arms a reload of the dashboard, done at the next return to the foreground
 * that finds the dashboard showing. Failures go to the log only.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private readonly push = inject(PushPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly router = inject(Router);
  private readonly http = inject(HttpService);
  private readonly tokenService = inject(TokenService);
  private readonly toast = inject(ToastService);
  private readonly appReload = inject(AppReloadService);
  private readonly log = inject(LogService);

  private reloadArmed = false;

  setUp(): void {
    // The answer comes back later than this turn, so the token and error listeners below are in
    // place before a registration can hand anything over.
    this.push.requestPermission().then(
      (granted) => (granted ? this.register() : this.askForPermission()),
      () => {
        this.log.warn('push permission could not be asked');
        this.askForPermission();
      },
    );
    this.push.onToken((token) => this.reportToken(token));
    this.push.onRegistrationError((reason) => this.log.warn(`push registration failed: ${reason}`));
    this.push.createChannel(NOTIFICATION_CHANNEL).then(
      () => this.log.info('notification channel created'),
      () => this.log.info('notification channel not created'),
    );
    this.push.onNotificationReceived(() => this.armReload());
    this.push.onNotificationTapped(() => this.armReload());
    this.lifecycle.onResume(() => this.reloadDashboardIfArmed());
  }

  private register(): void {
    this.push.register().catch(() => this.log.warn('push registration could not start'));
  }

  private askForPermission(): void {
    void this.toast.presentToast(PERMISSION_NOTICE);
  }

  private reportToken(token: string): void {
    this.tokenService.setToken(token);
    const request = registerDeviceRequest(
      token,
      this.tokenService.deviceID,
      this.tokenService.deviceType,
    );
    this.http.post('push-register', request).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          this.log.info('device registered for push notifications');
        }
      },
      error: () => this.log.warn('device registration request failed'),
    });
  }

  private armReload(): void {
    if (this.lifecycle.isNative()) {
      this.reloadArmed = true;
    }
  }

  private reloadDashboardIfArmed(): void {
    if (this.reloadArmed && this.router.url === DASHBOARD_PATH) {
      // Disarmed so that a second return before the reload takes effect does not reload twice.
      this.reloadArmed = false;
      void this.appReload.reload();
    }
  }
}
