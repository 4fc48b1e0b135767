import type { Page } from '@playwright/test';
import { crashReportHost } from './fixtures';

/** An error event as the crash reporter sends it, in the fields the tests read. */
export interface SentEvent {
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values?: Array<{ value?: string }> };
  breadcrumbs?: Array<{ category?: string; message?: string; data?: Record<string, unknown> }>;
}

/**
 * The error events the crash reporter sends to its endpoint, read from the envelopes as they
 * come. Reports are sampled; with this, every one is sent.
 */
export async function collectReports(page: Page): Promise<SentEvent[]> {
  const events: SentEvent[] = [];
  await page.route(`https://${crashReportHost}/**`, async (route) => {
    const lines = (route.request().postData() ?? '').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  return events;
}
