import { StatusBarSplashPort } from '../app/platform/status-bar-splash/status-bar-splash.port';

/** Records the status bar and splash calls into a shared list, so their order can be checked. */
export class FakeStatusBarSplash implements StatusBarSplashPort {
  constructor(readonly calls: string[] = []) {}

  setDefaultStyle(): Promise<void> {
    this.calls.push('setDefaultStyle');
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
    return Promise.resolve();
  }
}
