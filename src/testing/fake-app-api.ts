import { AppApi } from '../app/platform/app-lifecycle/app-api';
import { FakePluginListeners } from './fake-plugin-listeners';

/** Capacitor App stand-in: `fire('resume', undefined)` plays a return to the foreground. */
export class FakeAppApi extends FakePluginListeners implements AppApi {
  exitCalls = 0;
  exitError: Error | undefined;
  info: { version: string } | Error = { version: '1.0.0' };

  async exitApp(): Promise<void> {
    this.exitCalls += 1;
    if (this.exitError) {
      throw this.exitError;
    }
  }

  async getInfo(): Promise<{ version: string }> {
    if (this.info instanceof Error) {
      throw this.info;
    }
    return this.info;
  }
}
