import { expect, test } from './fixtures';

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

  const frames = await page.evaluate(
    () => (window as { frames_?: Array<{ page: boolean; screen: boolean }> }).frames_!,
  );
  // The pushed page was drawn bare at least once before its screen came.
  const firstWithPage = frames.findIndex((frame) => frame.page);
  expect(firstWithPage).toBeGreaterThanOrEqual(0);
  expect(frames[firstWithPage].screen).toBe(false);
  expect(frames.at(-1)!.screen).toBe(true);
});
