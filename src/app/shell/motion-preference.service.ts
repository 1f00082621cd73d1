import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

/**
 * The system's "reduce motion" setting, which the web view reports as a media query; followed
 * while the app runs, so a change in the phone's settings applies without a restart.
 */
@Injectable({ providedIn: 'root' })
export class MotionPreferenceService {
  private readonly query = inject(DOCUMENT).defaultView?.matchMedia?.(
    '(prefers-reduced-motion: reduce)',
  );
  private readonly state = signal(this.query?.matches ?? false);

  /** True while the customer asks for less motion. */
  readonly reduced = this.state.asReadonly();

  constructor() {
    this.query?.addEventListener('change', (event) => this.state.set(event.matches));
  }
}
