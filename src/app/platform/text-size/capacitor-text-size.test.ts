/*
 * Runs CapacitorTextSize against in-memory plugin objects and checks which zooms it sets, what it
 * writes to the root element and what it logs. adapterOn builds a new fake zoom, app and log, and
 * the case then adjusts their fields before it calls followSystem. followSystem returns before the
 * reads and writes it starts are done, so a case waits with settle before it looks at the results.
 */
import { TestBed } from '@angular/core/testing';
import { CapturingLog } from '../../../testing/capturing-log';
import { FakeAppApi } from '../../../testing/fake-app-api';
import { LogService } from '../../log/log.service';
import { APP_API } from '../app-lifecycle/app-api';
import { CapacitorTextSize } from './capacitor-text-size';
import { TEXT_ZOOM_API, TextZoomApi } from './text-zoom-api';

/**
 * A timer callback runs after the promise callbacks already queued, so the getPreferred and set
 * chain has finished once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/** TextZoom stand-in: the system's text size as `preferred`, every zoom set in `zooms`. */
class FakeTextZoom implements TextZoomApi {
  /**
   * A number is handed out as it stands; an Error makes getPreferred reject, so a case can switch
   * to failure through the same field.
   */
  preferred: number | Error = 1;
  setError: Error | undefined;
  readonly zooms: number[] = [];
  /**
   * Raised before the possible throw, so a failed read counts too and 0 means the adapter did not
   * ask.
   */
  asked = 0;

  constructor(private readonly os: string) {}

  platform(): string {
    return this.os;
  }

  async getPreferred(): Promise<{ value: number }> {
    this.asked += 1;
    if (this.preferred instanceof Error) throw this.preferred;
    return { value: this.preferred };
  }

  async set({ value }: { value: number }): Promise<void> {
    if (this.setError) throw this.setError;
    this.zooms.push(value);
  }
}

describe('CapacitorTextSize', () => {
  let app: FakeAppApi;
  let log: CapturingLog;
  const rootFont = () => document.documentElement.style.getPropertyValue('--ion-dynamic-font');

  // The cases share one document and TestBed does not reset its inline styles. An 'initial' left
  // by an iOS case would break the Android and web cases, which expect an empty value.
  afterEach(() => document.documentElement.style.removeProperty('--ion-dynamic-font'));

  function adapterOn(os: string): { textSize: CapacitorTextSize; zoom: FakeTextZoom } {
    const zoom = new FakeTextZoom(os);
    app = new FakeAppApi();
    log = new CapturingLog();
    TestBed.configureTestingModule({
      providers: [
        CapacitorTextSize,
        { provide: TEXT_ZOOM_API, useValue: zoom },
        { provide: APP_API, useValue: app },
        { provide: LogService, useValue: log },
      ],
    });
    return { textSize: TestBed.inject(CapacitorTextSize), zoom };
  }

  it('on iOS applies the system text size at once and again at each resume, until stopped', async () => {
    const { textSize, zoom } = adapterOn('ios');
    zoom.preferred = 1.35;
    const stop = textSize.followSystem();
    await settle();
    expect(zoom.zooms).toEqual([1.35]);
    // Ionic's root size from the system's body text would scale the rem sizes a second time.
    expect(rootFont()).toBe('initial');

    zoom.preferred = 0.82;
    app.fire('resume', undefined);
    await settle();
    expect(zoom.zooms).toEqual([1.35, 0.82]);

    stop();
    // Gives a listener removal that runs through promises time to finish before the next resume is
    // fired.
    await settle();
    app.fire('resume', undefined);
    await settle();
    expect(zoom.zooms).toEqual([1.35, 0.82]);
    expect(app.active('resume')).toBe(0);
    expect(log.lines).toEqual([]);
  });

  it('caps the largest accessibility sizes at the 200 % the screens are laid out for', async () => {
    const { textSize, zoom } = adapterOn('ios');
    // Math.min(3.12, 2) gives 2, so the cap applies; 1.35 and 0.82 in the case above pass through
    // unchanged.
    zoom.preferred = 3.12;
    textSize.followSystem();
    await settle();
    expect(zoom.zooms).toEqual([2]);
  });

  it.each(['android', 'web'])('on %s leaves the zoom alone and does not listen', async (os) => {
    const { textSize, zoom } = adapterOn(os);
    textSize.followSystem();
    await settle();
    app.fire('resume', undefined);
    await settle();
    expect(zoom.asked).toBe(0);
    expect(zoom.zooms).toEqual([]);
    expect(rootFont()).toBe('');
    expect(app.active('resume')).toBe(0);
  });

  it.each([
    ['reading the size', (zoom: FakeTextZoom) => (zoom.preferred = new Error('UNAVAILABLE'))],
    ['setting the zoom', (zoom: FakeTextZoom) => (zoom.setError = new Error('UNAVAILABLE'))],
  ])('logs a failure of %s without the values and without throwing', async (_, fail) => {
    const { textSize, zoom } = adapterOn('ios');
    zoom.preferred = 1.5;
    // Has to follow the assignment of 1.5: the first row replaces that number with an Error, while
    // the second keeps it and fails only in set.
    fail(zoom);
    expect(() => textSize.followSystem()).not.toThrow();
    await settle();
    app.fire('resume', undefined);
    await settle();
    expect(log.lines).toEqual([
      'warn system text size not applied',
      'warn system text size not applied',
    ]);
  });

  it('logs a refused resume listener and still applies the size at start', async () => {
    const { textSize, zoom } = adapterOn('ios');
    // The first read starts before the listener is added, so a refused listener costs the later
    // updates but not this one.
    app.failAdding = true;
    zoom.preferred = 1.2;
    textSize.followSystem();
    await settle();
    expect(zoom.zooms).toEqual([1.2]);
    expect(log.lines).toEqual(['warn text size resume listener failed']);
  });
});
