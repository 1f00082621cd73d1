export interface DeviceData {
  /** The device's unique id; absent when the platform gives none. */
  identifier?: string;
  /** The operating system's name, e.g. "android", "ios". */
  operatingSystem?: string;
}

export abstract class DevicePort {
  /** Web and native: the device's id and operating system (Capacitor Device). */
  abstract info(): Promise<DeviceData>;
  /** The preferred language tag such as "fr-FR", read synchronously; null when the platform has no locale information. */
  abstract languageTag(): string | null;
}
