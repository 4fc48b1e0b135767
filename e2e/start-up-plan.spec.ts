import type { Page } from '@playwright/test';
import { startUpPlan } from '../src/builder/start-up-plan';
import { expect, test } from './fixtures';

/** The start-up marks on the page's performance timeline, first occurrences in time order. */
async function startUpMarks(page: Page): Promise<string[]> {
  const names = await page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('kelvaro:'))
      .sort((a, b) => a.startTime - b.startTime)
      .map((mark) => mark.name),
  );
  return [...new Set(names)];
}

test.describe('the start-up plan', () => {
  test('the performance timeline shows every phase, in the order of the plan', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => startUpMarks(page)).toContain('kelvaro:crash-sdk');
    expect(await startUpMarks(page)).toEqual(startUpPlan.map((entry) => `kelvaro:${entry.phase}`));
  });

  test('idle preloads fetch no code this configuration cannot use', async ({ page, observed }) => {
    const chunks = () => observed.requests.map((request) => new URL(request.url()).pathname);
    await page.goto('/');
    // The crash SDK comes after every idle preload.
    await expect.poll(chunks).toContainEqual(expect.stringMatching(/\/sentry-sdk-[\w-]+\.js$/));
    // Preloading ran: the other screens' code is here.
    expect(chunks()).toContainEqual(expect.stringMatching(/\/about-activity-widget-[\w-]+\.js$/));
    // No activity has tags, so nothing needs the search matcher; there is no e-commerce
    // configuration, so no language badge.
    expect(
      chunks().filter((path) =>
        /\/(matcher|language-currency-selection-app-bar-widget)-/.test(path),
      ),
    ).toEqual([]);
  });
});
