import type { EventAnalyticsSdk } from './index';

/**
 * The method's name comes first and its arguments follow in order, so checking the first element
 * narrows the rest.
 */
export type EventAnalyticsCall =
  | readonly ['start', string, string]
  | readonly ['setReportLocation', boolean]
  | readonly ['setIncludeBackgroundSessionsInMetrics', boolean]
  | readonly ['setDataSaleOptOut', boolean]
  | readonly ['setUserId', string]
  | readonly ['setVersionName', string]
  | readonly ['logEvent', string, Record<string, string>];

export interface RecordedAnalyticsEvent {
  readonly id: string;
  readonly parameters: Record<string, string>;
}

/** Records every call in order; `events` holds the logged events alone. */
export class RecordingEventAnalytics implements EventAnalyticsSdk {
  readonly calls: EventAnalyticsCall[] = [];
  readonly events: RecordedAnalyticsEvent[] = [];

  async start(androidApiKey: string, iosApiKey: string): Promise<void> {
    this.calls.push(['start', androidApiKey, iosApiKey]);
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    this.calls.push(['setReportLocation', enabled]);
  }

  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', include]);
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.calls.push(['setDataSaleOptOut', optOut]);
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push(['setUserId', userId]);
  }

  async setVersionName(versionName: string): Promise<void> {
    this.calls.push(['setVersionName', versionName]);
  }

  async logEvent(eventId: string, parameters: Record<string, string>): Promise<string> {
    // Copied so that a caller changing its object later does not alter the record. Both lists
    // share this one copy, and since the values are strings a shallow copy is enough.
    const kept = { ...parameters };
    this.calls.push(['logEvent', eventId, kept]);
    this.events.push({ id: eventId, parameters: kept });
    return 'recorded';
  }
}
