/*
 * Opens the app at a given base address in Chromium, intercepts requests for one named script
 * chunk and counts them. After a minute it prints the count, whether the failure message and
 * splash are present, and the page errors as one JSON line.
 */
import { chromium } from '@playwright/test';
const [,, base, mode, chunk] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
const page = await ctx.newPage();
let n = 0; let errors = 0;
page.on('pageerror', () => errors++);
// Modes other than "503" leave the request unanswered, so the chunk stays pending and not failed.
await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (route) => { n++; if (mode === '503') return route.fulfill({ status: 503, body: 'x' }); /* hang */ });
await page.goto(base + '/?ads_fill=none');
if (chunk === 'web-view-activity-widget') { await page.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click({ timeout: 10000 }).catch(() => {}); }
await page.waitForTimeout(60000);
const failure = await page.getByText('This part of the app could not be loaded').count();
const splash = await page.locator('#splash').count();
console.log(JSON.stringify({ base, mode, chunk, requests: n, failureShown: failure, splash, pageErrors: errors }));
await browser.close();
