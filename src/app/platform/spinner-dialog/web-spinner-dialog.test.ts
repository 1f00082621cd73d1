import { TestBed } from '@angular/core/testing';
import { AnimationBuilder, createAnimation, provideIonicAngular } from '@ionic/angular';
import type { IonicConfig } from '@ionic/core/components';
import { SPINNER_DIALOG_CLASS } from '../web-overlay-layers';
import { WebSpinnerDialog } from './web-spinner-dialog';

function setUp(config: IonicConfig = {}) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ animated: false, ...config }), WebSpinnerDialog],
  });
  return TestBed.inject(WebSpinnerDialog);
}

/**
 * Ionic's entrance of the spinner, held until the test ends it. The real one runs 200 ms (none
 * with reduced motion), and Ionic runs a dismiss only after it.
 */
function heldEntrance() {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  const builder: AnimationBuilder = () => {
    const animation = createAnimation().duration(200);
    const play = animation.play.bind(animation);
    animation.play = async (options) => {
      await ended;
      return play(options);
    };
    return animation;
  };
  return { builder, end };
}

/** The loading overlays in the page, and which of them show. */
function overlays() {
  // An element that still carries Ionic's overlay-hidden class counts in `all` but not in
  // `showing`, which tells a created overlay from a presented one.
  const all = [...document.querySelectorAll('ion-loading')];
  return {
    all: all.length,
    showing: all.filter((el) => !el.classList.contains('overlay-hidden')).length,
  };
}

/**
 * A fixed pause instead of a poll: right after the calls there may be no overlay yet, so polling
 * for zero could pass before a late one appears.
 */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 50));
}

afterEach(async () => {
  for (const element of document.querySelectorAll('ion-loading, ion-router-outlet, button'))
    element.remove();
});

describe('WebSpinnerDialog', () => {
  it('shows one loading overlay with the spinner only, which a tap can dismiss', async () => {
    const spinner = setUp();
    spinner.show();
    spinner.show();
    await vi.waitFor(() => expect(overlays()).toEqual({ all: 1, showing: 1 }));
    const element = document.querySelector('ion-loading') as HTMLIonLoadingElement;
    expect(element.message).toBeUndefined();
    expect(element.backdropDismiss).toBe(true);
    // Lifted above the ordering view by a rule of its own.
    expect(element.classList).toContain(SPINNER_DIALOG_CLASS);
    expect(document.head.textContent).toContain(`ion-loading.${SPINNER_DIALOG_CLASS}{z-index:`);
  });

  it('hides what it showed', async () => {
    const spinner = setUp();
    spinner.show();
    await vi.waitFor(() => expect(overlays().showing).toBe(1));
    spinner.hide();
    await vi.waitFor(() => expect(overlays().all).toBe(0));
    spinner.hide();
  });

  it.each([
    ['show, hide', ['show', 'hide'], 0],
    ['show, hide, show', ['show', 'hide', 'show'], 1],
    ['show, hide, show, hide', ['show', 'hide', 'show', 'hide'], 0],
    ['hide, show', ['hide', 'show'], 1],
  ] as const)(
    'leaves the right spinner after %s in quick succession',
    async (_case, steps, expected) => {
      const spinner = setUp();
      for (const step of steps) spinner[step]();
      await settle();
      expect(overlays()).toEqual({ all: expected, showing: expected });
    },
  );

  it('hides a spinner whose presentation is still under way', async () => {
    const spinner = setUp();
    spinner.show();
    // Waits for the element to exist, not to show, so that hide() can come while it is still being
    // presented.
    await vi.waitFor(() => expect(overlays().all).toBe(1));
    spinner.hide();
    await settle();
    expect(overlays().all).toBe(0);
  });

  it('shows a new spinner after a tap dismissed the last one', async () => {
    const spinner = setUp();
    spinner.show();
    await vi.waitFor(() => expect(overlays().showing).toBe(1));
    await (document.querySelector('ion-loading') as HTMLIonLoadingElement).dismiss(
      undefined,
      'backdrop',
    );
    // show() does nothing while an earlier request is current, and a tap clears that request only
    // through onDidDismiss, so the old overlay has to be gone first.
    await vi.waitFor(() => expect(overlays().all).toBe(0));
    spinner.show();
    await vi.waitFor(() => expect(overlays().showing).toBe(1));
  });

  // Ionic starts its present some milliseconds after the show; a page that answers at once has its
  // load stop in that time or during the entrance, and a tap right after it must reach the page.
  it.each([
    ['while Ionic still brings it in', true],
    ['once it stands', false],
  ] as const)(
    'a hide %s takes it away at once, gives the focus and the app back, and it never returns',
    async (_case, duringEntrance) => {
      const entrance = heldEntrance();
      const spinner = setUp({ animated: true, loadingEnter: entrance.builder });
      const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
      const button = document.body.appendChild(document.createElement('button'));
      button.focus();
      spinner.show();
      await vi.waitFor(() => expect(overlays().showing).toBe(1));
      const element = document.querySelector('ion-loading') as HTMLIonLoadingElement;
      const presented = new Promise((resolve) =>
        element.addEventListener('ionLoadingDidPresent', resolve, { once: true }),
      );
      if (!duringEntrance) {
        entrance.end();
        await presented;
      }
      // Behind the spinner, the app is hidden from readers.
      expect(outlet.getAttribute('aria-hidden')).toBe('true');

      spinner.hide();
      expect(overlays().all).toBe(0);
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
      expect(document.body.classList).not.toContain('backdrop-no-scroll');

      entrance.end();
      await settle();
      expect(overlays().all).toBe(0);
      // Ionic took the focus away for the spinner and hands it back once its dismiss is done.
      await vi.waitFor(() => expect(document.activeElement).toBe(button));
    },
  );
});
