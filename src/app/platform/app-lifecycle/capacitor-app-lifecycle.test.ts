/*
 * Drives CapacitorAppLifecycle against a fake App plugin and a log that keeps its lines. Both
 * reach the adapter through TestBed, so a case sets up the fake, calls the adapter, then reads the
 * fake's state or the kept lines. All three are rebuilt before each case, so no listener or log
 * line carries over.
 */
import { TestBed } from '@angular/core/testing';
import { CapturingLog } from '../../../testing/capturing-log';
import { FakeAppApi } from '../../../testing/fake-app-api';
import { LogService } from '../../log/log.service';
import { APP_API } from './app-api';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';

/**
 * A timer callback runs after the promise callbacks already queued, so a handle that has arrived
 * or a rejected call has been dealt with by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('CapacitorAppLifecycle', () => {
  let app: FakeAppApi;
  let log: CapturingLog;
  let lifecycle: CapacitorAppLifecycle;

  beforeEach(() => {
    app = new FakeAppApi();
    log = new CapturingLog();
    TestBed.configureTestingModule({
      providers: [
        CapacitorAppLifecycle,
        { provide: APP_API, useValue: app },
        { provide: LogService, useValue: log },
      ],
    });
    lifecycle = TestBed.inject(CapacitorAppLifecycle);
  });

  it('passes each resume on and removes the App listener on unsubscribe', async () => {
    let resumes = 0;
    const stop = lifecycle.onResume(() => resumes++);
    await settle();

    app.fire('resume', undefined);
    app.fire('resume', undefined);
    stop();
    await settle();
    app.fire('resume', undefined);

    expect(resumes).toBe(2);
    expect(app.active('resume')).toBe(0);
  });

  it('removes a resume listener whose handle arrives after unsubscribing', async () => {
    app.holdHandles = true;
    let resumes = 0;
    const stop = lifecycle.onResume(() => resumes++);
    // Unsubscribing happens while the handle is still held back, so removal must wait for it;
    // meanwhile the resume fired next must not reach the listener.
    stop();
    app.fire('resume', undefined);

    app.handOverHandles();
    await settle();

    expect(resumes).toBe(0);
    expect(app.active('resume')).toBe(0);
  });

  it('leaves the app through App.exitApp and logs a refusal instead of throwing', async () => {
    lifecycle.exitApp();
    expect(app.exitCalls).toBe(1);

    app.exitError = new Error('Not implemented on web.');
    // exitApp returns nothing to await, so the rejection shows only as a log line, after settling.
    // The earlier successful exit adds none.
    lifecycle.exitApp();
    await settle();
    expect(log.lines).toEqual(['warn app exit failed']);
  });

  it.each([
    ['the version App gives', { version: '1.2.0' }, '1.2.0', []],
    ['none for an empty version', { version: '' }, null, []],
    [
      'none, logged, when App cannot tell',
      new Error('UNAVAILABLE'),
      null,
      ['warn app version unavailable'],
    ],
  ])('reads %s', async (_, info, version, lines) => {
    app.info = info;
    expect(await lifecycle.appVersion()).toBe(version);
    expect(log.lines).toEqual(lines);
  });
});
