import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { phone } from '../../playwright.config';
import {
  dashboardCardSelector,
  picturesLoadedLine,
  scriptsBeforeDashboard,
  watchStartUp,
  type FetchedScript,
  type StartUpRecord,
} from './first-screen';
import { takeHeapSnapshot } from './heap-snapshot';

/** A mid-range phone's CPU against this machine's. */
const cpuSlowdown = 4;

/** No interstitial stands between a tap and its page (and none interrupts the cycles). */
const appPath = '/?ads_interstitial=fail';

export const snapshotFile = 'bench-dashboard-snapshot.html';

async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  // The reporter's host never resolves; answer it at once as the browser tests do.
  await context.route('https://reporter.invalid/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  return { context, page: await context.newPage() };
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Waits until the dashboard's pictures have loaded and the page has been quiet a while. */
async function settle(page: Page): Promise<void> {
  await page.waitForSelector(dashboardCardSelector, { timeout: 60_000 });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForTimeout(1000);
}

/** The last largest-contentful-paint candidate so far. */
function lastLcp(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries[entries.length - 1]?.startTime ?? NaN);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(NaN), 2000);
      }),
  );
}

export interface AppLoad {
  scripts: FetchedScript[];
  lcp: number;
  /** Frames with neither splash nor dashboard, and how long they lasted. */
  blankFrames: number;
  blankMs: number;
  /** Whether the dashboard's chunk was requested before the ads start-up finished waiting. */
  dashboardChunkDuringAdsWait: boolean | null;
  totalBlockingMs: number;
  longTasks: number;
  longestTaskMs: number;
}

/** One cold start of the app, at the slowed CPU or at full speed: P1, P2 (app side), P3, P4. */
export async function measureAppLoad(
  browser: Browser,
  origin: string,
  { slowed }: { slowed: boolean },
): Promise<AppLoad> {
  const { context, page } = await newPhonePage(browser);
  try {
    await watchStartUp(page);
    if (slowed) await slowDown(page);
    const picturesLoaded = page.waitForEvent('console', {
      predicate: (message) => message.text() === picturesLoadedLine,
      timeout: 60_000,
    });
    await page.goto(origin + appPath);
    // Until the page has settled nothing of the driver's runs in it: its injected scripts take
    // long tasks of their own at the slowed CPU. Then everything is read in one evaluation.
    await picturesLoaded;
    await page.waitForTimeout(1000);
    const { record, lcp, fcp, dashboardChunk } = await page.evaluate(
      () =>
        new Promise<{
          record: StartUpRecord;
          lcp: number;
          fcp: number;
          dashboardChunk: number | null;
        }>((resolve) => {
          const record = (window as unknown as { __startUpRecord: StartUpRecord }).__startUpRecord;
          const fcp =
            performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
          const dashboardChunk =
            performance
              .getEntriesByType('resource')
              .find((entry) => /\/dashboard[^/]*\.js$/.test(new URL(entry.name).pathname))
              ?.startTime ?? null;
          // A copy taken now: the long task of this evaluation itself is not the app's.
          const copy = structuredClone(record);
          new PerformanceObserver((list) => {
            const entries = list.getEntries();
            const lcp = entries[entries.length - 1]?.startTime ?? Number.NaN;
            resolve({ record: copy, lcp, fcp, dashboardChunk });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve({ record: copy, lcp: Number.NaN, fcp, dashboardChunk }), 2000);
        }),
    );
    const scripts = await scriptsBeforeDashboard(page);
    // Lighthouse counts blocking time from the first contentful paint on.
    const blocking = record.longTasks.filter((task) => task.start >= fcp);
    return {
      scripts,
      lcp,
      blankFrames: record.blankFrames,
      blankMs: record.blankMs,
      // Without a chunk of its own the dashboard came with the first script, before the wait.
      dashboardChunkDuringAdsWait:
        record.adsReadyAt === null ? null : (dashboardChunk ?? 0) < record.adsReadyAt,
      totalBlockingMs: blocking.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longTasks: record.longTasks.length,
      longestTaskMs: Math.max(0, ...record.longTasks.map((task) => task.duration)),
    };
  } finally {
    await context.close();
  }
}

/**
 * Serialises the rendered dashboard without a script: the document as it stands, its
 * script-inserted style rules written out as style elements, every script and preload removed.
 */
export async function dashboardSnapshot(browser: Browser, origin: string): Promise<string> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(origin + appPath);
    await settle(page);
    return await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      const styles = [...document.querySelectorAll('style')];
      copy.querySelectorAll('style').forEach((style, i) => {
        const sheet = styles[i]?.sheet;
        if (sheet) style.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      });
      copy
        .querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"], iframe')
        .forEach((element) => element.remove());
      return `<!doctype html>\n${copy.outerHTML}`;
    });
  } finally {
    await context.close();
  }
}

/** The snapshot's LCP at the same slowed CPU: P2's reference. */
export async function measureSnapshotLoad(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await newPhonePage(browser);
  try {
    await slowDown(page);
    await page.goto(`${origin}/${snapshotFile}`);
    await settle(page);
    return await lastLcp(page);
  } finally {
    await context.close();
  }
}

/**
 * When the reader page shows (the web view page is up and its packaged page has content), as
 * the time of the frame; 0 while it does not.
 */
function readerShownAt(): number {
  const region = document.querySelector('[aria-label="Web view page"]');
  const frame = region?.querySelector('iframe');
  const body = frame?.contentDocument?.body;
  const shown = !!body && body.childElementCount > 0 && frame!.getBoundingClientRect().width > 0;
  return shown ? performance.now() : 0;
}

/** What the page records about a tap, read back once it is over. */
interface TapRecord {
  events: { start: number; duration: number }[];
  /** Time of the first frame showing the reader page; -1 before. */
  readerAt: number;
}

/** Printed by the page once the reader page has shown after a tap. */
const readerShownLine = '[tap record] reader shown';

/**
 * Installed before the app's scripts run: keeps the Event Timing entries of interactions and,
 * once the tap's first entries have been delivered (after the frame its duration ends on),
 * watches the frames for the reader page. Nothing of this runs in the frames the tap's
 * duration covers, and nothing of the driver's runs in the page until the record is read.
 */
function recordTap({ readerSelector, shownLine }: { readerSelector: string; shownLine: string }) {
  const record: TapRecord = { events: [], readerAt: -1 };
  Object.assign(window, { __tapRecord: record });
  const shown = () => {
    const frame = document.querySelector(readerSelector)?.querySelector('iframe');
    const body = frame?.contentDocument?.body;
    return !!body && body.childElementCount > 0 && frame!.getBoundingClientRect().width > 0;
  };
  let watching = false;
  const onFrame = (time: number) => {
    if (shown()) {
      record.readerAt = time;
      console.log(shownLine);
    } else {
      requestAnimationFrame(onFrame);
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0) {
        record.events.push({ start: entry.startTime, duration: entry.duration });
      }
    }
    if (record.events.length > 0 && !watching) {
      watching = true;
      requestAnimationFrame(onFrame);
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
}

export interface Tap {
  /** Longest Event Timing duration of the tap's interaction (input to next paint). */
  eventMs: number;
  /** From the tap's input to the first frame showing the reader page. */
  toReaderMs: number;
}

/** A tap on the first dashboard card at the slowed CPU: P5. */
export async function measureTap(browser: Browser, origin: string): Promise<Tap> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.addInitScript(recordTap, {
      readerSelector: '[aria-label="Web view page"]',
      shownLine: readerShownLine,
    });
    await page.goto(origin + appPath);
    await settle(page);
    // The crash SDK loads after the first screen; a tap before it would be measured without it.
    await page.waitForFunction(() => '__SENTRY__' in window, null, { timeout: 60_000 });
    await page.waitForTimeout(500);
    // Read at full speed, so that nothing of this runs in the page while the tap is measured.
    const box = (await page.locator(dashboardCardSelector).first().boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const readerShown = page.waitForEvent('console', {
      predicate: (message) => message.text() === readerShownLine,
      timeout: 60_000,
    });
    // Straight to the browser's input, as a finger: no checks of Playwright's run in the page.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await readerShown;
    const { events, readerAt } = await page.evaluate(
      () => (window as unknown as { __tapRecord: TapRecord }).__tapRecord,
    );
    const inputAt = Math.min(...events.map((entry) => entry.start));
    return {
      eventMs: Math.max(...events.map((entry) => entry.duration)),
      toReaderMs: readerAt - inputAt,
    };
  } finally {
    await context.close();
  }
}

export interface MemorySample {
  heapBytes: number;
  nodes: number;
  listeners: number;
  /** V8's compiled code and its tables, from a heap snapshot taken just after the figures above. */
  codeBytes: number;
}

/**
 * The page's JS heap, DOM nodes and event listeners after forced garbage collection, once the
 * page has been left alone for a second (a ripple still fading out is no node kept). The console
 * messages that DevTools keeps only because a protocol client is attached, arguments and all,
 * are dropped first: a phone keeps none of them.
 */
async function memorySample(page: Page, cdp: CDPSession): Promise<MemorySample> {
  await page.waitForTimeout(1000);
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const sample = {
    heapBytes: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
  const snapshot = await takeHeapSnapshot(cdp);
  return { ...sample, codeBytes: snapshot.bytesByType.get('code') ?? NaN };
}

export interface Memory {
  after20: MemorySample;
  after300: MemorySample;
}

/** Dashboard → archive → back, 300 times at full speed, sampled after 20 and after 300: P7. */
export async function measureCycles(browser: Browser, origin: string): Promise<Memory> {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(origin + appPath);
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const box = (await page.locator(dashboardCardSelector).first().boundingBox())!;
    const cycle = async () => {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(readerShownAt, null, { polling: 'raf' });
      await page.evaluate(() => history.back());
      await page.waitForFunction(
        (selector) =>
          !document.querySelector('[aria-label="Web view page"]') &&
          document.querySelector(selector)?.getBoundingClientRect().width,
        dashboardCardSelector,
        { polling: 'raf' },
      );
    };
    for (let i = 0; i < 20; i++) await cycle();
    const after20 = await memorySample(page, cdp);
    for (let i = 20; i < 300; i++) await cycle();
    const after300 = await memorySample(page, cdp);
    return { after20, after300 };
  } finally {
    await context.close();
  }
}
