export abstract class StatusBarSplashPort {
  /** Native: dark content for a light background. Web: nothing to do. Never rejects (failures are logged). */
  abstract setDefaultStyle(): Promise<void>;
  /** Native: hides the splash screen. Web: nothing to do. Never rejects (failures are logged). */
  abstract hideSplash(): Promise<void>;
}
