/*
 * Runs the Capacitor push adapter against a fake plugin API, a replaceable canRegister answer and
 * a log that captures its lines. The tests fix how plugin events and failures reach the port's
 * listeners: events are reduced to the port's shape, and a failed registration comes through
 * onRegistrationError while register() still resolves. Handles and failures can arrive later
 * through promises, so tests that depend on them wait with settle() first.
 */
import { TestBed } from '@angular/core/testing';
import { CapturingLog } from '../../../testing/capturing-log';
import { FakePushNotificationsApi } from '../../../testing/fake-push-notifications-api';
import { LogService } from '../../log/log.service';
import { PUSH_NOTIFICATIONS_API } from './push-notifications-api';
import { PUSH_SETTINGS_API } from './push-settings-api';
import { NotificationChannel, PushMessage } from './push.port';
import { CapacitorPush, NO_FIREBASE_SETTINGS } from './capacitor-push';

/**
 * Resolves in a timer callback, after the promise callbacks already queued have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('CapacitorPush', () => {
  let api: FakePushNotificationsApi;
  let log: CapturingLog;
  let push: CapacitorPush;
  let canRegister: () => Promise<boolean>;

  beforeEach(() => {
    api = new FakePushNotificationsApi();
    log = new CapturingLog();
    // The provider below calls this variable through an arrow function, so a test can still change
    // the answer after the adapter has been created. Handing over the function itself would fix
    // the answer at true.
    canRegister = () => Promise.resolve(true);
    TestBed.configureTestingModule({
      providers: [
        CapacitorPush,
        { provide: PUSH_NOTIFICATIONS_API, useValue: api },
        { provide: PUSH_SETTINGS_API, useValue: { canRegister: () => canRegister() } },
        { provide: LogService, useValue: log },
      ],
    });
    push = TestBed.inject(CapacitorPush);
  });

  // Only `granted` gives true. Both prompt answers mean the user has not agreed yet, so they count
  // the same as a denial.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['prompt-with-rationale', false],
  ] as const)('permission answer %s gives %s', async (receive, granted) => {
    api.permission = receive;
    expect(await push.requestPermission()).toBe(granted);
  });

  it('counts a permission request that fails as refused', async () => {
    // An Error in place of an answer makes the request fail; the caller must see false, not a
    // rejection.
    api.permission = new Error('no activity');
    expect(await push.requestPermission()).toBe(false);
  });

  it('maps the plugin events onto the port', async () => {
    const tokens: string[] = [];
    const errors: string[] = [];
    const received: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    push.onToken((token) => tokens.push(token));
    push.onRegistrationError((reason) => errors.push(reason));
    push.onNotificationReceived((message) => received.push(message));
    push.onNotificationTapped((message) => tapped.push(message));

    // The events are fired without waiting for any handle, so the plugin callbacks must be in
    // place as soon as the four subscribing calls above return.
    api.fire('registration', { value: 'fcm-token-1' });
    // Only the text before the line break may reach the listener: the expected reason is
    // SERVICE_NOT_AVAILABLE, without the stack trace that follows.
    api.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE\n\tat com.google.firebase…' });
    api.fire('pushNotificationReceived', {
      id: '1',
      data: {},
      title: 'Today',
      body: 'Fresh bread',
    });
    // Carries no body. toEqual treats a missing property and an undefined one alike, so the
    // adapter may produce either.
    api.fire('pushNotificationReceived', { id: '2', data: {} });
    api.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '3', data: {}, body: 'Soup' },
    });

    expect(tokens).toEqual(['fcm-token-1']);
    expect(errors).toEqual(['SERVICE_NOT_AVAILABLE']);
    // The id, data and title must be gone, since toEqual fails on extra properties that have a
    // value.
    expect(received).toEqual([{ body: 'Fresh bread' }, {}]);
    expect(tapped).toEqual([{ body: 'Soup' }]);
  });

  it('reports a register call that fails through onRegistrationError instead of rejecting', async () => {
    const errors: string[] = [];
    push.onRegistrationError((reason) => errors.push(reason));
    api.registerError = new Error('MISSING_INSTANCEID_SERVICE');

    // A caller that only awaits register() cannot tell success from failure; the outcome comes
    // through the listeners.
    await expect(push.register()).resolves.toBeUndefined();
    await settle();

    expect(api.registerCalls).toBe(1);
    expect(errors).toEqual(['MISSING_INSTANCEID_SERVICE']);
  });

  // A plain no and a check that itself fails both have to stop the registration. They differ in
  // the reason reported: the NO_FIREBASE_SETTINGS constant for the first, the error's own message
  // for the second.
  it.each([
    ['lacks Firebase settings', () => Promise.resolve(false), NO_FIREBASE_SETTINGS],
    [
      'cannot tell (no settings plugin)',
      () => Promise.reject(new Error('"PushSettings" plugin is not implemented on android')),
      '"PushSettings" plugin is not implemented on android',
    ],
  ])('never calls the plugin to register when the build %s', async (_, answer, reason) => {
    const errors: string[] = [];
    push.onRegistrationError((failure) => errors.push(failure));
    canRegister = answer;

    await expect(push.register()).resolves.toBeUndefined();
    await settle();

    // The listener alone would not prove this, because a failing plugin call is reported there as
    // well.
    expect(api.registerCalls).toBe(0);
    expect(errors).toEqual([reason]);
  });

  describe('unsubscribing', () => {
    it('removes the plugin listener', async () => {
      const tokens: string[] = [];
      const stop = push.onToken((token) => tokens.push(token));
      // Waits for the handle, so stop() has something to remove; the next test covers the opposite
      // order.
      await settle();

      stop();
      await settle();
      api.fire('registration', { value: 'late' });

      expect(api.active('registration')).toBe(0);
      expect(tokens).toEqual([]);
    });

    it('removes the listener once its handle arrives when unsubscribed before that', async () => {
      api.holdHandles = true;
      const tapped: PushMessage[] = [];
      const stop = push.onNotificationTapped((message) => tapped.push(message));

      stop();
      api.fire('pushNotificationActionPerformed', {
        actionId: 'tap',
        notification: { id: '1', data: {} },
      });
      expect(tapped).toEqual([]);
      // The handle is still held back, so the plugin side keeps its listener for now, although the
      // event fired after stop() has already been dropped.
      expect(api.active('pushNotificationActionPerformed')).toBe(1);

      api.handOverHandles();
      await settle();
      expect(api.active('pushNotificationActionPerformed')).toBe(0);
    });

    // A registration error can come from a failing register() call or from the plugin's
    // registrationError event. One unsubscribe has to silence both, so the test triggers both
    // after it.
    it('stops both sources of registration errors', async () => {
      const errors: string[] = [];
      push.onRegistrationError((reason) => errors.push(reason))();
      api.registerError = new Error('offline');

      await push.register();
      await settle();
      api.fire('registrationError', { error: 'offline' });

      expect(errors).toEqual([]);
    });
  });

  it('logs a listener the plugin refuses', async () => {
    // The refusal must not throw out of onToken; it shows up in the log once the promise has
    // settled.
    api.failAdding = true;
    push.onToken(() => undefined);
    await settle();
    expect(log.lines).toEqual(['warn push listener failed']);
  });

  it('creates the channel with the values given and passes a refusal on', async () => {
    const channel: NotificationChannel = {
      id: 'fcm_default_channel',
      name: 'My notification channel',
      description: 'General Notifications',
      importance: 5,
      visibility: 1,
      lights: true,
      vibration: true,
      sound: '',
    };
    await push.createChannel(channel);
    expect(api.channels).toEqual([channel]);

    // Unlike a failed registration, a refused channel rejects to the caller, who has to handle it
    // where the platform has no channels.
    api.channelError = new Error('Not available on iOS');
    await expect(push.createChannel(channel)).rejects.toThrow('Not available on iOS');
  });
});
