import { AppApi } from '../app/platform/app-lifecycle/app-api';
import { FakePluginListeners } from './fake-plugin-listeners';

/** Capacitor App stand-in: `fire('resume', undefined)` plays a return to the foreground. */
export class FakeAppApi extends FakePluginListeners implements AppApi {
  exitCalls = 0;
  exitError: Error | undefined;

  async exitApp(): Promise<void> {
    this.exitCalls += 1;
    if (this.exitError) {
      throw this.exitError;
    }
  }
}
