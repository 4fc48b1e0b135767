/** Device information: the platform, Android build information and preferred locales. */
export type PlatformKind = 'android' | 'ios' | 'web';

export interface AndroidBuildInfo {
  readonly sdkInt: number;
}

export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** Fails where the platform has no Android build information. */
  androidInfo(): Promise<AndroidBuildInfo>;
  /** The device's preferred locales as BCP 47 tags, most preferred first. */
  preferredLocales(): readonly string[];
}
