import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { SpinnerService } from '../notices/spinner.service';
import { ToastService } from '../notices/toast.service';
import { whenIdle } from './idle-preloading';

/** The store logo in `index.html` that stands in for the screens until the first one is up. */
export const START_LOGO_ID = 'start-logo';

/** What the app does once, when its first screen is up. */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private done = false;

  activated(): void {
    if (this.done) return;
    this.done = true;
    this.document.getElementById(START_LOGO_ID)?.remove();
    // A failure notice must show even once the network is gone; loading their code waits for an
    // idle moment so that it does not slow the first screen.
    whenIdle().subscribe(() => {
      this.injector.get(ToastService).prepare();
      this.injector.get(SpinnerService).prepare();
    });
  }
}
