import type { Page, Request } from '@playwright/test';
import { expect, failedToLoad, test } from './fixtures';

/** The crash reporter's endpoint in the built configuration. */
const crashReportHost = 'crash-reports.invalid';

interface SentEvent {
  exception?: { values?: Array<{ value?: string; mechanism?: { handled?: boolean } }> };
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
}

/** The error events of one envelope (newline-separated JSON: header, then item pairs). */
function eventsOf(request: Request): SentEvent[] {
  const lines = (request.postData() ?? '').split('\n').filter((line) => line.trim() !== '');
  const events: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') {
      events.push(JSON.parse(lines[i + 1]) as SentEvent);
    }
  }
  return events;
}

test('a crash during start-up, before the crash SDK has loaded, is sent once it has', async ({
  page,
  observed,
  expectPageError,
}) => {
  expectPageError('crash during start-up');
  // Every error is kept by the 1-in-10 sampling.
  await page.addInitScript(() => {
    Math.random = () => 0;
    // When the splash goes, for the order of what was fetched.
    new MutationObserver((_, observer) => {
      if (document.body && !document.getElementById('splash')) {
        (window as { splashGone?: number }).splashGone = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const envelopes: Request[] = [];
  await page.route(`https://${crashReportHost}/**`, (route) => {
    envelopes.push(route.request());
    return route.fulfill({ status: 200, body: '{}' });
  });

  await page.goto('/?ads_init_delay=1500');
  // The first ping leaves during the ads start-up: crash reporting is initialised by then.
  await expect.poll(() => observed.pings().length).toBeGreaterThan(0);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(0);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('crash during start-up');
    });
  });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  await expect
    .poll(() => envelopes.flatMap(eventsOf).map((event) => event.exception?.values?.[0]?.value))
    .toEqual(['crash during start-up']);
  const [event] = envelopes.flatMap(eventsOf);
  expect(event.exception?.values?.[0]?.mechanism?.handled).toBe(false);
  expect(event.release).toBe('com.newcorvexa.doz13548.vud1043301+2.1.0+1011@2.79.3');
  expect(event.user?.id).toBe('13548');
  expect(event.tags).toEqual({
    builderVersion: '2.79.3',
    appId: 'com.newcorvexa.doz13548.vud1043301',
    appVersion: '2.1.0',
    versionCode: '1011',
    // No page was on screen yet.
    activity: '',
  });

  // The SDK's code was fetched only once the first screen was there.
  const timing = await page.evaluate(() => ({
    splashGone: (window as { splashGone?: number }).splashGone ?? Infinity,
    sdk: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/sentry-sdk-[^/]*\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  expect(timing.sdk).toHaveLength(1);
  expect(timing.sdk[0]).toBeGreaterThan(timing.splashGone);
});

/** The error messages the crash endpoint receives, as they arrive. */
async function receivedCrashes(page: Page): Promise<() => Array<string | undefined>> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  const envelopes: Request[] = [];
  await page.route(`https://${crashReportHost}/**`, (route) => {
    envelopes.push(route.request());
    return route.fulfill({ status: 200, body: '{}' });
  });
  return () => envelopes.flatMap(eventsOf).map((event) => event.exception?.values?.[0]?.value);
}

const plainHttpHost = 'http://kelvaro.test';

const startingConditions: Array<{
  case: string;
  open: (page: Page, baseURL: string) => Promise<void>;
}> = [
  {
    // No secure context: crypto.randomUUID and crypto.subtle are missing.
    case: 'served over plain http from a host other than localhost',
    open: async (page, baseURL) => {
      await page.route(`${plainHttpHost}/**`, async (route) => {
        const url = route.request().url().replace(plainHttpHost, baseURL);
        return route.fulfill({ response: await route.fetch({ url }) });
      });
      await page.goto(`${plainHttpHost}/?ads_init_delay=1500`);
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    },
  },
  {
    case: "whose first fetch of the crash SDK's code fails",
    open: async (page) => {
      let failed = false;
      await page.route(/\/sentry-sdk-[^/?]*\.js(\?.*)?$/, (route) => {
        if (failed) return route.continue();
        failed = true;
        return route.abort('connectionreset');
      });
      await page.goto('/?ads_init_delay=1500');
    },
  },
  {
    // A tab opened in the background is hidden and paints no frame until it is shown.
    case: 'opened in a hidden tab',
    open: async (page) => {
      await page.addInitScript(() => {
        Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { get: () => true });
        window.requestAnimationFrame = () => 0;
      });
      await page.goto('/?ads_init_delay=1500');
    },
  },
];

test.describe('a crash during start-up is sent', () => {
  for (const row of startingConditions) {
    test(`by an app ${row.case}`, async ({
      page,
      observed,
      baseURL,
      expectConsoleError,
      expectPageError,
    }) => {
      expectPageError('crash during start-up');
      // The case whose fetch of the crash SDK fails.
      expectConsoleError(failedToLoad, { url: /\/assets\/sentry-sdk-/ });
      const crashes = await receivedCrashes(page);
      await row.open(page, baseURL!);
      await expect.poll(() => observed.pings().length).toBeGreaterThan(0);
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('crash during start-up');
        });
      });
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      await expect.poll(crashes, { timeout: 15_000 }).toEqual(['crash during start-up']);
    });
  }
});
