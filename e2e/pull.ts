import type { Locator, Page } from '@playwright/test';

/**
 * Drags a finger down over `frame` from `fromTop` pixels below its top edge, and holds it there.
 * Resolves to the release, so that a test can look at the indicator while the finger is down.
 */
export async function pullDown(
  page: Page,
  frame: Locator,
  fromTop = 40,
): Promise<() => Promise<void>> {
  const box = (await frame.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  const touch = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await send('touchStart', 0);
  for (const dy of [30, 60, 90, 120]) await send('touchMove', dy);
  return () => send('touchEnd', 120).then(() => undefined);
}
