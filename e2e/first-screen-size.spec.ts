import budget from '../scripts/bench/size-budget.json' with { type: 'json' };
import { scriptsBeforeDashboard, watchStartUp } from '../scripts/bench/first-screen';
import { expect, test } from './fixtures';

// Size is a fixed function of the build, so unlike speed it can fail a test. Lower the figure in
// size-budget.json whenever the first screen shrinks, so the room to grow stays small.
const allowance = 1.05;

test('the scripts of the first screen stay within the size budget, gzipped', async ({ page }) => {
  await watchStartUp(page);
  await page.goto('/?ads_fill=none');
  const scripts = await scriptsBeforeDashboard(page);
  const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  const list = scripts.map((s) => `${new URL(s.url).pathname} ${s.gzipBytes} B`).join(', ');
  expect(total, `first screen: ${list}`).toBeGreaterThan(0);
  expect(total, `first screen: ${list}`).toBeLessThanOrEqual(
    Math.floor(budget.firstScreenGzipBytes * allowance),
  );
});
