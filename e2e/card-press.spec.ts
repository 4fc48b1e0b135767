import { expect, test } from './fixtures';
import { coloursAt, near, type Point } from './pixels';

test('a pressed card is inked from the finger to its corners until the press ends', async ({
  page,
}) => {
  await page.goto('/?ads_fill=none');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  const card = dashboard.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true });
  await expect(card).toBeVisible();
  await expect
    .poll(() =>
      card.evaluate((element) => [...element.querySelectorAll('img')].every((i) => i.complete)),
    )
    .toBe(true);
  const box = (await card.boundingBox())!;
  const finger: Point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Far from the finger: the ink has to spread there.
  const corners: Point[] = [
    { x: box.x + 6, y: box.y + 6 },
    { x: box.x + box.width - 6, y: box.y + box.height - 6 },
  ];
  const unpressed = await coloursAt(page, corners);
  const inked = async () => {
    const now = await coloursAt(page, corners);
    return now.map((colour, i) => !near(colour, unpressed[i], 6));
  };

  // A finger that stays down: no tap, only the pressed state.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  await expect.poll(inked).toEqual([true, true]);

  // The browser takes the touch over (as for a scroll): the ink goes and nothing opens.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await expect.poll(inked).toEqual([false, false]);
  await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
});
