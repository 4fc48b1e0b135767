/** The app analytics SDK, initialised from the platform's own configuration. */
export interface AppAnalyticsHandle {
  readonly appName: string;
}

export interface AppAnalyticsSdk {
  /** Initialises the default app; fails when the platform has no configuration for it. */
  initializeApp(): Promise<void>;
  analytics(): AppAnalyticsHandle;
}
