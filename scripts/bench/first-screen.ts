import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/** What the page records about its start, read back by `startUpRecord`. */
export interface StartUpRecord {
  /** Time of the first frame that shows a dashboard card (ms since the page's time origin). */
  dashboardFrameAt: number;
  /** Frames drawn with neither the splash nor the dashboard on screen. */
  blankFrames: number;
  /** Time from the first blank frame to the first dashboard frame; 0 without a blank frame. */
  blankMs: number;
  /** When the ads SDK said it had initialised (the end of the ads wait); null if it never did. */
  adsReadyAt: number | null;
  /** Long tasks of the main thread: start and duration. */
  longTasks: { start: number; duration: number }[];
  /** When every picture of the page had loaded, after the dashboard's first frame; -1 before. */
  picturesLoadedAt: number;
}

/** Printed by the page once its dashboard has shown and its pictures have loaded. */
export const picturesLoadedLine = '[start-up record] pictures loaded';

/** A card inside the dashboard page: what the first screen is there to show. */
export const dashboardCardSelector = '[aria-label="Dashboard page"] [data-testid="dashboard-card"]';

/**
 * Installed before any of the app's scripts run: watches every frame from the first on, so the
 * moment the splash goes and the dashboard first shows are frame times, not polling times.
 */
function recordStartUp({ cardSelector, loadedLine }: { cardSelector: string; loadedLine: string }) {
  const record = {
    picturesLoadedAt: -1,
    dashboardFrameAt: -1,
    blankFrames: 0,
    blankMs: 0,
    adsReadyAt: null as number | null,
    longTasks: [] as { start: number; duration: number }[],
  };
  Object.assign(window, { __startUpRecord: record });
  let firstBlankAt = -1;
  let splashSeen = false;
  // Shown, not merely present: a hidden or fully transparent element paints nothing.
  const visible = (element: Element | null) =>
    !!element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // Polled by the page itself: a wait driven from outside runs the driver's own scripts in the
  // page, whose long tasks would count as the app's.
  const waitForPictures = () => {
    if ([...document.images].every((image) => image.complete)) {
      record.picturesLoadedAt = performance.now();
      console.log(loadedLine);
    } else {
      setTimeout(waitForPictures, 50);
    }
  };
  const onFrame = (time: number) => {
    if (visible(document.querySelector(cardSelector))) {
      record.dashboardFrameAt = time;
      if (firstBlankAt >= 0) record.blankMs = time - firstBlankAt;
      waitForPictures();
      return;
    }
    // Until the splash has been parsed the browser holds paint, so frames before it are no blank
    // screen; only a frame after the splash has gone, with no dashboard yet, is one.
    if (visible(document.getElementById('splash'))) {
      splashSeen = true;
    } else if (splashSeen) {
      record.blankFrames += 1;
      if (firstBlankAt < 0) firstBlankAt = time;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  // The ads SDK prints this line when its initialisation completes.
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (record.adsReadyAt === null && String(args[0]).includes(':::Admob adapters:::')) {
      record.adsReadyAt = performance.now();
    }
    log(...args);
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
}

/** Installs the start-up record on every document the page opens from now on. */
export async function watchStartUp(page: Page): Promise<void> {
  await page.addInitScript(recordStartUp, {
    cardSelector: dashboardCardSelector,
    loadedLine: picturesLoadedLine,
  });
}

/** Waits for the first frame with the dashboard and returns the record. */
export async function startUpRecord(page: Page): Promise<StartUpRecord> {
  await page.waitForFunction(
    () =>
      ((window as unknown as { __startUpRecord?: StartUpRecord }).__startUpRecord
        ?.dashboardFrameAt ?? -1) >= 0,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(
    () => (window as unknown as { __startUpRecord: StartUpRecord }).__startUpRecord,
  );
}

export interface FetchedScript {
  url: string;
  /** Request start, ms since the page's time origin. */
  start: number;
  bytes: number;
  gzipBytes: number;
}

/** Gzip at the highest level: a fixed function of the bytes, so sizes compare across builds. */
export function gzipSize(body: Uint8Array): number {
  return gzipSync(body, { level: 9 }).length;
}

/**
 * The scripts the page requested before its dashboard first showed, with their sizes. Their
 * bytes are fetched again from the same server (a build serves the same bytes every time).
 */
export async function scriptsBeforeDashboard(page: Page): Promise<FetchedScript[]> {
  const { dashboardFrameAt } = await startUpRecord(page);
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ url: entry.name, start: entry.startTime })),
  );
  const before = entries.filter((entry) => entry.start < dashboardFrameAt);
  return Promise.all(
    before.map(async (entry) => {
      const response = await page.request.get(entry.url);
      const body = await response.body();
      return { ...entry, bytes: body.length, gzipBytes: gzipSize(body) };
    }),
  );
}
