import { TestBed } from '@angular/core/testing';
import { LogService } from '../app/log/log.service';
import { NetworkPort } from '../app/platform/network/network.port';
import { Unsubscribe } from '../app/platform/listener-set';
import { CapturingLog } from './capturing-log';

/** Network stand-in: the first reading arrives when the test answers it; `change()` plays a change. */
export class FakeNetwork implements NetworkPort {
  private answer!: { resolve: (online: boolean) => void; reject: (error: Error) => void };
  private readonly reading = new Promise<boolean>(
    (resolve, reject) => (this.answer = { resolve, reject }),
  );
  private readonly listeners = new Set<(online: boolean) => void>();

  isOnline(): Promise<boolean> {
    return this.reading;
  }

  onChange(listener: (online: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  answerReading(online: boolean): void {
    this.answer.resolve(online);
  }

  failReading(): void {
    this.answer.reject(new Error('no network status'));
  }

  change(online: boolean): void {
    for (const listener of [...this.listeners]) listener(online);
  }
}

/** A test bed whose connection comes from a fake network and whose log is captured. */
export function configureNetworkAndLog(): { network: FakeNetwork; log: CapturingLog } {
  const network = new FakeNetwork();
  const log = new CapturingLog();
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkPort, useValue: network },
      { provide: LogService, useValue: log },
    ],
  });
  return { network, log };
}
