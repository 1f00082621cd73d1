import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/**
 * Base address of the local store platform's push simulator, ending in "/", used by the web push
 * adapter (`register`, `events`). The empty text means no simulator: registration then fails.
 */
export const PUSH_SIMULATOR_URL = new InjectionToken<string>('PUSH_SIMULATOR_URL', {
  providedIn: 'root',
  factory: () => `${inject(DOCUMENT).location.origin}/push-simulator/`,
});
