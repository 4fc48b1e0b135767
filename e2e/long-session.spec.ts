import type { CDPSession, Page } from '@playwright/test';
import { takeHeapSnapshot } from '../scripts/bench/heap-snapshot';
import { expect, test } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';

/** Opens the archive from its card, waits for its page, and goes back to the dashboard. */
async function visitArchive(page: Page): Promise<void> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await dashboard.getByRole('button', { name: oldTestament, exact: true }).click();
  const archive = page.getByRole('region', { name: 'Web view page' });
  await expect(archive.locator('iframe').contentFrame().locator('body *').first()).toBeAttached();
  await page.goBack();
  await expect(archive).toHaveCount(0);
  await expect(dashboard).toBeVisible();
}

/** DOM nodes and event listeners the page holds, after forced garbage collection. */
async function domCounts(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value;
  return { nodes: value('Nodes') ?? NaN, listeners: value('JSEventListeners') ?? NaN };
}

/** The counts once they stay the same for a second: a ripple still fading out is no node kept. */
async function settledDomCounts(page: Page, cdp: CDPSession) {
  let last = await domCounts(cdp);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(1000);
    const now = await domCounts(cdp);
    if (now.nodes === last.nodes && now.listeners === last.listeners) return now;
    last = now;
  }
  throw new Error('The page kept changing its DOM nodes or listeners');
}

/** The kinds of object and function (see `HeapSnapshot.kinds`) that grew by `least` or more. */
function grownKinds(
  before: ReadonlyMap<string, number>,
  after: ReadonlyMap<string, number>,
  least: number,
): string[] {
  return [...after]
    .map(([kind, count]) => ({ kind, grown: count - (before.get(kind) ?? 0) }))
    .filter(({ grown }) => grown >= least)
    .map(({ kind, grown }) => `${grown} × ${kind}`);
}

test('visiting an archive again and again leaves nothing behind', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/?ads_interstitial=fail');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Enough visits to fill every record that keeps only its latest entries (the last 100 analytics
  // events, the crash reporter's trail): from here on, what grows is kept per visit.
  for (let i = 0; i < 60; i++) await visitArchive(page);
  const first = await settledDomCounts(page, cdp);
  const kindsBefore = (await takeHeapSnapshot(cdp)).kinds;

  const visits = 40;
  for (let i = 0; i < visits; i++) await visitArchive(page);
  expect(await settledDomCounts(page, cdp)).toEqual(first);
  // Whatever a visit leaves behind (a screen's state, a listener, a renderer's pending update)
  // shows as a kind of object or function that grew with the visits.
  const kindsAfter = (await takeHeapSnapshot(cdp)).kinds;
  expect(grownKinds(kindsBefore, kindsAfter, visits / 2)).toEqual([]);
});
