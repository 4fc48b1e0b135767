/** The event analytics SDK, keyed by API keys. */
export interface EventAnalyticsSdk {
  start(androidApiKey: string, iosApiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Logs an event; completes with a record status that callers do not examine. */
  logEvent(eventId: string, parameters: Record<string, string>): Promise<string>;
}
