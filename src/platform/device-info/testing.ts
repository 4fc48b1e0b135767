import type { AndroidBuildInfo, DeviceInfo, PlatformKind } from './index';

/** Android at API level 33 unless told otherwise; `sdkInt` null makes `androidInfo` fail. */
export class FakeDeviceInfo implements DeviceInfo {
  platform: PlatformKind = 'android';
  sdkInt: number | null = 33;
  locales: string[] = ['en-US'];
  androidInfoCalls = 0;

  async androidInfo(): Promise<AndroidBuildInfo> {
    this.androidInfoCalls++;
    if (this.sdkInt === null) throw new Error('No Android build information (fake)');
    return { sdkInt: this.sdkInt };
  }

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
