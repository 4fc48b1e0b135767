import { platform } from '../platform-services';

/** Logs an event to the event analytics SDK; its result and errors are not examined. */
export function logAnalyticsEvent(eventId: string, parameters: Record<string, string>): void {
  try {
    void platform()
      .eventAnalytics.logEvent(eventId, parameters)
      .catch(() => {});
  } catch {
    // Logging never breaks the flow that logs.
  }
}
