/** A build's environment variables. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/**
 * Values that the configuration sets, each overridable at build time by an environment
 * variable (see the README). The defaults are placeholders of the right published form at
 * hosts that never resolve. Also read by the served build's headers, which allow exactly the
 * endpoints named here.
 */
export function resolveSettings(env: BuildEnv) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  return {
    sentryDsn: setting(
      'VITE_CRASH_REPORT_DSN',
      'https://5f0c8a2e9b7d4c31a6e2f4b8d9c1a7e3@crash-reports.invalid/4501234',
    ),
    publisherId: setting('VITE_ADS_PUBLISHER_ID', 'pub-1234567890123456'),
    bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-1234567890123456/1234567890'),
    interstitialAdUnitId: setting(
      'VITE_INTERSTITIAL_AD_UNIT_ID',
      'ca-app-pub-1234567890123456/9876543210',
    ),
    storeUrlBase: setting('VITE_STORE_URL', 'http://store.invalid/store/apps/details'),
    developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL', 'https://developer.invalid/'),
    privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://privacy.invalid/terms'),
    reporterBaseUrl: setting('VITE_REPORTER_BASE_URL', 'https://reporter.invalid'),
    reporterAppKey: setting('VITE_REPORTER_APP_KEY', '3f6d2a9e-8b1c-4e7f-9a5d-2c4b6e8f0a13'),
    reporterSigningKey: setting('VITE_REPORTER_SIGNING_KEY', '5e3a9c1f'),
    testDeviceId: setting('VITE_TEST_DEVICE_ID', '0A1B2C3D4E5F60718293A4B5C6D7E8F9'),
  };
}
