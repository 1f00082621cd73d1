import { DeviceData, DevicePort } from '../app/platform/device/device.port';

/** Device stand-in: a fixed language tag, and device data that arrive when the test says so. */
export class FakeDevice implements DevicePort {
  private answer!: { resolve: (info: DeviceData) => void; reject: (error: Error) => void };
  private readonly infoPromise = new Promise<DeviceData>(
    (resolve, reject) => (this.answer = { resolve, reject }),
  );

  constructor(public tag: string | null = 'en-US') {}

  info(): Promise<DeviceData> {
    return this.infoPromise;
  }

  languageTag(): string | null {
    return this.tag;
  }

  answerInfo(info: DeviceData): void {
    this.answer.resolve(info);
  }

  failInfo(): void {
    this.answer.reject(new Error('no device information'));
  }
}
