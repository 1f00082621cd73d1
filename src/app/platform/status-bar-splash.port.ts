export abstract class StatusBarSplashPort {
  /** Native: dark content for a light background. Web: nothing to do. */
  abstract setDefaultStyle(): Promise<void>;
  /** Native: hides the splash screen. Web: nothing to do. */
  abstract hideSplash(): Promise<void>;
}
