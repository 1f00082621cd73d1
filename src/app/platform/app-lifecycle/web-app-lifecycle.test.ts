/*
 * Runs WebAppLifecycle against real Ionic and the test page's own document, with only the log
 * replaced. Back button cases first call startIonicApp, because presses go unanswered until Ionic
 * listens; the resume and exit cases need only DOM events. The document outlives each case, so
 * whatever a case changes on it is undone afterwards.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { CapturingLog } from '../../../testing/capturing-log';
import { LogService } from '../../log/log.service';
import { APP_EXIT_EVENT, WebAppLifecycle } from './web-app-lifecycle';

describe('WebAppLifecycle', () => {
  let log: CapturingLog;
  let lifecycle: WebAppLifecycle;

  beforeEach(() => {
    log = new CapturingLog();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', hardwareBackButton: true }),
        WebAppLifecycle,
        { provide: LogService, useValue: log },
      ],
    });
    lifecycle = TestBed.inject(WebAppLifecycle);
  });

  afterEach(() => {
    // The dataset key appExit is the attribute data-app-exit. It sits on the shared root element,
    // so it would otherwise still be set in later cases.
    delete document.documentElement.dataset['appExit'];
  });

  /** Ionic starts listening for `backbutton` once an ion-app has loaded, as in the app's root view. */
  async function startIonicApp(): Promise<void> {
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const app = document.body.appendChild(document.createElement('ion-app'));
    onTestFinished(() => app.remove());
    await lifecycle.ready();
    // Ionic installs its document listener a moment after ion-app loads: press until it answers.
    let answered = false;
    // Priority 1000 lies above the -1 and 10 used by the cases, so the probe takes its own
    // presses. It must be unsubscribed before returning, or it would take theirs as well.
    const probe = lifecycle.onBackButton(1000, () => (answered = true));
    await vi.waitFor(
      () => {
        // Dispatching inside the retried callback sends a fresh press every 50 ms; a single press
        // sent before Ionic listens would be lost.
        document.dispatchEvent(new Event('backbutton'));
        expect(answered).toBe(true);
      },
      { timeout: 3000, interval: 50 },
    );
    probe();
  }

  it('hears the browser back button through Ionic, until unsubscribed', async () => {
    await startIonicApp();
    const presses: string[] = [];
    const stop = lifecycle.onBackButton(-1, () => presses.push('press'));

    document.dispatchEvent(new Event('backbutton'));
    await vi.waitFor(() => expect(presses).toEqual(['press']));

    stop();
    document.dispatchEvent(new Event('backbutton'));
    // A press that must not arrive gives nothing to wait for, so a late delivery gets 20 ms to
    // show up before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(presses).toEqual(['press']);
  });

  it('offers a press to the higher priority first, which takes it', async () => {
    await startIonicApp();
    const presses: number[] = [];
    // The lower priority registers first, so a result of [10] comes from the priority and not from
    // the order of registration.
    lifecycle.onBackButton(-1, () => presses.push(-1));
    lifecycle.onBackButton(10, () => presses.push(10));

    document.dispatchEvent(new Event('backbutton'));
    await vi.waitFor(() => expect(presses).toEqual([10]));
  });

  it('reports resume when the page becomes visible, not when it is hidden', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    let resumes = 0;
    const stop = lifecycle.onResume(() => resumes++);

    // The adapter reads visibilityState when the event arrives, so the value is set before each
    // dispatch. The count goes 0 for hidden, 1 for visible, and stays 1 for the event after stop,
    // although the page is still visible.
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));

    expect(resumes).toBe(1);
    visibility.mockRestore();
  });

  it('marks an exit on the document and the window, and logs it', () => {
    const exits = vi.fn();
    window.addEventListener(APP_EXIT_EVENT, exits);

    lifecycle.exitApp();

    expect(document.documentElement.getAttribute('data-app-exit')).toBe('true');
    expect(exits).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['info app exit requested']);
    window.removeEventListener(APP_EXIT_EVENT, exits);
  });

  it('is not native in a browser', () => {
    expect(lifecycle.isNative()).toBe(false);
  });
});
