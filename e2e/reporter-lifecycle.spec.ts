/*
 * Checks how the app's pings behave when the endpoint is silent, when the tab is hidden and when
 * the answer can't be used. Routes stand in for the endpoint, and `observed` supplies the requests
 * and console lines to compare. The timing tests drive a fake clock, so half an hour passes at
 * once, and they must install it before the app loads.
 */
import { expect, failedToLoad, linesWith, reporterHost, test } from './fixtures';

type Shown = { showPage(): void };

test.describe('the reporter under faults', () => {
  test('a ping left unanswered fails after 30 s, and the next follows 30 minutes later', async ({
    page,
    observed,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T08:00:00Z') });
    // The endpoint takes the first ping and never answers it.
    let held = false;
    await page.route(`https://${reporterHost}/v3/ping/**`, async (route) => {
      // Only the first request falls through to the line below. Its route is neither fulfilled nor
      // aborted, so the request stays pending until the app gives up on it.
      if (held) return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
      held = true;
    });
    await page.goto('/?ads_fill=none');
    await page.clock.runFor(4000);
    await expect.poll(() => observed.pings().length).toBe(1);

    await page.clock.runFor(30_000);
    await expect
      .poll(() => observed.console.some((line) => line.includes('no answer within 30 s')))
      .toBe(true);
    // The interval is run only after the failure has been seen, since the next ping is expected 30
    // minutes after that.
    await page.clock.runFor(30 * 60 * 1000);
    await expect.poll(() => observed.pings().length).toBe(2);
  });

  test('an app opened in a hidden tab pings once, none while hidden, and f=1 on its return', async ({
    page,
    observed,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T08:00:00Z') });
    // The tab opens in the background: the page reads as hidden until the test shows it.
    await page.addInitScript(() => {
      // Both getters read this one variable, so `visibilityState` and `hidden` can't disagree. The
      // init script runs before the app's own code, which therefore finds the page hidden from the
      // start.
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      (window as unknown as Shown).showPage = () => {
        state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    await page.goto('/?ads_fill=none');
    await page.clock.runFor(4000);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => observed.pings().length).toBe(1);

    // 61 minutes would cover two of the 30-minute intervals, so a schedule that ran on while
    // hidden would show up as extra pings.
    await page.clock.runFor(61 * 60 * 1000);
    expect(observed.pings()).toHaveLength(1);

    await page.evaluate(() => (window as unknown as Shown).showPage());
    await expect.poll(() => observed.pings().length).toBe(2);
    const flags = observed.pings().map((ping) => {
      const query = new URL(ping.url()).searchParams;
      return `l=${query.get('l')} f=${query.get('f')}`;
    });
    expect(flags).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  // Both bodies carry `isEnabled: false`, so an answer wrongly applied would suppress the
  // interstitial checked below. The first is refused for its size, 5,242,880 characters of padding
  // against 65,536 bytes; the second is short and refused for its status alone.
  const hostileAnswers: Array<{ case: string; status: number; body: string; printed: string }> = [
    {
      case: 'a 5 MB answer',
      status: 200,
      body: JSON.stringify({ isEnabled: false, padding: 'x'.repeat(5 * 1024 * 1024) }),
      printed: 'the answer is longer than the 65536 bytes accepted',
    },
    {
      case: 'an answer with an error status',
      status: 500,
      body: JSON.stringify({ isEnabled: false }),
      printed: 'The ping was answered with status 500',
    },
  ];
  for (const row of hostileAnswers) {
    test(`${row.case} to the ping fails it: nothing of it applies and what is printed stays short`, async ({
      page,
      observed,
      expectConsoleError,
    }) => {
      expectConsoleError(failedToLoad, { url: `https://${reporterHost}/v3/ping/` });
      await page.route(`https://${reporterHost}/v3/ping/**`, (route) =>
        route.fulfill({
          status: row.status,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: row.body,
        }),
      );
      await page.goto('/');
      await expect.poll(() => linesWith(observed, row.printed)).toHaveLength(1);
      // The answer's "isEnabled": false was not taken: the first move shows the interstitial.
      await page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: 'พันธสัญญาเดิม', exact: true })
        .click();
      await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
      // Catches a console line that repeats the answer's body, which in the first case would run
      // to millions of characters.
      expect(observed.console.filter((line) => line.length > 500)).toEqual([]);
    });
  }
});
