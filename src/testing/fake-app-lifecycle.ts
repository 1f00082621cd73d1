import { AppLifecyclePort } from '../app/platform/app-lifecycle/app-lifecycle.port';
import { Unsubscribe } from '../app/platform/listener-set';

/**
 * App lifecycle stand-in: the test decides when the platform is ready, fires resumes and back
 * presses, and reads what the app asked for (exits, reloads) in `calls`.
 */
export class FakeAppLifecycle implements AppLifecyclePort {
  native = false;
  version: string | null = '1.0.0';
  readonly calls: string[] = [];
  readonly backHandlers: { priority: number; listener: () => void }[] = [];
  private readonly resumeListeners = new Set<() => void>();
  private markReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.markReady = resolve));

  ready(): Promise<void> {
    this.calls.push('ready');
    return this.readyPromise;
  }

  isNative(): boolean {
    return this.native;
  }

  onResume(listener: () => void): Unsubscribe {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  onBackButton(priority: number, listener: () => void): Unsubscribe {
    const handler = { priority, listener };
    this.backHandlers.push(handler);
    return () => this.backHandlers.splice(this.backHandlers.indexOf(handler), 1);
  }

  exitApp(): void {
    this.calls.push('exitApp');
  }

  reload(): void {
    this.calls.push('reload');
  }

  async appVersion(): Promise<string | null> {
    this.calls.push('appVersion');
    return this.version;
  }

  becomeReady(): void {
    this.markReady();
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  pressBack(): void {
    for (const handler of [...this.backHandlers]) handler.listener();
  }

  count(call: string): number {
    return this.calls.filter((entry) => entry === call).length;
  }
}
