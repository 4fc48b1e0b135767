import { developerLog } from '../developer-log';
import type { EventAnalyticsSdk } from './index';

export interface LoggedAnalyticsEvent {
  readonly id: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** How many of the latest events are kept; a long session must not grow without end. */
export const keptEventCount = 100;

/**
 * The web has no event analytics back end: the latest events are kept in memory and every one is
 * written to the developer log, where browser tests and developers read them.
 */
export class WebEventAnalytics implements EventAnalyticsSdk {
  readonly events: LoggedAnalyticsEvent[] = [];
  androidApiKey: string | null = null;
  iosApiKey: string | null = null;
  reportLocation: boolean | null = null;
  includeBackgroundSessionsInMetrics: boolean | null = null;
  dataSaleOptOut: boolean | null = null;
  userId: string | null = null;
  versionName: string | null = null;

  async start(androidApiKey: string, iosApiKey: string): Promise<void> {
    this.androidApiKey = androidApiKey;
    this.iosApiKey = iosApiKey;
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    this.reportLocation = enabled;
  }

  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.includeBackgroundSessionsInMetrics = include;
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.dataSaleOptOut = optOut;
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async setVersionName(versionName: string): Promise<void> {
    this.versionName = versionName;
  }

  async logEvent(eventId: string, parameters: Record<string, string>): Promise<string> {
    // A copy, so that later changes to the caller's map do not rewrite history.
    const kept = { ...parameters };
    this.events.push({ id: eventId, parameters: kept });
    if (this.events.length > keptEventCount)
      this.events.splice(0, this.events.length - keptEventCount);
    developerLog(`Analytics event ${eventId} ${JSON.stringify(kept)}`);
    return 'EventRecorded';
  }
}
