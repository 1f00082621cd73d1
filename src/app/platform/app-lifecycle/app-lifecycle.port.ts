import { Unsubscribe } from '../listener-set';

export abstract class AppLifecyclePort {
  /** Resolves when the platform is ready (Ionic Platform.ready). */
  abstract ready(): Promise<void>;
  /** True when running inside the native shell of a phone. */
  abstract isNative(): boolean;
  /** Native: App resume. Web: the page becoming visible again. */
  abstract onResume(listener: () => void): Unsubscribe;
  /** Hardware back button with a priority (Ionic Platform.backButton; on the web the `backbutton` document event). The listener takes the press: lower priorities are not offered it. */
  abstract onBackButton(priority: number, listener: () => void): Unsubscribe;
  /** Native: leaves the app. Web: logs the exit, marks the document (`data-app-exit="true"`) and fires `app-exit` on the window, since a page cannot close itself. */
  abstract exitApp(): void;
  /** Starts the whole app afresh at the current address. */
  abstract reload(): void;
  /** The app's version such as "1.2.0", null when unknown. Native: App.getInfo. Web: package.json's, given to the build. */
  abstract appVersion(): Promise<string | null>;
}
