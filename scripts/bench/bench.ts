/*
 * Benchmarks the built app and publishes the result: it serves `dist` with vite preview, drives
 * Chromium through repeated cold starts, taps and page cycles, and times the tag matcher in Node.
 * The raw figures are collected in one `Results` object, which `rows` reduces to medians and
 * verdicts, `table` turns into Markdown and `documentText` wraps into docs/performance.md. The
 * server has to answer before a browser opens, and the script-free snapshot has to lie in `dist`
 * before the timed loop asks for it. `main` owns the server, the first browser and the snapshot
 * file, and clears all three up however the run ends. With `BENCH_ONLY` set to P5 or P6 a single
 * group is measured and printed, and the page is not written.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { chromium, type Browser } from '@playwright/test';
import { format, resolveConfig } from 'prettier';
import { chromiumArgs, findChromium } from '../../playwright.config';
import {
  dashboardSnapshot,
  measureAppLoad,
  measureCycles,
  measureSnapshotLoad,
  measureTap,
  snapshotFile,
  type AppLoad,
  type Memory,
  type Tap,
} from './browser-measures';
import { keystrokeP95, tagTexts } from './matcher-keystrokes';
import { median } from './stats';
import { measureTextSearch, type TextSearchFigures } from './text-search-measures';

/** Every time figure is the median of this many runs, taken in turn with the others. */
const runs = Number(process.env.BENCH_RUNS ?? 7);
/** `P5` measures the tap alone and prints its rows, leaving docs/performance.md as it is. */
const only = process.env.BENCH_ONLY;
/**
 * Vite's script, `dist` and the docs page are all found from the working directory, so the bench
 * has to be started in the project's root.
 */
const root = process.cwd();
const dist = join(root, 'dist');
/**
 * The default stays clear of the browser tests, whose two servers default to 4174 and 4175.
 */
const port = Number(process.env.PORT ?? 4173);
const origin = `http://localhost:${port}`;

/**
 * Taken when the module loads; the seconds in `log` count from here, not from the call of `main`.
 */
const startedAt = Date.now();

/**
 * Progress goes to stderr, which leaves stdout to the finished table, so the table can be
 * redirected to a file by itself.
 */
function log(line: string) {
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  process.stderr.write(`[${seconds} s] ${line}\n`);
}

/**
 * Resolves once the server gives a successful answer, and hands the process to the caller, who
 * must kill it. It serves what is already in the build folder and builds nothing itself.
 */
async function startServer(): Promise<ChildProcess> {
  // Vite's script is run by this same Node with no npx or shell between, so `kill()` reaches the
  // server itself. With `--strictPort` a taken port makes vite exit rather than move to another
  // one, which matters because `origin` is fixed. Its stderr is passed through so that such a
  // failure can be read.
  const server = spawn(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // 100 tries with 100 ms between them give the server about ten seconds, plus whatever the
  // requests themselves take.
  for (let i = 0; i < 100; i++) {
    try {
      // A refused connection rejects and lands in the catch; an answer with an error status does
      // not throw but falls through to the same pause and another try.
      if ((await fetch(origin)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The caller never receives the process on this path, so it has to be stopped here or it would
  // keep the port.
  server.kill();
  throw new Error(`The preview server did not answer on ${origin}`);
}

/**
 * Everything `rows` needs, still as raw numbers. The per-run arrays are kept whole so that
 * medians, maxima and per-run ratios can all be drawn from them.
 */
interface Results {
  /** Cold starts at 4× CPU. */
  loads: AppLoad[];
  /** Cold starts at full speed, as the earlier start-up figures were taken. */
  fullSpeedLoads: AppLoad[];
  /**
   * In milliseconds. Entry i comes from the same run as `loads[i]`; `rows` divides the two by
   * index, so both arrays must be filled in step.
   */
  snapshotLcps: number[];
  taps: Tap[];
  /**
   * A single pair of samples, after 20 and after 300 cycles, not a median over runs.
   */
  memory: Memory;
  /** The same cycles with V8's optimising compilers off: what the app itself keeps. */
  memoryUnoptimised: Memory;
  /**
   * The number of tag texts mapped to one 95th percentile, in milliseconds, per run.
   */
  matcher: Map<number, number[]>;
  textSearch: TextSearchFigures;
}

/** Flags that keep V8 to its interpreter and baseline code: no optimised code is made. */
const unoptimisedFlags = '--js-flags=--no-maglev --no-turbofan';

/**
 * Takes the figures that share the main browser; the three omitted ones come from other functions
 * and are merged in `main`. The snapshot is written first because `measureSnapshotLoad` requests
 * that file from the server in every run.
 */
async function measureBrowser(
  browser: Browser,
): Promise<Omit<Results, 'matcher' | 'memoryUnoptimised' | 'textSearch'>> {
  // The reference page: the same rendered dashboard, from the same server, without a script.
  writeFileSync(join(dist, snapshotFile), await dashboardSnapshot(browser, origin));
  const loads: AppLoad[] = [];
  const fullSpeedLoads: AppLoad[] = [];
  const snapshotLcps: number[] = [];
  const taps: Tap[] = [];
  // The kinds of run alternate instead of running in blocks, so a slow spell of the machine
  // touches all of them a little rather than spoiling one figure.
  for (let run = 1; run <= runs; run++) {
    log(`run ${run}/${runs}: start-up at 4× and at full speed, snapshot, tap`);
    loads.push(await measureAppLoad(browser, origin, { slowed: true }));
    fullSpeedLoads.push(await measureAppLoad(browser, origin, { slowed: false }));
    // Kept in the same turn as the slowed start above, since the two are compared as a ratio and
    // should meet the machine in a similar state.
    snapshotLcps.push(await measureSnapshotLoad(browser, origin));
    taps.push(await measureTap(browser, origin));
  }
  log('300 dashboard → archive → back cycles');
  // Left until the timed loop is over, so that the long series of cycles does not fall between
  // runs that are compared with each other.
  const memory = await measureCycles(browser, origin);
  return { loads, fullSpeedLoads, snapshotLcps, taps, memory };
}

/**
 * The `BENCH_ONLY=P5` path: the same tap and the same number of runs as in the full bench, but
 * without the other loads between them. Each tap is logged as it comes, which shows the spread
 * behind the median.
 */
async function measureTapsOnly(browser: Browser): Promise<Tap[]> {
  const taps: Tap[] = [];
  for (let run = 1; run <= runs; run++) {
    const tap = await measureTap(browser, origin);
    log(`tap ${run}/${runs}: ${ms(tap.eventMs)}, reader after ${ms(tap.toReaderMs)}`);
    taps.push(tap);
  }
  return taps;
}

/** The system Chromium with the tests' flags, and `extraArgs` after them. */
function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  // Every call starts a browser of its own, which the caller has to close.
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] });
}

/** The memory cycles again, in a browser whose V8 makes no optimised code. */
async function measureUnoptimisedCycles(): Promise<Memory> {
  // V8 takes these flags when the browser starts, so the main browser cannot be switched over and
  // a second one is needed. The main one stays open meanwhile, because `machine` still asks it for
  // its version.
  log(`300 cycles again, with ${unoptimisedFlags}`);
  const browser = await launchChromium([unoptimisedFlags]);
  try {
    // The `await` matters: without it the finally block would close the browser while the cycles
    // were still running.
    return await measureCycles(browser, origin);
  } finally {
    await browser.close();
  }
}

/**
 * Runs in Node at full speed, with no browser and no CPU throttling involved. `rows` looks up the
 * keys 1000 and 10000 without a check, so a change of `sizes` has to be matched there.
 */
function measureMatcher(): Map<number, number[]> {
  const sizes = [1000, 10000];
  // The texts are made once, outside the timing, and the same ones are used in every run.
  const entries = new Map(sizes.map((size) => [size, tagTexts(size)]));
  // The callback creates a separate array for each size; one shared array would mix the two sets
  // of figures.
  const results = new Map(sizes.map((size) => [size, [] as number[]]));
  // One untimed pass, so the first timed one is not the compiler's warm-up.
  keystrokeP95(entries.get(sizes[0])!);
  // Both sizes are timed in every run, for the same reason the browser measurements take turns.
  for (let run = 1; run <= runs; run++) {
    log(`matcher run ${run}/${runs}`);
    for (const size of sizes) results.get(size)!.push(keystrokeP95(entries.get(size)!));
  }
  return results;
}

/**
 * Binary units here, decimal ones in `mb`: 112,640 bytes read as 110.0 KiB, and 1,500,000 bytes as
 * 1.50 MB.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Rounds to whole milliseconds and groups thousands, so 2684.4 becomes "2,684 ms". The locale is
 * fixed so that the page looks the same whichever machine writes it.
 */
const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * Takes a ratio, not a difference: 1.05 gives "+5.0 %", 0.95 gives "−5.0 %" and exactly 1 gives
 * "+0.0 %". `Math.abs` drops the number's own sign, since the prefix already carries it.
 */
const signedPercent = (ratio: number) =>
  `${ratio >= 1 ? '+' : '−'}${(Math.abs(ratio - 1) * 100).toFixed(1)} %`;
/**
 * The result may pass 100 % or go negative, for instance when compiled code grew by more than the
 * whole heap did.
 */
const percentOf = (part: number, whole: number) => `${Math.round((part / whole) * 100)} %`;
const metText = (met: boolean | null) => (met === null ? '–' : met ? 'yes' : 'no');

/**
 * One line of the table, already formatted. `met` is worked out from the unrounded figure and not
 * from `now`: a median of 100.4 ms prints as "100 ms" and still misses a limit of 100 ms.
 */
interface Row {
  id: string;
  what: string;
  /**
   * A fixed text from an earlier measurement, or "not measured"; no run changes it.
   */
  before: string;
  now: string;
  mustReach: string;
  /** Whether the figure meets its target; null for a figure only reported. */
  met: boolean | null;
}

/** Blank frames after the splash over a set of starts, and whether none had any. */
function blankText(loads: readonly AppLoad[]): { text: string; none: boolean } {
  // Runs without a blank frame are left out of the median, which would otherwise be pulled towards
  // zero. With seven runs of which three were blank for 30, 50 and 90 ms, the text is "in 3 of 7
  // runs, median 50 ms".
  const withBlank = loads.filter((load) => load.blankFrames > 0);
  if (withBlank.length === 0) return { text: `none in ${loads.length} runs`, none: true };
  const blank = median(withBlank.map((load) => load.blankMs));
  return {
    text: `in ${withBlank.length} of ${loads.length} runs, median ${ms(blank)}`,
    none: false,
  };
}

/**
 * Used by both the full bench and the P5 path. The maximum is shown, but the median alone decides:
 * taps of 80, 90 and 400 ms pass the 100 ms limit with a median of 90. The way to the reader page
 * has no target, so its `met` is null.
 */
function tapRows(taps: readonly Tap[]): Row[] {
  const eventMs = taps.map((tap) => tap.eventMs);
  const toReader = taps.map((tap) => tap.toReaderMs);
  return [
    {
      id: 'P5',
      what: 'Tap on a dashboard card: Event Timing duration at 4× CPU',
      before: 'median 232 ms, max 600 ms',
      now: `median ${ms(median(eventMs))}, max ${ms(Math.max(...eventMs))}`,
      mustReach: 'median ≤ 100 ms',
      met: median(eventMs) <= 100,
    },
    {
      id: 'P5',
      what: 'Tap on a dashboard card to the reader page painted, at 4× CPU',
      before: 'not measured',
      now: `median ${ms(median(toReader))}, max ${ms(Math.max(...toReader))}`,
      mustReach: '',
      met: null,
    },
  ];
}

/**
 * Used by both the full bench and the P6 path. Times arrive as one figure per run and are reduced
 * to a median, while the index sizes are single numbers. The limit for the shipped index is 30,000
 * bytes but the figure is printed in KiB, so an index exactly at the limit reads "29.3 KiB".
 */
function textSearchRows(figures: TextSearchFigures): Row[] {
  const p95 = median(figures.keystrokeP95Ms);
  const ready = median(figures.readyMs);
  const paragraphs = figures.corpusParagraphs.toLocaleString('en');
  return [
    {
      id: 'P6',
      what: `Text search per keystroke, p95, over ${paragraphs} generated paragraphs, at 4× CPU`,
      before: 'not measured',
      now: `${p95.toFixed(1)} ms`,
      mustReach: '≤ 16 ms',
      met: p95 <= 16,
    },
    {
      id: 'P6',
      what: `Text index of the ${paragraphs} generated paragraphs, gzipped`,
      before: 'not measured',
      now: mb(figures.corpusIndexGzipBytes),
      mustReach: '≤ 1.5 MB',
      met: figures.corpusIndexGzipBytes <= 1.5e6,
    },
    {
      id: 'P6',
      what: 'That index ready to query after its fetch, at 4× CPU',
      before: 'not measured',
      now: ms(ready),
      mustReach: '≤ 500 ms',
      met: ready <= 500,
    },
    {
      id: 'P6',
      what: 'Text index of the shipped archives, gzipped',
      before: 'not measured',
      now: kib(figures.shippedIndexGzipBytes),
      mustReach: '≤ 30 KB',
      met: figures.shippedIndexGzipBytes <= 30_000,
    },
  ];
}

/**
 * Turns the raw results into the table's rows, in the order they are printed. At least one run is
 * needed, because the script list is read from the first load.
 */
function rows(results: Results): Row[] {
  const { loads, fullSpeedLoads, snapshotLcps, taps, memory, matcher } = results;
  const unoptimised = results.memoryUnoptimised;
  // Every start loads the same build, so the scripts of one start stand for all and no median is
  // taken.
  const scripts = loads[0].scripts;
  const firstScreen = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  const appLcp = median(loads.map((load) => load.lcp));
  const snapshotLcp = median(snapshotLcps);
  // A ratio of two medians, which can differ from the median of the ratios in the second P2 row.
  // App paints of 1000, 1500 and 2000 ms against 500, 300 and 400 ms give 1500 / 400 = 3.75 here,
  // but the runs' own ratios 2, 5 and 5 give 5 there.
  const lcpRatio = appLcp / snapshotLcp;
  // This and the next two medians are taken independently, so the task count and the longest task
  // printed in one row may stem from different runs.
  const tbt = median(loads.map((load) => load.totalBlockingMs));
  const longTasks = median(loads.map((load) => load.longTasks));
  const longest = median(loads.map((load) => load.longestTaskMs));
  const blankFullSpeed = blankText(fullSpeedLoads);
  const blankSlowed = blankText(loads);
  // The hand-over from the splash is judged at both speeds, so with seven runs there are fourteen
  // starts.
  const allLoads = [...loads, ...fullSpeedLoads];
  // The flag is null when the page recorded no end of the ads wait. Such a start is not counted as
  // early but stays in the total, so the aim is then missed.
  const chunkEarly = allLoads.filter((load) => load.dashboardChunkDuringAdsWait === true).length;
  const matcher1k = median(matcher.get(1000)!);
  const matcher10k = median(matcher.get(10000)!);
  const { after20, after300 } = memory;
  // From 6.15 to 7.07 MB the ratio is about 1.15, printed as "+15.0 %" and above the limit of
  // 1.05.
  const heapGrowth = after300.heapBytes / after20.heapBytes;
  const heapGrowthBytes = after300.heapBytes - after20.heapBytes;
  const codeGrowth = after300.codeBytes - after20.codeBytes;
  // The code is taken off each reading before dividing. If the heap goes from 6.0 to 6.6 MB and
  // the code in it from 1.0 to 1.5 MB, the heap grew by 10 %, but without code it went from 5.0 to
  // 5.1 MB, which is 2 %.
  const growthWithoutCode =
    (after300.heapBytes - after300.codeBytes) / (after20.heapBytes - after20.codeBytes);
  const unoptimisedGrowth = unoptimised.after300.heapBytes / unoptimised.after20.heapBytes;
  return [
    {
      id: 'P1',
      what: 'JavaScript fetched before the dashboard shows, gzipped',
      before: '222 KB (3 scripts)',
      // The exact bytes are the figure for size-budget.json.
      now: `${kib(firstScreen)} (${firstScreen.toLocaleString('en')} bytes, ${scripts.length} scripts)`,
      mustReach: '≤ 110 KiB',
      met: firstScreen <= 110 * 1024,
    },
    {
      id: 'P2',
      what: 'Dashboard LCP at 4× CPU, against a script-free snapshot of it',
      before: '6.85× (2,684 ms against 392 ms)',
      now: `${lcpRatio.toFixed(2)}× (${ms(appLcp)} against ${ms(snapshotLcp)})`,
      mustReach: '≤ 3.5×',
      met: lcpRatio <= 3.5,
    },
    {
      id: 'P2',
      what: 'The same, as the median of each run’s own ratio (the two loads close together)',
      before: 'not measured',
      now: `${median(loads.map((load, i) => load.lcp / snapshotLcps[i])).toFixed(2)}×`,
      mustReach: '',
      met: null,
    },
    {
      id: 'P3',
      what: 'Total blocking time and long tasks at 4× CPU (PerformanceObserver, no Lighthouse)',
      before: 'TBT 720 ms; 8 long tasks up to 265 ms',
      now: `TBT ${ms(tbt)}; ${longTasks} long tasks up to ${ms(longest)}`,
      mustReach: 'TBT ≤ 200 ms',
      met: tbt <= 200,
    },
    {
      id: 'P4',
      what: 'Splash to first screen: blank frames after the splash goes',
      before: '390-418 ms blank',
      now: `${blankFullSpeed.text}; at 4× CPU ${blankSlowed.text}`,
      mustReach: 'no blank frame',
      met: blankFullSpeed.none && blankSlowed.none,
    },
    {
      id: 'P4',
      what: 'Dashboard chunk requested during the ads wait',
      before: 'no',
      now: `${chunkEarly} of ${allLoads.length} runs`,
      mustReach: '(aim)',
      met: chunkEarly === allLoads.length,
    },
    ...tapRows(taps),
    {
      id: 'P6 tags',
      what: 'Tag matcher per keystroke, p95, over 1,000 tag texts',
      before: '5-9 ms',
      now: `${matcher1k.toFixed(2)} ms`,
      mustReach: '',
      met: null,
    },
    {
      id: 'P6 tags',
      what: 'Tag matcher per keystroke, p95, over 10,000 tag texts',
      before: '50-90 ms',
      now: `${matcher10k.toFixed(2)} ms`,
      mustReach: '≤ 16 ms',
      met: matcher10k <= 16,
    },
    {
      id: 'P7',
      what: 'Heap after 300 dashboard → archive → back cycles, against after 20',
      before: '+15 % (6.15 → 7.07 MB)',
      now: `${signedPercent(heapGrowth)} (${mb(after20.heapBytes)} → ${mb(after300.heapBytes)}); DOM nodes ${after20.nodes} → ${after300.nodes}; listeners ${after20.listeners} → ${after300.listeners}`,
      mustReach: '≤ +5 %',
      met: heapGrowth <= 1.05,
    },
    {
      id: 'P7',
      what: "Of that heap, V8's compiled code (heap snapshot), and the heap without it",
      before: 'not measured',
      now: `code ${mb(after20.codeBytes)} → ${mb(after300.codeBytes)}, ${percentOf(codeGrowth, heapGrowthBytes)} of the growth; without it ${signedPercent(growthWithoutCode)}`,
      mustReach: '',
      met: null,
    },
    {
      id: 'P7',
      what: "The same cycles with V8's optimising compilers off (Maglev and TurboFan)",
      before: 'not measured',
      now: `${signedPercent(unoptimisedGrowth)} (${mb(unoptimised.after20.heapBytes)} → ${mb(unoptimised.after300.heapBytes)}); DOM nodes ${unoptimised.after20.nodes} → ${unoptimised.after300.nodes}; listeners ${unoptimised.after20.listeners} → ${unoptimised.after300.listeners}`,
      mustReach: '',
      met: null,
    },
    ...textSearchRows(results.textSearch),
  ];
}

function table(list: Row[]): string {
  // A bare pipe would end the cell and shift the columns after it, so it is escaped. Line breaks
  // are not handled, so every cell's text has to stay on one line.
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  return [
    '| # | What | Before | Now | Must reach | Met |',
    '| --- | --- | --- | --- | --- | --- |',
    ...list.map(
      (r) =>
        `| ${[r.id, r.what, r.before, r.now, r.mustReach, metText(r.met)].map(cell).join(' | ')} |`,
    ),
  ].join('\n');
}

/**
 * Needs the browser still open, so it is called before `main` closes it.
 */
function machine(browser: Browser): string {
  // `nproc` counts the CPUs this process may use, which can be fewer than `cpus()` lists when the
  // process is restricted to some of them.
  const nproc = execFileSync('nproc', { encoding: 'utf8' }).trim();
  // `cpus()` can return an empty list, in which case the model reads "unknown".
  const model = cpus()[0]?.model.trim() ?? 'unknown';
  return [
    `- CPUs (\`nproc\`): ${nproc}; model: ${model}`,
    `- Chromium ${browser.version()}; Node ${process.version}`,
  ].join('\n');
}

/**
 * The whole page is one template. The number of runs and the V8 flags are inserted and follow the
 * code, but the 300 cycles, the 4× slowdown and mentions of a "second" or "third" row are plain
 * prose, to be edited by hand when the measurements or the order of the rows change.
 */
function documentText(tableText: string, machineText: string, date: string): string {
  return `# Performance

Measured by \`npm run bench\` on ${date}, which writes this page; running it again overwrites it.

${machineText}

## Running it

\`npm run bench\` builds the app, serves it on \`PORT\` and measures it in the system Chromium (and
the search matcher in Node): the scripts of the first screen, start-up paint against a
script-free snapshot, the splash hand-over, a card tap, matching per keystroke and memory over
300 page cycles, once as a phone runs them and once with V8's optimising compilers off, which
leaves what the app itself keeps. It prints one table and writes it, with the date and the
machine, to this page; \`BENCH_RUNS\` sets the runs per time
figure (7). It takes a few minutes. No test asserts a speed; the one size check is in \`npm test\`: the
first screen's scripts, gzipped, may not grow past \`scripts/bench/size-budget.json\` plus 5 %.
Lower that figure when the first screen shrinks. \`BENCH_ONLY=P5 npm run bench\` measures only
the card tap (\`BENCH_RUNS\` times) and prints its rows without writing this page.

\`npm run bench:start-up\` measures only the start-up figures (LCP against the snapshot, blocking
time) of already built folders, in turn, so that builds compare on a busy machine:
\`START_UP_BUILDS=before:dist-before:4175,after:dist:4176 npm run bench:start-up\` (default: \`dist\`
on \`PORT\`; \`START_UP_RUNS\`, default 7). The page's start-up record waits for the settled
dashboard from inside the page: the driver's own waits would run its scripts in the page, whose
long tasks would count as the app's.

## How it measures

- The production build, served by \`vite preview\`, in the system Chromium at 390 × 844 (device
  scale 2, touch), service worker blocked, a new browser context (cold cache) for every run. The
  app is opened with \`?ads_interstitial=fail\`, so no interstitial stands between a tap and its
  page; the ads start-up keeps its default wait.
- Time figures are medians of ${runs} runs, the kinds of run taken in turn (start-up at 4× CPU,
  start-up at full speed, snapshot, tap, start-up ...). The CPU is slowed 4× through the
  DevTools protocol where the row says so; only P4 also looks at the starts at full speed.
- P1 counts the scripts whose request started before the first frame that showed a dashboard
  card, each gzipped at level 9; 1 KiB is 1,024 bytes (the figures before were in the same unit).
  \`npm test\` fails when this grows past \`scripts/bench/size-budget.json\` plus 5 %.
- P2 divides the app's largest contentful paint by that of a snapshot of the same rendered
  dashboard with every script removed, written into the build and served by the same server in
  the same run. The figure held to the target is the median app LCP over the median snapshot
  LCP; a second row gives the median of each run's own ratio, whose two loads follow each other
  within seconds and so see the machine at the same speed.
- P3 comes from the page's own long-task observer, not from Lighthouse: blocking time is the part
  over 50 ms of each long task after the first contentful paint, until the page has settled.
- P4 watches every frame from the first: a blank frame shows neither the splash nor a dashboard
  card. The ads wait ends when the ads SDK prints that it has initialised.
- P5 taps the first card as a finger does: a touch start and a touch end at the card's centre
  (read before the CPU is slowed) go straight to the browser's input through the DevTools
  protocol (\`Input.dispatchTouchEvent\`). Playwright's \`locator.tap()\` is not used: before it
  touches, it runs its actionability and hit-target checks inside the page, at the slowed CPU,
  and listens to the tap's own events there, so its work lands in the interaction it measures.
  The tap waits until the crash SDK, which loads after the first screen, is in place, so that
  every run taps with it. The figure is the longest Event Timing entry of the interaction (input
  to the next paint). The second row runs from the tap's input time to the first frame showing
  the packaged page. The page records both itself, from a script installed before the app's own:
  it keeps the interaction's Event Timing entries and, only once they have been delivered (after
  the frame the tap's duration ends on), watches the frames for the packaged page; the driver
  reads the record once, at the end. (Before, the driver polled the page from outside on every
  frame through the tap, at the slowed CPU, inside the frames it measured.)
- P6 tags types four queries one character at a time (a Thai book name, a typo, a phrase, a name
  with a number) and pastes one long phrase, through \`matchTexts\` in Node, and takes the 95th
  percentile of the keystrokes of one pass.
- P6 makes a corpus the size of a whole Bible (\`scripts/bench/make-corpus.ts\`, 31,000
  paragraphs, the same every time), loads the app's text index code in Chromium at 4× CPU,
  fetches the corpus's index, times it from the fetched text to ready to query, then times each
  keystroke of the typed queries (the search and its first 50 matches, as the results pane asks
  for them) and takes the 95th percentile of one pass; the shipped archives' index is sized too.
- P7 taps the first card, waits for its page, goes back, 300 times at full speed, and reads the
  JS heap (\`JSHeapUsedSize\`), DOM nodes and event listeners after three forced garbage
  collections at cycles 20 and 300, each time after the page has been left alone for a second (a
  ripple still fading out is no node kept). Before each reading the bench discards the console
  messages that DevTools keeps, with their arguments, only because a protocol client is attached
  (\`Runtime.discardConsoleEntries\`): a phone keeps none of them. The browser's own performance
  timeline (resource and long-animation-frame entries, each buffer capped by the browser) is left
  as it is: a phone keeps it too, and the app makes no marks or measures. A heap snapshot taken
  right after each reading gives the second row: the part that is V8's compiled code (machine
  code of functions V8 has optimised or baseline-compiled, their bytecode and tables), which
  grows as more of the app's and its libraries' functions become hot enough to be compiled, once
  each. The third row runs the same 300 cycles in a second browser started with
  \`${unoptimisedFlags}\`, in which V8 keeps to its interpreter and
  baseline code and makes no optimised code: its growth is what the app's own objects, DOM and
  listeners keep.

"Before" holds the figures taken on the same kind of machine before the first screen, taps,
matcher and memory were worked on.

${tableText}
`;
}

export async function main(): Promise<void> {
  // Stands outside the try because a failed start has already killed its own process, and nothing
  // else exists yet that needs clearing up.
  const server = await startServer();
  // Declared out here so that the finally block can reach it; it stays undefined if the launch
  // fails.
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    if (only === 'P5') {
      const tableText = table(tapRows(await measureTapsOnly(browser)));
      process.stdout.write(`${tableText}\n\ndocs/performance.md left as it is (BENCH_ONLY)\n`);
      // Returning from inside the try still runs the finally block, so the short paths stop the
      // browser and server too.
      return;
    }
    if (only === 'P6') {
      const tableText = table(textSearchRows(await measureTextSearch(browser, runs)));
      process.stdout.write(`${tableText}\n\ndocs/performance.md left as it is (BENCH_ONLY)\n`);
      return;
    }
    // Placed ahead of the full bench so that a mistyped value fails at once instead of after
    // minutes of measuring; only an unset variable gets past it.
    if (only !== undefined) throw new Error(`BENCH_ONLY knows only P5 and P6, not ${only}`);
    const measured = await measureBrowser(browser);
    // The measurements are awaited one after another, never started together, since they would
    // compete for the CPU and distort each other's times.
    const memoryUnoptimised = await measureUnoptimisedCycles();
    const matcher = measureMatcher();
    log('text search over a generated corpus the size of a whole Bible');
    const textSearch = await measureTextSearch(browser, runs);
    const list = rows({ ...measured, memoryUnoptimised, matcher, textSearch });
    const tableText = table(list);
    // The first 16 characters of the ISO form end at the minute, and the T between date and time
    // becomes a space.
    const date = new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC';
    const file = join(root, 'docs/performance.md');
    // Formatted with the project's own Prettier settings, so that the generated page matches a
    // formatted one. `filepath` tells Prettier to treat the text as Markdown; if no settings are
    // found, `resolveConfig` gives null and the spread adds nothing.
    const text = await format(documentText(tableText, machine(browser), date), {
      ...(await resolveConfig(file)),
      filepath: file,
    });
    // Reached only after every measurement has succeeded, so a run that fails earlier leaves the
    // previous page untouched.
    writeFileSync(file, text);
    process.stdout.write(`${tableText}\n\nWritten to docs/performance.md\n`);
  } finally {
    // The browser goes first, while its server is still up; the optional call covers a launch that
    // failed.
    await browser?.close();
    server.kill();
    // The snapshot must not stay behind in the build. `force` keeps this from throwing when the
    // file was never written, as on the P5 and P6 paths.
    rmSync(join(dist, snapshotFile), { force: true });
  }
}
