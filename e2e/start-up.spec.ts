/*
 * Checks the launch sequence: how long the first screen waits for the ads SDK, what is logged,
 * which ping and event go out, and that injected faults do not keep the dashboard away. The
 * evidence comes mainly from the console and request records of the fixture. Tests therefore wait
 * for the dashboard first and then read those records, polling where an entry may arrive later.
 * Only the timeout test takes over the clock.
 */
import { expect, linesWith, reporterHost, test } from './fixtures';

test.describe('start-up', () => {
  test('the first screen waits for the ads start-up, which gives up waiting after 3 s', async ({
    page,
    observed,
  }) => {
    const start = new Date('2026-12-20T08:00:00Z').getTime();
    await page.clock.install({ time: start });
    // Stops the clock before the page loads, so its timers advance only through runFor().
    // Otherwise real loading time would eat into the 3 s being measured.
    await page.clock.pauseAt(start + 10);
    // A delay of 5000 ms is longer than the limit, so it is the limit and not the SDK that ends
    // the wait.
    await page.goto('/?ads_init_delay=5000');
    await expect(page.getByText('Kelvaro', { exact: true })).toBeVisible();
    // 2900 ms stays just short of the limit and the 200 ms below reach 3100, which brackets 3 s
    // while the SDK is still not ready.
    await page.clock.runFor(2900);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(0);
    expect(linesWith(observed, ':::Admob initialize timeout:::')).toHaveLength(0);

    await page.clock.runFor(200);
    expect(linesWith(observed, ':::Admob initialize timeout:::')).toHaveLength(1);
    // Lets time flow again so the dashboard can be drawn. The last count shows that the message
    // was not printed a second time.
    await page.clock.resume();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(linesWith(observed, ':::Admob initialize timeout:::')).toHaveLength(1);
  });

  test('an ads SDK that is ready in time prints its adapters before the first screen', async ({
    page,
    observed,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // indexOf() matches the whole line and gives -1 when it is missing, hence the check for at
    // least 0. The line right after the heading must hold an adapter's name, two colons and some
    // text.
    const adapters = observed.console.indexOf(':::Admob adapters:::');
    expect(adapters).toBeGreaterThanOrEqual(0);
    expect(observed.console[adapters + 1]).toMatch(/^\w+::.+/);
    expect(linesWith(observed, ':::Admob initialize timeout:::')).toHaveLength(0);
  });

  test('one launch ping leaves the app with its parameters in order, and one launch event', async ({
    page,
    observed,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect.poll(() => linesWith(observed, 'v3-app-launch').length).toBe(1);

    expect(linesWith(observed, 'Ping url -> ')).toHaveLength(1);
    const pings = observed.pings();
    expect(pings).toHaveLength(1);
    const url = new URL(pings[0].url());
    expect(url.host).toBe(reporterHost);
    // Spreading the keys keeps their order and any repeats, so a swapped, missing, extra or
    // doubled parameter fails.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(url.searchParams.get('_v')).toBe('3');
    expect(url.searchParams.get('a')).toMatch(/^[0-9a-f-]{36}$/);
    expect(url.searchParams.get('l')).toBe('1');
    expect(url.searchParams.get('f')).toBe('0');
    expect(Number(url.searchParams.get('_cb'))).toBeGreaterThan(0);

    const launch = linesWith(observed, 'Analytics event v3-app-launch')[0];
    // The event's data is the JSON from the first brace to the end of the line. toEqual() also
    // rejects fields beyond these three.
    expect(JSON.parse(launch.slice(launch.indexOf('{')))).toEqual({
      builderVersion: '2.79.3',
      packageName: 'com.newcorvexa.doz13548.vud1043301',
      projectId: '1319161',
    });
  });

  test('the signing key never appears in the console', async ({ page, observed }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Waiting for the launch event makes the absence check below meaningful, since by then the
    // start-up lines have been logged.
    await expect.poll(() => linesWith(observed, 'v3-app-launch').length).toBe(1);
    expect(observed.console.join('\n')).not.toContain('5e3a9c1f');
  });

  test.describe('failures never stop start-up', () => {
    // Each row becomes a test of its own, so one failing case does not hide the others. The
    // analytics row needs no switch in the query, because its failure belongs to a normal start.
    for (const { name, query, line } of [
      {
        name: 'a crash reporter that throws at initialisation',
        query: 'crash_init=fail',
        line: '',
      },
      { name: 'a failing deleteTCString', query: 'ump_delete=fail', line: '' },
      {
        name: 'the app analytics SDK, which has no configuration on the web',
        query: '',
        line: 'Firebase init(analytics) failed',
      },
    ]) {
      test(name, async ({ page, observed }) => {
        await page.goto(`/?${query}`);
        await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
        // The log is checked only for a row that names a line; otherwise the dashboard's
        // appearance is the whole proof.
        if (line) await expect.poll(() => linesWith(observed, line).length).toBe(1);
      });
    }
  });
});
