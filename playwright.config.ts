import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';

/** The system Chromium: CHROME_PATH, else the first of the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH',
  );
}

/** The phone the browser tests (and the bench) run the app on. */
export const phone = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'th-TH',
  // Requests stay visible to page.route, and every run starts cold; the offline test allows the
  // service worker.
  serviceWorkers: 'block',
} as const;

/** Chromium without the background traffic that this closed network refuses. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const port = Number(process.env.E2E_PORT ?? 4174);
// Where the built app is; separate folders let several builds be tested side by side.
const dist = process.env.E2E_DIST ?? 'dist';

/** A build whose Old Testament screen throws while rendering, served beside the app. */
export const renderErrorBuild = {
  url: `http://localhost:${port + 1}`,
  failingRoute: '/htmlarchive_1619718267_fa382560f5',
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${port}`,
    ...phone,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: [
    {
      // Its own port and folder, so it may run beside `npm start`: the lock that keeps two
      // preview servers of one project apart is bypassed on purpose.
      command: `npx vite preview --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built here from the same source, with the build's test switch set.
      command:
        `VITE_TEST_THROW_IN_SCREEN=${renderErrorBuild.failingRoute} ` +
        `npx vite build --outDir ${dist}-render-error --logLevel error && ` +
        `npx vite preview --port ${port + 1} --strictPort --outDir ${dist}-render-error --bypass-lock`,
      url: renderErrorBuild.url,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
