export abstract class ExternalBrowserPort {
  /** Opens the address in the system browser, outside the app. */
  abstract openSystem(url: string): void;
  /** Opens the address in a new browser window. */
  abstract openWindow(url: string): void;
}
