import { Unsubscribe } from '../listener-set';

export abstract class TextSizePort {
  /** iOS: sets the web view's text zoom to the system's text size now and at every resume. Android: nothing, its web view scales text by the system's font scale itself. Web: nothing, the browser's own setting applies. Failures are logged. */
  abstract followSystem(): Unsubscribe;
}
