/*
 * Compares the start-up times of several built copies of the app, each served by its own Vite
 * preview process and loaded in one shared Chromium. The environment gives the list of builds;
 * every server must answer before the browser starts, and the timings then gather in arrays kept
 * per build name. Medians are printed only after the last run, and clean-up happens whether or not
 * the measuring succeeded.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../playwright.config';
import {
  dashboardSnapshot,
  measureAppLoad,
  measureSnapshotLoad,
  snapshotFile,
} from './browser-measures';
import { median } from './stats';

/**
 * P2 and P3 alone, for builds side by side: each run starts every build in turn at 4× CPU and
 * loads its snapshot, so that a shared, noisy machine slows them alike. Builds are given as
 * `name:folder:port,...` in START_UP_BUILDS (default: `dist` on PORT); START_UP_RUNS runs.
 */
interface Build {
  name: string;
  dir: string;
  origin: string;
}

const root = process.cwd();

function buildsFromEnvironment(): Build[] {
  // For example, `old:dist-old:4173,new:dist:4174` gives two builds on ports 4173 and 4174. Names
  // must differ, because the figures are keyed by them, and a folder is relative to the working
  // directory and cannot contain a colon.
  const listed = process.env.START_UP_BUILDS ?? `dist:dist:${process.env.PORT ?? 4173}`;
  return listed.split(',').map((entry) => {
    const [name, dir, port] = entry.split(':');
    return { name, dir, origin: `http://localhost:${port}` };
  });
}

async function serve(build: Build): Promise<ChildProcess> {
  const port = new URL(build.origin).port;
  // With --strictPort Vite exits when the port is taken; otherwise it would move to another port,
  // which build.origin does not name.
  const server = spawn(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      ...['--port', port, '--strictPort', '--outDir', build.dir, '--bypass-lock'],
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // Up to 100 tries with 100 ms pauses, so at least ten seconds; a reply with an error status
  // counts as not ready too.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(build.origin)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller never receives this process when serve throws, so it has to be stopped here.
  server.kill();
  throw new Error(`The preview server of ${build.dir} did not answer on ${build.origin}`);
}

interface Figures {
  lcp: number[];
  snapshotLcp: number[];
  tbt: number[];
  longest: number[];
}

async function measure(browser: Browser, builds: Build[], runs: number) {
  const figures = new Map<string, Figures>();
  for (const build of builds) {
    // Written before the first run, into the folder that the build's server is already serving.
    writeFileSync(
      join(root, build.dir, snapshotFile),
      await dashboardSnapshot(browser, build.origin),
    );
    figures.set(build.name, { lcp: [], snapshotLcp: [], tbt: [], longest: [] });
  }
  for (let run = 1; run <= runs; run++) {
    for (const build of builds) {
      const load = await measureAppLoad(browser, build.origin, { slowed: true });
      const snapshotLcp = await measureSnapshotLoad(browser, build.origin);
      const f = figures.get(build.name)!;
      f.lcp.push(load.lcp);
      f.snapshotLcp.push(snapshotLcp);
      f.tbt.push(load.totalBlockingMs);
      f.longest.push(load.longestTaskMs);
      process.stderr.write(
        `run ${run}/${runs} ${build.name}: LCP ${Math.round(load.lcp)} ms, snapshot ` +
          `${Math.round(snapshotLcp)} ms, TBT ${Math.round(load.totalBlockingMs)} ms\n`,
      );
    }
  }
  return figures;
}

export async function main(): Promise<void> {
  const builds = buildsFromEnvironment();
  const runs = Number(process.env.START_UP_RUNS ?? 7);
  const servers: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    // Each server is recorded as soon as it answers, so if a later one fails the finally block
    // still stops the earlier ones.
    for (const build of builds) servers.push(await serve(build));
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const figures = await measure(browser, builds, runs);
    for (const [name, f] of figures) {
      const lcp = median(f.lcp);
      const snapshot = median(f.snapshotLcp);
      process.stdout.write(
        `${name}: P2 ${(lcp / snapshot).toFixed(2)}× (${Math.round(lcp)} ms against ` +
          `${Math.round(snapshot)} ms); P3 TBT ${Math.round(median(f.tbt))} ms, longest task ` +
          `${Math.round(median(f.longest))} ms (medians of ${runs})\n`,
      );
    }
  } finally {
    // The browser is undefined when a server failed to start.
    await browser?.close();
    for (const server of servers) server.kill();
    // With force, a snapshot that was never written raises no error.
    for (const build of builds) rmSync(join(root, build.dir, snapshotFile), { force: true });
  }
}
