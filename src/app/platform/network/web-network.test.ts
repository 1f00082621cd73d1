/*
 * Checks the browser network adapter against a stubbed navigator.onLine and real window events.
 */
import { TestBed } from '@angular/core/testing';
import { WebNetwork } from './web-network';

describe('WebNetwork', () => {
  let network: WebNetwork;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [WebNetwork] });
    network = TestBed.inject(WebNetwork);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('reads navigator.onLine %s', async (onLine) => {
    // onLine is read through a getter, so the getter is what gets replaced; afterEach restores it.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(await network.isOnline()).toBe(onLine);
  });

  it("reports the window's offline and online events until unsubscribed", () => {
    const changes: boolean[] = [];
    const stop = network.onChange((online) => changes.push(online));

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Both events are fired again, so a listener left behind on either one would add a third
    // entry.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(changes).toEqual([false, true]);
  });
});
