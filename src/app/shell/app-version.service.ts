import { Injectable, inject } from '@angular/core';
import { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle.port';

/** The app's version, asked of the platform once per run: it does not change while the app runs. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly lifecycle = inject(AppLifecyclePort);
  private answer: Promise<string | null> | undefined;

  /** Such as "1.2.0"; null when the platform cannot tell. */
  version(): Promise<string | null> {
    this.answer ??= this.lifecycle.appVersion();
    return this.answer;
  }
}
