import type { Page } from '@playwright/test';
import { serveLinksIndex } from './archive-pages';
import { collectReports, type SentEvent } from './crash-envelopes';
import { expect, test } from './fixtures';

const oldTestamentRoute = '/htmlarchive_1619718267_fa382560f5';
const dashboardRoute = '/dashboard_1619718166_d92bea461e';

/** An error nobody catches, thrown by the page. */
async function throwUncaught(page: Page, message: string) {
  await page.evaluate((message) => {
    // Thrown from a timer so that it reaches the page's global error handling. Thrown directly, it
    // would reject the evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error(message);
    });
  }, message);
}

function reportOf(events: SentEvent[], message: string) {
  // Undefined until the report has arrived, which is why callers use optional chaining inside
  // their polls.
  return events.find((event) => event.exception?.values?.some((v) => v.value === message));
}

const cases: Array<{ case: string; open: (page: Page) => Promise<void>; activity: string }> = [
  {
    case: 'a sub-page of an archive',
    activity: oldTestamentRoute,
    open: async (page) => {
      await serveLinksIndex(page);
      await page.goto('/?ads_fill=none');
      await page.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click();
      const frame = page
        .getByRole('region', { name: 'Web view page' })
        .filter({ visible: true })
        .locator('iframe')
        .contentFrame();
      await frame.locator('#builder-genesis').click();
      await expect(
        page.getByRole('region', { name: 'Web view page', includeHidden: true }),
      ).toHaveCount(2);
      await expect(
        page
          .getByRole('region', { name: 'Web view page' })
          .filter({ visible: true })
          .locator('iframe')
          .contentFrame()
          .locator('h1'),
      ).toHaveText('ปฐมกาล');
    },
  },
  {
    case: 'the terms page',
    activity: '/about',
    open: async (page) => {
      await page.route('https://privacy.invalid/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Terms</h1>' }),
      );
      await page.goto('/?ads_fill=none');
      await page.getByRole('button', { name: 'About' }).click();
      await page.getByRole('link', { name: 'Terms & Conditions' }).click();
      await expect(
        page.getByRole('region', { name: 'About page' }).filter({ has: page.locator('iframe') }),
      ).toBeVisible();
    },
  },
  {
    case: 'the rate dialog over the dashboard',
    activity: dashboardRoute,
    open: async (page) => {
      await page.goto('/?ads_fill=none&rate_prompt=due');
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
  },
];

test.describe('crash reports', () => {
  for (const row of cases) {
    test(`name the nearest named route below ${row.case}`, async ({ page, expectPageError }) => {
      const events = await collectReports(page);
      await row.open(page);
      const message = `probe over ${row.case}`;
      expectPageError(message);
      await throwUncaught(page, message);
      await expect.poll(() => reportOf(events, message)?.tags?.activity).toBe(row.activity);
    });
  }

  test("carry a captured failure's hint in the report that is sent", async ({ page }) => {
    const events = await collectReports(page);
    // The consent channel fails during the ads start-up, which reports it with a hint.
    await page.goto('/?ads_fill=none&ump_delete=fail');
    const message = 'deleteTCString failed (ump_delete=fail)';
    await expect
      .poll(() => reportOf(events, message)?.extra)
      .toEqual({
        'Exception in ads initialization: ': `Error: ${message}`,
      });
  });

  test('carry the line a tap on a card logged, the page it opened and the tap itself, in that order', async ({
    page,
    expectPageError,
  }) => {
    const events = await collectReports(page);
    await page.goto('/?ads_fill=none');
    // The SDK loads once the first screen is idle; the tap is meant for it, not for the buffer.
    await page.waitForFunction(() => '__SENTRY__' in window);
    await page.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).tap();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    const message = 'probe after a tap';
    expectPageError(message);
    await throwUncaught(page, message);
    await expect.poll(() => reportOf(events, message)).toBeTruthy();
    const crumbs = reportOf(events, message)!.breadcrumbs ?? [];
    const click = crumbs.findIndex((crumb) => crumb.category === 'ui.click');
    const line = crumbs.findIndex(
      (crumb) =>
        crumb.category === 'console' &&
        crumb.message === 'Analytics event v3-navigation {"to":"WebViewModel"}',
    );
    const push = crumbs.findIndex(
      (crumb) => crumb.category === 'navigation' && crumb.data?.to === oldTestamentRoute,
    );
    // The path of what the finger touched: the card's picture, then its ancestors as far as the
    // SDK's length allows.
    expect(crumbs[click]?.message).toMatch(/^(.+ > )?picture > img$/);
    // The SDK hears the click on the document, after the card's own handler has done its work.
    expect([line >= 0, push > line, click > push]).toEqual([true, true, true]);
  });
});
