import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DeviceData, DevicePort } from './device.port';
import { DEVICE_API } from './device-api';

/**
 * Serves the native and the web build alike: Capacitor's Device has a web side of its own (id: a
 * UUID kept in localStorage `_capuid`; system: read from the user agent, 'unknown' on Linux).
 * The language tag comes from `navigator.language` on both, synchronously: the native web view
 * sets it from the device's locale (on iOS only among the languages the app bundle declares).
 */
@Injectable()
export class CapacitorDevice extends DevicePort {
  private readonly device = inject(DEVICE_API);
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  /** Fails when either query fails: the caller then keeps its empty texts for both. */
  override async info(): Promise<DeviceData> {
    const [id, info] = await Promise.all([this.device.getId(), this.device.getInfo()]);
    const data: DeviceData = {};
    if (id.identifier) data.identifier = id.identifier;
    if (info.operatingSystem) data.operatingSystem = info.operatingSystem;
    return data;
  }

  /** An empty tag is still an answer (the interface then speaks English); null only without any. */
  override languageTag(): string | null {
    const language = this.navigator?.language;
    return typeof language === 'string' ? language : null;
  }
}
