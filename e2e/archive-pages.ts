import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { securityHeaders } from '../scripts/security-headers';
import { expect, type Observed } from './fixtures';

// Test pages are served over the packaged paths of the Old Testament archive, so that the
// shipped archives hold none of them.
export const archive = 'htmlarchive_1619718267_fa382560f5';
export const oldTestament = 'พันธสัญญาเดิม';
export const newTestamentArchive = 'htmlarchive_1619771452_49af436daa';
export const pageUrl = (path: string) => `**/downloaded_assets/${archive}/${path}`;

export const html = (body: string) => `<!doctype html><meta charset="utf-8">${body}`;

/** The web view page on top, the one the reader sees. */
export function shownPage(page: Page) {
  return page.getByRole('region', { name: 'Web view page' }).filter({ visible: true });
}

/** The frame shown in the web view on top. */
export function shownFrameElement(page: Page) {
  return shownPage(page).locator('iframe').filter({ visible: true });
}

/** The document shown in the web view on top. */
export function shownFrame(page: Page) {
  return shownFrameElement(page).contentFrame();
}

export function frameTitle(page: Page) {
  return shownFrame(page).locator('h1');
}

/** The shown document's vertical scroll position. */
export const frameScrollY = (page: Page) =>
  shownFrame(page)
    .locator('html')
    .evaluate(() => window.scrollY);

export async function frameScrollTo(page: Page, y: number) {
  await shownFrame(page)
    .locator('html')
    .evaluate((_, to) => window.scrollTo(0, to), y);
  await expect.poll(() => frameScrollY(page)).toBe(y);
}

/** The top page's history length; moves inside the web view add nothing to it. */
export const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Serves `body` in place of the packaged page at `path`. */
export async function serve(page: Page, path: string, body: string) {
  await page.route(pageUrl(path), (route) =>
    route.fulfill({ contentType: 'text/html', body: html(body) }),
  );
}

/**
 * Serves the page `file` of e2e/fixtures/ in place of the packaged page at `path` of `folder`,
 * with the packaged pages' headers, so that it runs under the same policy.
 */
export async function serveFixture(page: Page, path: string, file: string, folder = archive) {
  const body = readFileSync(new URL(`fixtures/${file}`, import.meta.url), 'utf8');
  const headers = { ...securityHeaders(process.env).packaged, 'Content-Type': 'text/html' };
  await page.route(`**/downloaded_assets/${folder}/${path}`, (route) =>
    route.fulfill({ headers, body }),
  );
}

/** The Old Testament index with a link of every kind (builder, missing, external), in its place. */
export const serveLinksIndex = (page: Page) =>
  serveFixture(page, 'tab1.html', 'old-testament-links.html');

export function dashboard(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/** Opens the archive from the dashboard and waits for its index. */
export async function openArchive(page: Page) {
  await dashboard(page).getByRole('button', { name: oldTestament, exact: true }).click();
  await expect(frameTitle(page)).toHaveText(oldTestament);
}

/** The archive's index, served as `body` under its heading, opened from the dashboard. */
export async function openIndex(page: Page, body: string, heading = `<h1>${oldTestament}</h1>`) {
  await serve(page, 'tab1.html', `${heading}${body}`);
  await page.goto('/?ads_fill=none');
  await openArchive(page);
}

export async function tapInFrame(page: Page, id: string) {
  await shownFrame(page).locator(`#${id}`).click();
}

export const requestsOf = (observed: Observed, path: string) =>
  observed.requests.filter((r: Request) => r.url().includes(`/${archive}/${path}`));

/** How many web view pages are stacked, shown or covered. */
export const pageCount = (page: Page) =>
  page.getByRole('region', { name: 'Web view page', includeHidden: true }).count();

/** The two ways the reader goes back: the browser's, and the app bar's button. */
export const backs = [
  { by: 'browser back', back: (page: Page) => page.goBack().then(() => undefined) },
  {
    by: 'the app bar’s Back',
    back: (page: Page) => shownPage(page).getByRole('button', { name: 'Back' }).click(),
  },
] as const;
