/*
 * Runs WebInAppBrowser against the test page's real DOM and checks what the app can observe: the
 * overlay, the event order, the posted messages, the log lines and the focus. setUp loads the
 * overlay's code first, so each open() builds its view synchronously and a test can query the
 * document straight away. Listeners go on after open() returns, which is why many tests await one
 * microtask before they read events. The opened views are shared through one array that afterEach
 * closes and empties, so no overlay or window listener reaches the next test.
 */
import { TestBed } from '@angular/core/testing';
import { LogService } from '../../log/log.service';
import { CapturingLog } from '../../../testing/capturing-log';
import { BrowserView, BrowserViewSettings } from './in-app-browser.port';
import { WebInAppBrowser } from './web-in-app-browser';

const SETTINGS: BrowserViewSettings = {
  toolbarColor: '#3b9c03',
  toolbarTranslucent: false,
  closeButtonColor: '#ffffff',
  hideNavigationButtons: true,
  toolbarPosition: 'top',
  hideUrlBar: true,
  fullscreen: true,
  hidden: false,
  useModernEngine: true,
};

/**
 * Built on the test page's own origin, because open() frames only addresses of the app's origin
 * and sends others to a new tab.
 */
const SITE = `${location.origin}/en/onlineorder/tandrova/onlineorder/?app_token=S`;

let views: BrowserView[] = [];

/**
 * Awaiting prepare() matters: without the loaded class, open() would return a DeferredView and the
 * overlay would not yet be in the document when a test looks for it.
 */
async function setUp() {
  const log = new CapturingLog();
  TestBed.configureTestingModule({
    providers: [WebInAppBrowser, { provide: LogService, useValue: log }],
  });
  const browser = TestBed.inject(WebInAppBrowser);
  await browser.prepare();
  const open = (url = SITE) => {
    const view = browser.open(url, SETTINGS);
    views.push(view);
    // One list for all four kinds of event, so a test can compare their order as well as their
    // content.
    const events: unknown[] = [];
    view.onLoadStart((address) => events.push(['start', address]));
    view.onLoadStop((address) => events.push(['stop', address]));
    view.onMessage((data) => events.push(['message', data]));
    view.onExit(() => events.push('exit'));
    return { view, events };
  };
  return { open, log, browser };
}

const overlay = () => document.querySelector<HTMLElement>('.in-app-browser');
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;

/** A message the page in the frame posts to the app with window.parent.postMessage. */
function postFromFrame(
  data: unknown,
  init: { source?: MessageEventSource | null; origin?: string } = {},
) {
  // dispatchEvent runs the listeners before it returns, so callers can check events without
  // waiting. The source is compared with undefined instead of using ??, so that an explicit null
  // stays null and does not fall back to the frame's window.
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      origin: init.origin ?? location.origin,
      source: init.source === undefined ? frame().contentWindow : init.source,
    }),
  );
}

/**
 * Waits for a timer task, which lets pending microtasks run first; used to show that nothing is
 * reported late.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

// Views that a test has already closed are closed a second time here, so close() has to be
// repeatable.
afterEach(() => {
  for (const view of views) view.close();
  views = [];
  document.querySelectorAll('ion-app, .beside-app').forEach((element) => element.remove());
});

/**
 * The app as it stands when the view opens: a screen whose focused control is a native button in a
 * shadow root (as in Ionic's ion-button), something beside ion-app, something inert already, and a
 * spinner still up from an earlier opening.
 */
function appWithFocusedShadowButton() {
  const app = document.body.appendChild(document.createElement('ion-app'));
  const outlet = app.appendChild(document.createElement('ion-router-outlet'));
  const host = outlet.appendChild(document.createElement('div'));
  const inner = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'));
  const alreadyInert = app.appendChild(document.createElement('div'));
  // Inert before the view opens, so makeRestInert skips it and leaves it out of the list it
  // returns; closing must not take this attribute away.
  alreadyInert.setAttribute('inert', '');
  const spinner = app.appendChild(document.createElement('ion-loading'));
  spinner.className = 'app-spinner-dialog';
  const beside = document.body.appendChild(document.createElement('div'));
  beside.className = 'beside-app';
  // Comes last, since only an element attached to the document can take the focus.
  inner.focus();
  return { app, outlet, host, inner, alreadyInert, spinner, beside };
}

describe('WebInAppBrowser', () => {
  it('lays a full-screen overlay with the toolbar, the close button and the sandboxed frame over the app', async () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    const { open } = await setUp();
    open();
    const element = overlay();
    expect(element?.parentElement).toBe(app);
    expect(element?.getAttribute('role')).toBe('dialog');
    expect(element?.getAttribute('aria-modal')).toBe('true');
    expect(element?.style.position).toBe('fixed');
    expect(element?.style.display).toBe('flex');
    // The style holds the z-index as text, so it is turned back into a number before the
    // comparison.
    expect(Number(element?.style.zIndex)).toBeGreaterThanOrEqual(10000);
    const toolbar = element?.firstElementChild as HTMLElement;
    // DOM implementations may give the colour back as written or as rgb; hex 3b, 9c and 03 are 59,
    // 156 and 3.
    expect(toolbar.style.background).toMatch(/#3b9c03|rgb\(59, 156, 3\)/);
    const buttons = element?.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons?.[0].getAttribute('aria-label')).toBe('Close');
    expect(buttons?.[0].style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    // No allow-top-navigation: a link of the site must not take the app itself away.
    expect(frame().getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame().title).not.toBe('');
    expect(frame().src).toBe(SITE);
  });

  it('reports the first address as a load start once the listeners are on', async () => {
    const { open } = await setUp();
    const { events } = open();
    // A start reported inside open() would reach nobody, because the listeners are added to the
    // view it returns. The report therefore has to wait, and one microtask is enough.
    expect(events).toEqual([]);
    await Promise.resolve();
    expect(events).toEqual([['start', SITE]]);
  });

  it.each([
    ['the close button', () => (overlay()?.querySelector('button') as HTMLButtonElement).click()],
    ['close()', (view: BrowserView) => view.close()],
  ])(
    'closes with %s: overlay gone, exit once, nothing reported later, no window listener left',
    async (_case, closeIt) => {
      const { open } = await setUp();
      // The spies are placed after setUp and before open(), so the calls they record begin with
      // the opening of the view.
      const added = vi.spyOn(window, 'addEventListener');
      const removed = vi.spyOn(window, 'removeEventListener');
      const { view, events } = open();
      await Promise.resolve();
      // Taken while the frame is still attached, since a removed iframe has no contentWindow. The
      // late message then carries the right source, and only the missing listener can keep it from
      // being reported.
      const frameWindow = frame().contentWindow;
      closeIt(view);
      // A second close after either way of closing; exit must still appear once.
      view.close();
      expect(overlay()).toBeNull();
      expect(document.querySelector('iframe')).toBeNull();
      postFromFrame('{"message":{}}', { source: frameWindow });
      view.markPage();
      await tick();
      expect(events).toEqual([['start', SITE], 'exit']);
      // A listener left on the app's window would keep every closed view alive.
      const messageListeners = (spy: typeof added) =>
        spy.mock.calls.filter(([type]) => type === 'message').map(([, listener]) => listener);
      expect(messageListeners(added)).toHaveLength(1);
      // removeEventListener works only with the same function that was added, so the two lists
      // must hold the same listener.
      expect(messageListeners(removed)).toEqual(messageListeners(added));
      added.mockRestore();
      removed.mockRestore();
    },
  );

  it('forwards the JSON text the page posts, parsed', async () => {
    const { open, log } = await setUp();
    const { events } = open();
    await Promise.resolve();
    // The text is parsed one level deep: message becomes an object, while user_info, itself JSON
    // inside a string, stays a string.
    postFromFrame('{"message":{"user_info":"{\\"logged_in\\":true}","session_id":"S2"}}');
    expect(events.at(-1)).toEqual([
      'message',
      { message: { user_info: '{"logged_in":true}', session_id: 'S2' } },
    ]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['from another window', { source: window }],
    ['without a source', { source: null }],
    ['from another origin', { origin: 'https://elsewhere.example' }],
  ])('ignores a posted message %s', async (_case, init) => {
    // Each case changes one property and leaves the other at its valid default, so the source
    // check and the origin check are proved separately.
    const { open } = await setUp();
    const { events } = open();
    await Promise.resolve();
    postFromFrame('{"message":{}}', init);
    expect(events).toEqual([['start', SITE]]);
  });

  it.each([
    ['text that is not JSON', '{message: 1'],
    ['an object instead of text', { message: {} }],
  ])('drops %s with a log line that does not carry it', async (_case, data) => {
    const { open, log } = await setUp();
    const { events } = open();
    await Promise.resolve();
    postFromFrame(data);
    expect(events).toEqual([['start', SITE]]);
    // The exact line is compared, so any part of the posted data in the log would fail the test.
    // An object is dropped even when its shape is right, because the channel carries text.
    expect(log.lines).toEqual(['info in-app browser: a message that is not JSON text was ignored']);
  });

  it('keeps a failing listener from stopping the others', async () => {
    const { open, log } = await setUp();
    const { view, events } = open();
    // The failing listener sits between the one open() added and the one added below, so listeners
    // on both sides of it are covered.
    view.onMessage(() => {
      throw new Error('boom');
    });
    const after = vi.fn();
    view.onMessage(after);
    await Promise.resolve();
    postFromFrame('{"n":1}');
    expect(after).toHaveBeenCalledWith({ n: 1 });
    expect(events.at(-1)).toEqual(['message', { n: 1 }]);
    expect(log.lines).toEqual(['error in-app browser: an event listener failed']);
  });

  it('opens a site of another origin in a new tab, ends the view at once and logs no address', async () => {
    const { open, log } = await setUp();
    // Keeps a real tab from opening; null is also what window.open returns when noopener is given.
    const openTab = vi.spyOn(window, 'open').mockReturnValue(null);
    const { events } = open('https://shop.example/en/onlineorder/?app_token=SECRET');
    expect(openTab).toHaveBeenCalledExactlyOnceWith(
      'https://shop.example/en/onlineorder/?app_token=SECRET',
      '_blank',
      'noopener',
    );
    expect(overlay()).toBeNull();
    await Promise.resolve();
    // No start is reported, and the stop has an empty address because nothing is known of a page
    // in another tab. Both events wait until the listeners are on.
    expect(events).toEqual([['stop', ''], 'exit']);
    expect(log.lines).toHaveLength(1);
    // The query of the address carries a token, so the address must stay out of the log.
    expect(log.lines[0]).not.toContain('SECRET');
    openTab.mockRestore();
  });

  it('removes every overlay after many openings', async () => {
    const { open } = await setUp();
    for (let i = 0; i < 30; i += 1) open().view.close();
    expect(document.querySelectorAll('.in-app-browser, iframe')).toHaveLength(0);
  });

  describe('keyboard focus', () => {
    it('makes only the app already beside the view inert, focuses the close button, and gives both back on closing', async () => {
      const dom = appWithFocusedShadowButton();
      // The document names the shadow host as active, not the button inside it.
      expect(document.activeElement).toBe(dom.host);
      const { open } = await setUp();
      const { view } = open();
      const closeButton = overlay()?.querySelector('button');
      expect(document.activeElement).toBe(closeButton);
      // A toast that comes while the view is open.
      const toast = dom.app.appendChild(document.createElement('ion-toast'));
      const inert = (elements: Element[]) => elements.map((e) => e.hasAttribute('inert'));
      // These stand on two levels: outlet is a sibling of the overlay inside ion-app, beside is a
      // sibling of ion-app in the body. Both are reached because makeRestInert climbs from the
      // overlay to the body.
      expect(inert([dom.outlet, dom.beside])).toEqual([true, true]);
      // ion-app contains the overlay, so making it inert would disable the view too. The toast
      // arrived after the siblings were gone through.
      expect(inert([dom.app, overlay()!, dom.spinner, toast])).not.toContain(true);

      view.close();
      expect(inert([dom.outlet, dom.beside, dom.spinner, toast])).not.toContain(true);
      expect(dom.alreadyInert.hasAttribute('inert')).toBe(true);
      // The focus must return to the inner button; the host is a plain div that cannot take it by
      // itself.
      expect(dom.host.shadowRoot?.activeElement).toBe(dom.inner);
      expect(document.activeElement).toBe(dom.host);
    });
  });
});
