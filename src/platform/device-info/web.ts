import type { AndroidBuildInfo, DeviceInfo, PlatformKind } from './index';

export class WebDeviceInfo implements DeviceInfo {
  readonly platform: PlatformKind = 'web';

  async androidInfo(): Promise<AndroidBuildInfo> {
    throw new Error('No Android build information on this platform (web)');
  }

  preferredLocales(): readonly string[] {
    // Read at each call: the user may change the browser's languages while the app runs.
    const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
    return languages.filter((tag) => typeof tag === 'string' && tag.length > 0);
  }
}
