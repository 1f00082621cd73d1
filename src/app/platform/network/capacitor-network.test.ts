/*
 * Runs the Capacitor network adapter against a fake plugin API and a log that captures its lines.
 * The tests cover the status read, the passing on of changes, and both orders in which an
 * unsubscribe and the plugin's listener handle can come. Handles arrive through promises, so the
 * tests wait before they count listeners or read the log.
 */
import { TestBed } from '@angular/core/testing';
import { CapturingLog } from '../../../testing/capturing-log';
import { FakeNetworkApi } from '../../../testing/fake-network-api';
import { LogService } from '../../log/log.service';
import { CapacitorNetwork } from './capacitor-network';
import { NETWORK_API } from './network-api';

/**
 * A timer callback runs after the microtasks already queued, so by then subscribeToPlugin has
 * received a handle or a refusal that was ready.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('CapacitorNetwork', () => {
  let api: FakeNetworkApi;
  let log: CapturingLog;
  let network: CapacitorNetwork;

  beforeEach(() => {
    api = new FakeNetworkApi();
    log = new CapturingLog();
    TestBed.configureTestingModule({
      providers: [
        CapacitorNetwork,
        { provide: NETWORK_API, useValue: api },
        { provide: LogService, useValue: log },
      ],
    });
    network = TestBed.inject(CapacitorNetwork);
  });

  it.each([true, false])('reads connected %s from the status', async (connected) => {
    api.status = { connected };
    expect(await network.isOnline()).toBe(connected);
  });

  it('passes each change on and removes the Network listener on unsubscribe', async () => {
    const changes: boolean[] = [];
    const stop = network.onChange((online) => changes.push(online));
    // Lets the handle arrive first, so stop() takes the path that removes a handle already held.
    await settle();

    api.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    api.fire('networkStatusChange', { connected: true, connectionType: 'wifi' });
    stop();
    await settle();
    api.fire('networkStatusChange', { connected: false, connectionType: 'none' });

    expect(changes).toEqual([false, true]);
    expect(api.active('networkStatusChange')).toBe(0);
  });

  it('removes a listener whose handle arrives after unsubscribing, and logs a refused one', async () => {
    api.holdHandles = true;
    const changes: boolean[] = [];
    // The trailing call unsubscribes at once, while the handle is still held back. The event fired
    // next must therefore be dropped by the subscription's active flag, not by the removal.
    network.onChange((online) => changes.push(online))();
    api.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    api.handOverHandles();
    await settle();
    expect(changes).toEqual([]);
    expect(api.active('networkStatusChange')).toBe(0);

    // A refused listener does not throw out of onChange; it only leaves a line in the log.
    api.failAdding = true;
    network.onChange(() => undefined);
    await settle();
    expect(log.lines).toEqual(['warn network listener failed']);
  });
});
