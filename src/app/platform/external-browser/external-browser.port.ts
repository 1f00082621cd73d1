export abstract class ExternalBrowserPort {
  /** Opens the address in the system browser, outside the app. Native: AppLauncher. Web: a new tab. */
  abstract openSystem(url: string): void;
  /** Opens the address in a new browser window. Native: window.open `_blank`, which Capacitor hands to the system browser. Web: a new tab. */
  abstract openWindow(url: string): void;
}
