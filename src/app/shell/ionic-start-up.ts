import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LogService } from '../log/log.service';
import { ConnectionService } from './connection.service';
import { IONIC_START_UP_MODULES } from './ionic-start-up-modules';

/** The method ion-app hands its start-up to, which runs it at an idle moment. */
export interface IdleStartUp {
  rIC(callback: () => unknown): void;
}

/**
 * ion-app starts tap-click, keyboard assist, focus-visible and the rest by importing their modules
 * at an idle moment after it is drawn, and leaves a failed import unhandled: with the network gone
 * then, the rejections reach the console and those features never start. The app fetches the same
 * modules first, again at each return of the connection until all are here, and only then lets
 * Ionic's start-up run, whose imports then find every module loaded.
 */
@Injectable({ providedIn: 'root' })
export class IonicStartUp {
  private readonly connection = inject(ConnectionService);
  private readonly log = inject(LogService);
  private fetched: Promise<void> | undefined;

  /** Makes `target`'s (ion-app's prototype's) idle start-up wait for `modules`. */
  hold(
    target: IdleStartUp,
    modules: readonly (() => Promise<unknown>)[] = IONIC_START_UP_MODULES,
  ): void {
    const idle = target.rIC;
    if (typeof idle !== 'function') {
      this.log.warn("Ionic's start-up not held: ion-app has no idle start-up");
      return;
    }
    const ready = () => (this.fetched ??= this.fetch(modules));
    const log = this.log;
    target.rIC = function (this: IdleStartUp, callback) {
      idle.call(this, () =>
        ready()
          .then(callback)
          .catch(() => log.warn("Ionic's start-up failed")),
      );
    };
  }

  private async fetch(modules: readonly (() => Promise<unknown>)[]): Promise<void> {
    let missing = modules;
    for (;;) {
      const mark = this.connection.returnMark();
      const results = await Promise.allSettled(missing.map((load) => load()));
      missing = missing.filter((_, index) => results[index].status === 'rejected');
      if (missing.length === 0) return;
      this.log.warn(
        `Ionic's start-up: ${missing.length} of its modules not loaded; tried again when back online`,
      );
      await firstValueFrom(this.connection.backSince(mark));
    }
  }
}
