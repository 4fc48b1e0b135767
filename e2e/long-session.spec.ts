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

/** React's record of one state update, kept on its component until that component renders. */
const stateUpdate = ['lane', 'action', 'hasEagerState', 'eagerState', 'next'];

test('visiting an archive again and again leaves nothing behind', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/?ads_interstitial=fail');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  for (let i = 0; i < 10; i++) await visitArchive(page);
  const first = await settledDomCounts(page, cdp);
  const updatesBefore = (await takeHeapSnapshot(cdp)).withProperties(stateUpdate);

  const visits = 40;
  for (let i = 0; i < visits; i++) await visitArchive(page);
  expect(await settledDomCounts(page, cdp)).toEqual(first);
  // The card's button clears its focus state on every blur, an update that changes nothing; with
  // React DOM as the renderer the card must not gather one per visit.
  expect((await takeHeapSnapshot(cdp)).withProperties(stateUpdate)).toBeLessThan(updatesBefore + 5);
});
