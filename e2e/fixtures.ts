import { test as base, expect, type Page, type Request } from '@playwright/test';

export const reporterHost = 'reporter.invalid';

/** What left the app and what it printed, collected from the page. */
export interface Observed {
  console: string[];
  requests: Request[];
  pings(): Request[];
}

/** Logged by the app when a toolkit component is drawn without the configured theme. */
const fallbackThemeLine = 'A toolkit component was drawn outside every MuiThemeScope';

export const test = base.extend<{ observed: Observed; themedToolkit: void }>({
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
    // The reporter endpoint answers an empty object unless a test routes it otherwise.
    await page.route(`https://${reporterHost}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      }),
    );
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
