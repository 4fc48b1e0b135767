import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Loads the app once and waits until its service worker has precached it and is in charge. */
export async function installed(page: Page) {
  await page.goto('/?ads_fill=none');
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Wait until the precache is complete and the worker is in charge.
    while (registration.active?.state !== 'activated') {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

/** Cuts the network, the outside hosts that the tests answer included. */
export async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
  await context.route(/^https:\/\//, (route) => route.abort('internetdisconnected'));
}
