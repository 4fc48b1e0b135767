import type { AppAnalyticsHandle, AppAnalyticsSdk } from './index';

/**
 * The app analytics SDK reads its options from a configuration file of the platform. None is
 * shipped for the web, so initialisation fails as it does in a native build without one.
 */
export class WebAppAnalytics implements AppAnalyticsSdk {
  private readonly _handle: AppAnalyticsHandle = { appName: '[DEFAULT]' };

  async initializeApp(): Promise<void> {
    throw new Error('No app analytics configuration was found for this platform (web)');
  }

  analytics(): AppAnalyticsHandle {
    return this._handle;
  }
}
