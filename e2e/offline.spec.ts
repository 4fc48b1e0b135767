import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('once loaded, the app starts again without a network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Wait until the precache is complete and the worker is in charge.
    while (registration.active?.state !== 'activated') {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});
