import { test as base, expect, type Page, type Request } from '@playwright/test';

export const reporterHost = 'reporter.invalid';
/** The crash reporter's endpoint in the built configuration. */
export const crashReportHost = 'crash-reports.invalid';

/** What left the app and what it printed, collected from the page. */
export interface Observed {
  console: string[];
  requests: Request[];
  pings(): Request[];
}

/** Logged by the app when a toolkit component is drawn without the configured theme. */
const fallbackThemeLine = 'A toolkit component was drawn outside every MuiThemeScope';

/** A substring to find, or a pattern to match. */
export type ErrorPattern = string | RegExp;

/** Chromium's console line for a request that failed or was answered with a 4xx or 5xx status. */
export const failedToLoad = /^Failed to load resource\b/;

/** An error the test's pages showed: a console message of type error, or an uncaught exception. */
interface PageErrorLine {
  readonly kind: 'console error' | 'uncaught';
  readonly text: string;
  /** Where it came from: the script, or for a failed load the resource. */
  readonly url: string;
}

interface AllowedError {
  readonly kind: PageErrorLine['kind'];
  readonly text: ErrorPattern;
  readonly url?: ErrorPattern;
}

function matches(pattern: ErrorPattern, value: string): boolean {
  return typeof pattern === 'string' ? value.includes(pattern) : new RegExp(pattern).test(value);
}

interface Fixtures {
  observed: Observed;
  themedToolkit: void;
  outsideHosts: void;
  pageErrors: AllowedError[];
  /**
   * Allows, in this test, console errors whose text matches `text` and, when given, whose source
   * (`url:line`; for a failed load the resource's address) matches `url`. They may appear or not;
   * any other console error fails the test.
   */
  expectConsoleError: (text: ErrorPattern, where?: { url?: ErrorPattern }) => void;
  /** Allows, in this test, uncaught exceptions whose message matches `message`. */
  expectPageError: (message: ErrorPattern) => void;
}

export const test = base.extend<Fixtures>({
  // The reporter's and the crash reporter's endpoints, in every page of the test, answer an empty
  // object unless the test routes them otherwise.
  outsideHosts: [
    async ({ context }, use) => {
      for (const host of [reporterHost, crashReportHost]) {
        await context.route(`https://${host}/**`, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: '{}',
          }),
        );
      }
      await use();
    },
    { auto: true },
  ],
  // Every test fails on an uncaught exception or a console error in any of its pages, unless it
  // allowed that error by name.
  pageErrors: [
    async ({ context }, use) => {
      const seen: PageErrorLine[] = [];
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        const where = url ? `${url}:${lineNumber}` : '';
        seen.push({ kind: 'console error', text: message.text(), url: where });
      });
      context.on('weberror', (webError) => {
        seen.push({ kind: 'uncaught', text: webError.error().message, url: '' });
      });
      const allowed: AllowedError[] = [];
      await use(allowed);
      const unexpected = seen.filter(
        (line) =>
          !allowed.some(
            (allow) =>
              allow.kind === line.kind &&
              matches(allow.text, line.text) &&
              (allow.url === undefined || matches(allow.url, line.url)),
          ),
      );
      expect(
        unexpected.map((line) => `${line.kind}: ${line.text}${line.url ? ` (${line.url})` : ''}`),
        'errors in the page that the test did not expect (expectConsoleError, expectPageError)',
      ).toEqual([]);
    },
    { auto: true },
  ],
  expectConsoleError: async ({ pageErrors }, use) => {
    await use((text, where) => void pageErrors.push({ kind: 'console error', text, ...where }));
  },
  expectPageError: async ({ pageErrors }, use) => {
    await use((text) => void pageErrors.push({ kind: 'uncaught', text }));
  },
  // Every test also checks that each toolkit component it drew had the app's theme.
  themedToolkit: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes(fallbackThemeLine)) lines.push(message.text());
      });
      await use();
      expect(lines, 'toolkit components drawn without the app theme').toEqual([]);
    },
    { auto: true },
  ],
  observed: async ({ page }, use) => {
    const observed: Observed = {
      console: [],
      requests: [],
      pings: () => observed.requests.filter((r) => new URL(r.url()).pathname === '/v3/ping/'),
    };
    page.on('console', (message) => observed.console.push(message.text()));
    page.on('request', (request) => observed.requests.push(request));
    await use(observed);
  },
});

export { expect };

/** Console lines that contain `text`. */
export function linesWith(observed: Observed, text: string): string[] {
  return observed.console.filter((line) => line.includes(text));
}

export async function dashboard(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/**
 * Starts the app on Playwright's clock with the rate prompt due an hour later. The returned call
 * moves the clock past that hour, so the next screen that asks finds the prompt due.
 */
export async function startWithRatePromptLater(page: Page): Promise<() => Promise<void>> {
  const start = new Date('2026-12-20T08:00:00Z').getTime();
  const hour = 60 * 60 * 1000;
  await page.clock.install({ time: start });
  await page.goto('/?ads_fill=none');
  // Once the first start has stored its own values, so that they do not overwrite these.
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(
    (at) => localStorage.setItem('rateApp_minimumDate', JSON.stringify(at)),
    start + hour,
  );
  await page.reload();
  return () => page.clock.setSystemTime(start + 2 * hour);
}
