// Device information: what the app tells the server about the phone it runs on.

export interface DeviceInformation {
  /** The app's marketing version, such as "1.4.0". */
  getVersion(): string;
  /** The app's build number, such as "57". */
  getBuildNumber(): string;
  /** An identifier of this installation of the app, the same on every run. */
  getUniqueId(): Promise<string>;
  /** The hardware's identifier, such as "iPhone14,2" (empty when unknown). */
  getDeviceId(): string;
  /** The maker, such as "Apple" (empty when unknown). */
  getBrand(): string;
  /** The model name, such as "iPhone" or "Pixel 7" (empty when unknown). */
  getModel(): string;
  /** The operating system, such as "iOS" or "Android". */
  getSystemName(): string;
  /** The operating system's version, such as "17.2" (empty when unknown). */
  getSystemVersion(): string;
  isEmulator(): boolean;
  isTablet(): boolean;
  /** The IANA time-zone name, such as "Asia/Shanghai". */
  getTimeZone(): string;
  /** The locale as a BCP 47 tag, such as "zh-CN". */
  getDeviceLocale(): string;
}
