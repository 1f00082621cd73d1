import { Injectable, inject } from '@angular/core';
import { AppLifecyclePort } from '../platform/app-lifecycle/app-lifecycle.port';
import { StorageService } from '../storage/storage.service';

@Injectable({ providedIn: 'root' })
export class AppReloadService {
  private readonly storage = inject(StorageService);
  private readonly lifecycle = inject(AppLifecyclePort);

  /** Starts the app afresh once every store operation issued so far has taken effect. */
  async reload(): Promise<void> {
    await this.storage.settled();
    this.lifecycle.reload();
  }
}
