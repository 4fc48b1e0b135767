import { expect, linesWith, test } from './fixtures';
import { coloursInPngs, near, recordFrames, type Rgb } from './pixels';

test('a card tap paints before the new page mounts its frame and web view', async ({ page }) => {
  await page.goto('/?ads_fill=none');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  const card = dashboard.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true });
  // A first visit, so that the archive's code is surely in place for the tap measured below.
  await card.click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);

  // From the tap on, every frame: is the archive page there, and is its screen (frame, iframe)?
  await page.evaluate(() => {
    const frames: Array<{ page: boolean; screen: boolean }> = [];
    (window as { frames_?: typeof frames }).frames_ = frames;
    const sample = () => {
      const pages = document.querySelectorAll('[data-navigator] > [data-route]');
      const top = pages[pages.length - 1];
      const isArchive = top?.getAttribute('data-route')?.startsWith('/htmlarchive_') ?? false;
      const screen = isArchive && top.querySelector('section[aria-label="Web view page"] iframe');
      frames.push({ page: isArchive, screen: Boolean(screen) });
      if (!screen) requestAnimationFrame(sample);
    };
    document.addEventListener('click', () => requestAnimationFrame(sample), {
      capture: true,
      once: true,
    });
  });
  await card.click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  // The sampling ends with the first frame that has the screen, which may come after the check.
  await page.waitForFunction(
    () => (window as { frames_?: Array<{ screen: boolean }> }).frames_!.at(-1)?.screen,
  );

  const frames = await page.evaluate(
    () => (window as { frames_?: Array<{ page: boolean; screen: boolean }> }).frames_!,
  );
  // The pushed page was drawn bare at least once before its screen came.
  const firstWithPage = frames.findIndex((frame) => frame.page);
  expect(firstWithPage).toBeGreaterThanOrEqual(0);
  expect(frames[firstWithPage].screen).toBe(false);
  expect(frames.at(-1)!.screen).toBe(true);
});

test.describe('the page a card covers, in the frames after the tap', () => {
  const oldTestament = 'พันธสัญญาเดิม';

  test('a Tab pressed at once after Enter opens the page never lands in the covered dashboard', async ({
    page,
  }) => {
    await page.goto('/?ads_fill=none');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const card = dashboard.getByRole('button', { name: oldTestament, exact: true });
    await card.focus();
    // Every element that takes focus from now on, and whether it is inside the dashboard.
    await page.evaluate(() => {
      const focused: string[] = [];
      (window as { focused_?: string[] }).focused_ = focused;
      document.addEventListener('focusin', (event) => {
        const target = event.target as HTMLElement;
        const inDashboard = !!target.closest('[aria-label="Dashboard page"]');
        focused.push(`${inDashboard ? 'dashboard' : 'elsewhere'} ${target.tagName}`);
      });
    });
    // Both keys at once, without waiting in between: the second comes before the next frame.
    const keys = await page.context().newCDPSession(page);
    const press = (key: string, code: string, keyCode: number, text?: string) => [
      keys.send('Input.dispatchKeyEvent', {
        type: 'keyDown',
        key,
        code,
        windowsVirtualKeyCode: keyCode,
        text,
      }),
      keys.send('Input.dispatchKeyEvent', {
        type: 'keyUp',
        key,
        code,
        windowsVirtualKeyCode: keyCode,
      }),
    ];
    await Promise.all([...press('Enter', 'Enter', 13, '\r'), ...press('Tab', 'Tab', 9)]);
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.tagName.toLowerCase()))
      .toBe('h1');
    const focused = await page.evaluate(() => (window as { focused_?: string[] }).focused_!);
    expect(focused.filter((line) => line.startsWith('dashboard'))).toEqual([]);
  });

  test('in the first frame of the new page the dashboard is out of the accessibility tree and a second tap opens nothing more', async ({
    page,
    observed,
  }) => {
    await page.goto('/?ads_fill=none');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const card = dashboard.getByRole('button', { name: oldTestament, exact: true });
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // At the first frame after the tap: is the covered dashboard hidden from assistive technology,
    // and which page is hit at the card's place?
    await page.evaluate((point) => {
      document.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const region = document.querySelector('[aria-label="Dashboard page"]')!;
            const hit = document.elementFromPoint(point.x, point.y);
            (window as { firstFrame_?: unknown }).firstFrame_ = {
              dashboardAriaHidden: !!region.closest('[aria-hidden="true"]'),
              hitInDashboard: !!hit?.closest('[aria-label="Dashboard page"]'),
            };
          }),
        { capture: true, once: true },
      );
    }, finger);
    // Two taps in a row, the second sent before the first has been answered by a frame.
    const touch = await page.context().newCDPSession(page);
    const tap = () => [
      touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] }),
      touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ];
    await Promise.all([...tap(), ...tap()]);
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    expect(await page.evaluate(() => (window as { firstFrame_?: unknown }).firstFrame_)).toEqual({
      dashboardAriaHidden: true,
      hitInDashboard: false,
    });
    // One page opened, and one back returns to the dashboard, shown and reachable again.
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(1);
    expect(linesWith(observed, 'Analytics event v3-navigation')).toHaveLength(1);
    await page.goBack();
    await expect(card).toBeVisible();
    await card.focus();
    await expect(card).toBeFocused();
  });
});

test('a card tap turns the screen into the bare page at once and then into the page, never back to the dashboard', async ({
  page,
}) => {
  await page.goto('/?ads_fill=none');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const card = dashboard.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true });
  // A first visit, so that the archive's code is in place and the tap shows no loading.
  await card.click();
  await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await page.goBack();
  await expect(card).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
  // At rest: on a busy machine the way back (an ink fading, a highlight) can still be moving.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  const box = (await card.boundingBox())!;
  const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Off the pressed card, whose ink may show: the app bar, the card beside it, the lower part.
  const points = [
    { x: 195, y: 28 },
    { x: 390 - finger.x, y: finger.y },
    { x: 195, y: 700 },
  ];

  // Every frame the browser sends from the tap on, at a phone's speed so that each step lasts.
  const { frames, cdp } = await recordFrames(page);
  await expect.poll(() => frames.length).toBeGreaterThan(0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('section[aria-label="Web view page"] iframe')).toBeVisible();
  await expect
    .poll(() =>
      page
        .locator('section[aria-label="Web view page"] iframe')
        .evaluate(
          (frame: HTMLIFrameElement) => frame.contentDocument?.body?.childElementCount ?? 0,
        ),
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await cdp.send('Page.stopScreencast');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const seen = await coloursInPngs(page, frames, points);
  // Within a few levels: the cards beside may still be settling (a fading highlight).
  const isDashboard = (colours: readonly Rgb[]) =>
    colours.every((colour, i) => near(colour, seen[0][i], 8));
  const uniform = (colours: readonly Rgb[]) => colours.every((colour) => near(colour, colours[0]));
  const firstChanged = seen.findIndex((colours) => !isDashboard(colours));
  expect(firstChanged).toBeGreaterThan(0);
  // The first change covers the whole screen in one colour: the page, bare.
  expect(
    uniform(seen[firstChanged]),
    `the first changed frame, after ${JSON.stringify(seen[0])}: ${JSON.stringify(seen[firstChanged])}`,
  ).toBe(true);
  // From then on the dashboard never shows again, and the page itself comes last.
  expect(seen.slice(firstChanged).filter(isDashboard)).toEqual([]);
  expect(uniform(seen.at(-1)!)).toBe(false);
});
