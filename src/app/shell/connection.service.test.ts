/*
 * Drives `ConnectionService` through a fake network that can report changes, answer the first
 * reading or fail it, and watches `online`, `back` and the log. The reading answers through a
 * promise, so tests that depend on it wait with `settle`, while changes take effect at once. Each
 * test calls `start` for a service and network of its own.
 */
import { TestBed } from '@angular/core/testing';
import { CapturingLog } from '../../testing/capturing-log';
import { configureNetworkAndLog, FakeNetwork } from '../../testing/fake-network';
import { ConnectionService } from './connection.service';

/**
 * A timer callback runs after the promise callbacks already queued, so the answered reading has
 * been applied by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ConnectionService', () => {
  let network: FakeNetwork;
  let log: CapturingLog;

  function start(): ConnectionService {
    ({ network, log } = configureNetworkAndLog());
    return TestBed.inject(ConnectionService);
  }

  it.each([
    ['offline', false, false],
    ['online', true, true],
  ])('starts online and takes the first reading, %s', async (_, reading, online) => {
    const connection = start();
    // Read before the reading is answered, this is the initial value of the signal.
    expect(connection.online()).toBe(true);
    network.answerReading(reading);
    await settle();
    expect(connection.online()).toBe(online);
  });

  it('follows each change, and a change heard before the first reading outranks it', async () => {
    const connection = start();
    network.change(false);
    // The reading says online but comes after a change to offline, so it is dropped and the state
    // stays false.
    network.answerReading(true);
    await settle();
    expect(connection.online()).toBe(false);

    network.change(true);
    expect(connection.online()).toBe(true);
    network.change(false);
    expect(connection.online()).toBe(false);
  });

  // Only a step from false to true counts. In false, false, true the second false alters nothing
  // and the last value gives the one return; in true, true the state was already online, so there
  // is none.
  it.each([
    // changes played in order, then how many returns were heard
    ['gone and back', [false, true], 1],
    ['back twice without going', [true, true], 0],
    ['gone twice, back once', [false, false, true], 1],
    ['gone and back twice', [false, true, false, true], 2],
  ] as const)('announces each return of the connection: %s', (_, changes, returns) => {
    const connection = start();
    let heard = 0;
    // `back` does not replay, so the subscription has to come before the changes.
    connection.back.subscribe(() => heard++);
    for (const online of changes) network.change(online);
    expect(heard).toBe(returns);
  });

  it('announces the return after a first reading of offline', async () => {
    const connection = start();
    let heard = 0;
    connection.back.subscribe(() => heard++);
    network.answerReading(false);
    // The offline reading must be applied first: otherwise the change to true would find the state
    // still online and announce nothing.
    await settle();
    network.change(true);
    expect(heard).toBe(1);
  });

  it('stays online and logs when the state cannot be read', async () => {
    const connection = start();
    network.failReading();
    await settle();
    expect(connection.online()).toBe(true);
    expect(log.lines).toEqual(['warn connection state unavailable']);
  });

  it('stops listening when the app is torn down', () => {
    start();
    expect(network.listening).toBe(1);
    // Resetting the module destroys its injector, which runs the `onDestroy` callback that stops
    // the listening.
    TestBed.resetTestingModule();
    expect(network.listening).toBe(0);
  });
});
