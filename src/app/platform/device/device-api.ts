import { InjectionToken } from '@angular/core';
import { Device, DeviceId, DeviceInfo } from '@capacitor/device';

/** The Device calls the device adapter makes (see secure-storage-api.ts for why a plain object). */
export interface DeviceApi {
  getId(): Promise<DeviceId>;
  getInfo(): Promise<Pick<DeviceInfo, 'operatingSystem'>>;
}

export const DEVICE_API = new InjectionToken<DeviceApi>('DeviceApi', {
  providedIn: 'root',
  factory: () => ({
    getId: () => Device.getId(),
    getInfo: () => Device.getInfo(),
  }),
});
