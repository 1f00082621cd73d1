/*
 * Tests the notice service with a replaced toast controller, so each test decides whether creating
 * a notice succeeds, hangs or fails. The first group covers the options passed on, independence
 * between notices and the promise that never rejects. The second covers the lift above a bar at
 * the foot of the screen, where one remembered bar affects both notices created later and those
 * already in the document.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { LogService } from '../log/log.service';
import { CapturingLog } from '../../testing/capturing-log';
import { ToastService } from './toast.service';

function setUp(create: (options: { message: string }) => Promise<unknown>) {
  const log = new CapturingLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: { create } },
      { provide: LogService, useValue: log },
    ],
  });
  return { toasts: TestBed.inject(ToastService), log };
}

describe('ToastService', () => {
  it.each(['Some error occured. Please try later.', '', '  {{value}} é  '])(
    'shows %j unchanged for 3000 ms with no buttons and no header',
    async (text) => {
      const present = vi.fn(() => Promise.resolve());
      const create = vi.fn((_options: { message: string }) => Promise.resolve({ present }));
      const { toasts } = setUp(create);
      await toasts.presentToast(text);
      // The exact match also rules out extra options, so adding a button or header fails here. The
      // texts include an empty one and one with outer blanks and a placeholder, which must not be
      // trimmed or filled.
      expect(create).toHaveBeenCalledExactlyOnceWith({
        message: text,
        duration: 3000,
        cssClass: 'app-notice',
      });
      expect(present).toHaveBeenCalledTimes(1);
    },
  );

  it('shows two notices asked for at once without one waiting for the other', async () => {
    // A promise that never settles stands for a notice stuck in creation; a service that queued
    // its notices would never reach the second.
    const create = vi.fn((_options: { message: string }) => new Promise(() => undefined));
    const { toasts } = setUp(create);
    void toasts.presentToast('first');
    void toasts.presentToast('second');
    // The first notice never finishes showing, yet the second is created.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(create.mock.calls.map(([options]) => options.message)).toStrictEqual([
      'first',
      'second',
    ]);
  });

  it('never rejects when a notice cannot be shown', async () => {
    const { toasts, log } = setUp(vi.fn(() => Promise.reject(new Error('no overlay'))));
    // Callers may drop the promise, so a failure must end in a log line and not in an unhandled
    // rejection. The line omits the error's own text.
    await expect(toasts.presentToast('x')).resolves.toBeUndefined();
    expect(log.lines).toStrictEqual(['warn a notice could not be shown']);
  });

  describe('clear of a bar at the foot of the screen', () => {
    // The bar's 56 px less the bottom safe area: with an inset of 20 px the lift is 36 px, and
    // with none it is the full 56 px.
    const LIFTED = 'calc(56px - var(--ion-safe-area-bottom, 0px))';
    const liftOf = (toast: HTMLElement) => toast.style.getPropertyValue('--notice-lift');
    const notice = (className = 'app-notice') => {
      const toast = Object.assign(document.createElement('ion-toast'), {
        present: () => Promise.resolve(),
      });
      toast.className = className;
      return toast;
    };
    // The height is a getter on a spy, which gives a fixed 56 without any layout and counts how
    // often it is read.
    function tabBar() {
      const bar = document.createElement('div');
      const measured = vi.fn(() => 56);
      Object.defineProperty(bar, 'offsetHeight', { get: measured });
      return { bar, measured };
    }
    let showing: HTMLElement[] = [];
    afterEach(() => showing.forEach((toast) => toast.remove()));

    it('a new notice rises above the bar while one is kept clear of, and sits at the foot otherwise', async () => {
      const made: HTMLElement[] = [];
      // push returns the new length, so the index less one is the notice just added: the first
      // call stores at 0 and returns made[0].
      const { toasts } = setUp(async () => made[made.push(notice()) - 1]);
      const { bar } = tabBar();
      toasts.keepClearOf(bar);
      await toasts.presentToast('above');
      toasts.keepClearOf(null);
      await toasts.presentToast('at the foot');
      expect(made.map(liftOf)).toEqual([LIFTED, '']);
    });

    it('moves the notices showing when the bar comes and goes, and measures it only for them', () => {
      const { toasts } = setUp(vi.fn());
      const { bar, measured } = tabBar();
      toasts.keepClearOf(bar);
      toasts.keepClearOf(null);
      // With no notice showing there is nothing to move, so the height must not be read; reading
      // offsetHeight can force the browser to lay out the page.
      expect(measured).not.toHaveBeenCalled();

      // These elements were not created through the service, so it can find them only in the
      // document. The second lacks the app-notice class and must be left alone.
      showing = [notice(), notice('someone-else')];
      document.body.append(...showing);
      toasts.keepClearOf(bar);
      expect(showing.map(liftOf)).toEqual([LIFTED, '']);
      // Counts one reading for the whole pass, made when the bar came; clearing the bar needs no
      // height.
      expect(measured).toHaveBeenCalledTimes(1);
      toasts.keepClearOf(null);
      expect(showing.map(liftOf)).toEqual(['', '']);
    });
  });
});
