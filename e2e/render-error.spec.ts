/*
 * Opens a page that throws while rendering and checks that the failure stays within that page. The
 * same failing page is opened twice, left first by the error page's own button and then by the
 * browser's back, with a working page opened in between to show that navigation still holds up.
 */
import { renderErrorBuild } from '../playwright.config';
import { collectReports } from './crash-envelopes';
import { expect, test } from './fixtures';

test.describe('a screen that fails while rendering', () => {
  test.use({ baseURL: renderErrorBuild.url });

  test('keeps to its page: the error page in its place, a report naming it, back pops it and the rest works', async ({
    page,
  }) => {
    // Collecting begins before the app loads, so that no report is missed.
    const events = await collectReports(page);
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
    // The report may arrive after the error page shows. Until then `find` gives undefined, which
    // doesn't match, and the poll goes on.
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
