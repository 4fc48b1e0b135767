import fc from 'fast-check';
import type { Page } from '@playwright/test';
import { expect, failedToLoad, test } from './fixtures';

/**
 * Changing this number, or the shape of a generator below, changes the inputs that the tests go
 * through.
 */
const seed = 20261221;
const day = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so 11 is December: 21 December 2026, 08:00 UTC.
 */
const now = Date.UTC(2026, 11, 21, 8);

/** Every page in the navigator, in stack order, as the screen shows it: its label and title. */
async function mountedPages(page: Page): Promise<Array<{ id: string; visible: boolean }>> {
  // Document order stands for stack order, so callers take the last entry as the top page. A
  // section without a header gets an empty title, and visibility comes from the computed style,
  // which includes what is inherited from ancestors.
  return page.evaluate(() =>
    [...document.querySelectorAll('section[aria-label$=" page"]')].map((section) => ({
      id: `${section.getAttribute('aria-label')} | ${section.querySelector('header')?.textContent ?? ''}`,
      visible: getComputedStyle(section).visibility === 'visible',
    })),
  );
}

test.describe('stored preferences from a corrupted or foreign store', () => {
  const raw = fc.option(
    fc.oneof(
      fc.string(),
      fc.json(),
      fc.integer().map(String),
      fc.constantFrom('1e400', '-1', '1.5', 'true', '"x"', String(now - day), String(now + day)),
    ),
    { nil: undefined },
  );

  test('the app starts on every one; values of the wrong kind fall back to first-start values', async ({
    page,
    expectConsoleError,
  }) => {
    test.setTimeout(120_000);
    // The picture shown before the app has no icon: Chromium asks the server for /favicon.ico.
    expectConsoleError(failedToLoad, { url: '/favicon.ico' });
    await page.clock.setFixedTime(now);
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          rateApp_minimumDate: raw,
          rateApp_launches: raw,
          rateApp_doNotOpenAgain: raw,
        }),
        async (stored) => {
          const errors: string[] = [];
          const onError = (error: Error) => errors.push(error.message);
          page.on('pageerror', onError);
          // A page of the app's origin that runs no app code, to write the store before a start.
          await page.goto('/icon-192.png');
          await page.evaluate((values) => {
            localStorage.clear();
            for (const [key, value] of Object.entries(values)) {
              if (value !== undefined) localStorage.setItem(key, value);
            }
          }, stored);
          await page.goto('/?ads_fill=none');
          // Seen, not by role: a rate prompt over it hides it from the accessibility tree.
          await expect(page.locator('section[aria-label="Dashboard page"]')).toBeVisible();
          const parse = (value: string | undefined): unknown => {
            try {
              return value === undefined ? undefined : JSON.parse(value);
            } catch {
              return undefined;
            }
          };
          const date = parse(stored.rateApp_minimumDate);
          const launches = parse(stored.rateApp_launches);
          const never = parse(stored.rateApp_doNotOpenAgain);
          const expected = {
            rateApp_minimumDate: Number.isSafeInteger(date) ? date : now + day,
            rateApp_launches:
              (Number.isSafeInteger(launches) && (launches as number) >= 0
                ? (launches as number)
                : 0) + 1,
            rateApp_doNotOpenAgain: typeof never === 'boolean' ? never : false,
          };
          await expect
            .poll(() =>
              page.evaluate(
                (keys) => keys.map((key) => localStorage.getItem(key)),
                ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'],
              ),
            )
            .toEqual(Object.values(expected).map((value) => JSON.stringify(value)));
          const due = (expected.rateApp_minimumDate as number) < now;
          if (due && !expected.rateApp_doNotOpenAgain) {
            await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
          }
          page.off('pageerror', onError);
          expect(errors).toEqual([]);
        },
      ),
      { seed, numRuns: 12, endOnFailure: true },
    );
  });
});

/**
 * `pick` is any natural number, since the number of targets is not known when the actions are
 * generated. It is reduced modulo the count at the moment of the tap: 17 with 5 targets takes
 * index 2.
 */
type Action =
  | { kind: 'tap'; pick: number }
  | { kind: 'tapInFrame'; pick: number }
  | { kind: 'back' }
  | { kind: 'forward' }
  | { kind: 'reload' };

/**
 * The weights add up to 16, so 10 in 16 actions are taps and 4 in 16 are backs; a forward or a
 * reload comes about 7 or 8 times each in 120 steps.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 6, arbitrary: fc.nat().map((pick): Action => ({ kind: 'tap', pick })) },
  { weight: 4, arbitrary: fc.nat().map((pick): Action => ({ kind: 'tapInFrame', pick })) },
  { weight: 4, arbitrary: fc.constant<Action>({ kind: 'back' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'forward' }) },
  { weight: 1, arbitrary: fc.constant<Action>({ kind: 'reload' }) },
);

/** The tappable things on top: the open dialog if there is one, else the page shown. */
async function tapTargets(page: Page) {
  // With several dialogs open, the last in document order is taken as the top one. Targets beneath
  // a dialog are left out because a tap could not reach them.
  const dialog = page.getByRole('dialog').filter({ visible: true });
  const scope = (await dialog.count())
    ? dialog.last()
    : page.locator('section[aria-label$=" page"]').filter({ visible: true });
  return scope.locator('button:not([disabled]), a[href]').filter({ visible: true });
}

test.describe('a bounded monkey run', () => {
  test('random taps, backs, forwards and reloads: no unexpected error, the stack is what was shown', async ({
    page,
    context,
    observed,
    expectConsoleError,
  }) => {
    test.setTimeout(150_000);
    // The picture shown before the app has no icon: Chromium asks the server for /favicon.ico.
    expectConsoleError(failedToLoad, { url: '/favicon.ico' });
    // Remote pages and pages opened outside the app answer at once; opened tabs are closed.
    await context.route(/^https:\/\/(example|privacy|developer)\.invalid\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Remote page</h1>' }),
    );
    await context.route('http://store.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Store</h1>' }),
    );
    context.on('page', (opened) => {
      if (opened !== page) void opened.close();
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    const start = async () => {
      await page.goto('/?ads_interstitial=fail');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    };
    await page.goto('/icon-192.png');
    await start();
    /** The pages as they were shown when each came on top. */
    let shownStack = (await mountedPages(page)).map((p) => p.id);

    await fc.assert(
      fc.asyncProperty(fc.array(action, { minLength: 120, maxLength: 120 }), async (actions) => {
        const deadline = Date.now() + 60_000;
        for (const [step, next] of actions.entries()) {
          if (Date.now() > deadline) break;
          const where = `step ${step} (${JSON.stringify(next)})`;
          if (next.kind === 'tap') {
            const targets = await tapTargets(page);
            const count = await targets.count();
            if (count)
              await targets
                .nth(next.pick % count)
                .click({ timeout: 2000 })
                .catch(() => {});
          } else if (next.kind === 'tapInFrame') {
            const frame = page
              .locator('section[aria-label$=" page"]')
              .filter({ visible: true })
              .locator('iframe')
              .contentFrame();
            const links = frame.locator('a[href], button').filter({ visible: true });
            const count = await links.count().catch(() => 0);
            if (count)
              await links
                .nth(next.pick % count)
                .click({ timeout: 2000 })
                .catch(() => {});
          } else if (next.kind === 'back') {
            await page.goBack().catch(() => {});
          } else if (next.kind === 'forward') {
            await page.goForward().catch(() => {});
          } else {
            await page.reload();
          }
          // Let transitions end and the screen settle; a reload waits for the ads start-up.
          await page.waitForTimeout(450);
          await expect
            .poll(async () => (await mountedPages(page)).filter((p) => p.visible).length, {
              timeout: 8000,
            })
            .toBeGreaterThan(0)
            .catch(() => {});

          if (!new URL(page.url()).pathname.match(/^\/($|htmlarchive|dashboard|about)/)) {
            // Back left the app (or forward went outside it): come back as a user would.
            await start();
          }
          const mounted = await mountedPages(page);
          const visible = mounted.filter((p) => p.visible);
          expect(visible, where).toHaveLength(1);
          expect(mounted.at(-1)!.visible, `${where}: the top page is the one shown`).toBe(true);
          // Pages below the top keep what they showed when they were on top.
          if (mounted.length > shownStack.length) shownStack.push(mounted.at(-1)!.id);
          shownStack = shownStack.slice(0, mounted.length);
          shownStack[shownStack.length - 1] = mounted.at(-1)!.id;
          expect(
            mounted.map((p) => p.id),
            where,
          ).toEqual(shownStack);
        }
      }),
      { seed, numRuns: 1, endOnFailure: true },
    );

    // A refused external launch is a handled failure, not an error of the page.
    expect(errors.filter((message) => !message.startsWith('Could not launch '))).toEqual([]);
    expect(observed.console.filter((line) => /Content Security Policy/.test(line))).toEqual([]);
  });
});
