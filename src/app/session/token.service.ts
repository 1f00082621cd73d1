import { Injectable } from '@angular/core';
import { DeviceData } from '../platform/device/device.port';

/** The device's identity and push token, read by the push registration. */
@Injectable({ providedIn: 'root' })
export class TokenService {
  token = '';
  /** '' until the device information arrives; undefined when it carried no id. */
  deviceID: string | undefined = '';
  /** '' until the device information arrives; undefined when it carried no operating system. */
  deviceType: string | undefined = '';

  setToken(token: string): void {
    this.token = token;
  }

  setDeviceInfo(info: DeviceData): void {
    this.deviceID = info.identifier;
    this.deviceType = info.operatingSystem;
  }
}
