/** What the app needs to know about the device and the build it runs. */
export interface DeviceAdapter {
  /** The build's bundle identifier; the web build takes its edition's identifier. */
  getBundleId(): string;
  /** The application's version text, for example "2.4.1". */
  getVersion(): string;
  /** An identifier of this installation that stays the same across starts. */
  getUniqueId(): Promise<string>;
  /** "Handset", "Tablet", "Desktop", "TV" or "unknown". */
  getDeviceType(): string;
  /** The operating system's name ("Android", "iOS", or the browser's platform). */
  getSystemName(): string;
  getSystemVersion(): string;
  getModel(): string;
  /** The screen has a notch or a status area taller than the classic bar. */
  hasNotch(): boolean;
  /** The language code of the first of the user's preferred locales ("en", "kn"); "" when none. */
  getPreferredLanguageCode(): string;
}
