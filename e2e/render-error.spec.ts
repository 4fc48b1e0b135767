import { renderErrorBuild } from '../playwright.config';
import { expect, test } from './fixtures';

interface SentEvent {
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values?: Array<{ value?: string }> };
}

test.describe('a screen that fails while rendering', () => {
  test.use({ baseURL: renderErrorBuild.url });

  test('keeps to its page: the error page in its place, a report naming it, back pops it and the rest works', async ({
    page,
  }) => {
    const events: SentEvent[] = [];
    await page.route('https://crash-reports.invalid/**', async (route) => {
      const lines = (route.request().postData() ?? '').split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
      }
      await route.fulfill({ status: 200, body: '{}' });
    });
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.goto('/?ads_fill=none');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const oldTestament = dashboard.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true });
    await oldTestament.click();

    const errorPage = page.getByRole('region', { name: 'Error page' });
    await expect(
      errorPage
        .locator('iframe')
        .contentFrame()
        .getByRole('heading', { name: 'ไม่สามารถโหลดหน้านี้ได้' }),
    ).toBeVisible();
    await expect
      .poll(() =>
        events.find((event) =>
          event.exception?.values?.some((v) => v.value?.includes('(test switch)')),
        ),
      )
      .toMatchObject({
        extra: { exception: 'Error when navigating to web_view_activity' },
        tags: { activity: renderErrorBuild.failingRoute },
      });

    // The bar's back button pops the page, as the screen's own would.
    await errorPage.getByRole('button', { name: 'Back' }).click();
    await expect(oldTestament).toBeVisible();
    await expect(errorPage).toHaveCount(0);

    // The other book opens as usual; browser back pops a failed page as well.
    await dashboard.getByRole('button', { name: 'พันธสัญญาใหม่', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await page.goBack();
    await oldTestament.click();
    await expect(errorPage).toBeVisible();
    await page.goBack();
    await expect(oldTestament).toBeVisible();
  });
});
