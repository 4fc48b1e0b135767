/*
 * Uses the app with the keyboard alone and checks the order Tab follows, how visible the focus
 * ring is, and where focus lands when the drawer or search bar opens and closes. `focusedName` and
 * `tabOrder` report focus by accessible name, while `ringContrast` compares pictures of a control
 * taken before and after it gains focus. Ring checks therefore need the unfocused picture first.
 * The tests in the group start from a loaded, idle page with nothing tabbed to yet.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { colourAt, contrast, pictureOf, type Picture } from './pixels';

function dashboard(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

function header(page: Page) {
  return dashboard(page).locator('header');
}

/** The accessible name of the focused element. */
async function focusedName(page: Page): Promise<string> {
  // Tabbed past the last control: nothing of the page has focus.
  if (await page.evaluate(() => document.activeElement === document.body)) return '';
  // The snapshot of a button reads like `- button "Search"`, from which the quoted part is taken.
  // Without a quoted name the whole snapshot is returned, so a failure shows what had focus.
  const snapshot = await page.locator(':focus').ariaSnapshot();
  return /"(.*?)"/.exec(snapshot)?.[1] ?? snapshot;
}

/** The names that Tab reaches, one press after another. */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  // Focus stays on the last control reached, and several tests call this just to move there: two
  // presses from a fresh page end on Search.
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * How strongly the focus ring stands out where it is drawn: the largest contrast between the
 * focused and the unfocused picture within `depth` CSS pixels of the edge, at the middle of the
 * left, top and bottom edges. The lowest of the three is returned: the ring must show on all.
 */
function ringContrast(unfocused: Picture, focused: Picture, depth = 6): number {
  // Pictures are measured in device pixels, so the scale turns them into CSS pixels: 600 wide at
  // scale 2 is 300.
  const width = unfocused.width / unfocused.scale;
  const height = unfocused.height / unfocused.scale;
  const band = (point: (d: number) => [number, number]) => {
    // 1 is the contrast of two equal colours, so an edge where nothing changes scores 1.
    let best = 1;
    for (let d = 0.5; d <= depth; d += 0.5) {
      const [x, y] = point(d);
      best = Math.max(best, contrast(colourAt(unfocused, x, y), colourAt(focused, x, y)));
    }
    return best;
  };
  // With 4.5 on the left, 3.2 at the top and 1 at the bottom the result is 1: a ring missing on
  // one sampled edge fails the check.
  return Math.min(
    band((d) => [d, height / 2]),
    band((d) => [width / 2, d]),
    band((d) => [width / 2, height - d]),
  );
}

test.describe('keyboard use', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?ads_fill=none');
    await expect(dashboard(page).getByRole('button', { name: 'พันธสัญญาเดิม' })).toBeVisible();
    // The code fetched after the first screen (tooltips, drawer) has arrived: keys then meet
    // the controls as they stay.
    await page.waitForLoadState('networkidle');
  });

  test('Tab reaches the app bar before the cards', async ({ page }) => {
    expect(await tabOrder(page, 6)).toEqual([
      'Open navigation menu',
      'Search',
      'About',
      'พันธสัญญาเดิม',
      'พันธสัญญาใหม่',
      'ให้คะแนนใบสมัคร',
    ]);
  });

  test('a focused card shows a ring that stands out at least 3:1 all round', async ({ page }) => {
    const cards = dashboard(page).getByTestId('dashboard-card');
    await expect(cards).toHaveCount(3);
    const unfocused = [];
    // All three are taken before the first Tab, while no card has focus.
    for (let i = 0; i < 3; i++) unfocused.push(await pictureOf(page, cards.nth(i)));
    // Passes the three app bar buttons, so that the next Tab lands on the first card.
    await tabOrder(page, 3);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      await expect(cards.nth(i).getByRole('button')).toBeFocused();
      const focused = await pictureOf(page, cards.nth(i));
      expect(ringContrast(unfocused[i], focused), `card ${i + 1}`).toBeGreaterThanOrEqual(3);
    }
  });

  test('the drawer takes focus when it opens, shows it on its entries, and gives it back to the menu button', async ({
    page,
  }) => {
    const menuButton = header(page).getByRole('button', { name: 'Open navigation menu' });
    await page.keyboard.press('Tab');
    await expect(menuButton).toBeFocused();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // `contains` is also true for the element itself, so focus on the drawer as a whole counts
    // too.
    expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);

    const entry = drawer.getByRole('button', { name: 'พันธสัญญาเดิม' });
    const unfocused = await pictureOf(page, entry);
    // Presses Tab until the entry has focus, so the test does not depend on how many stops come
    // before it.
    while (!(await entry.evaluate((element) => element === document.activeElement))) {
      await page.keyboard.press('Tab');
    }
    expect(ringContrast(unfocused, await pictureOf(page, entry))).toBeGreaterThanOrEqual(3);

    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });

  test('the open search bar takes focus, keeps the row under it out of reach, and Escape closes it back to the Search button', async ({
    page,
  }) => {
    const searchButton = header(page).getByRole('button', { name: 'Search', exact: true });
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await tabOrder(page, 2);
    await expect(searchButton).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();

    const covered = ['Open navigation menu', 'About'];
    // Tabbing starts in the search field, and six presses give focus ample chance to reach the
    // covered buttons if they were still in the order.
    for (const name of await tabOrder(page, 6)) expect(covered).not.toContain(name);
    // Not even a script's focus reaches them.
    for (const name of covered) {
      const button = header(page).getByRole('button', { name });
      // A script can focus a control that is merely left out of the Tab order, so this asks for
      // more than the loop above it.
      await button.evaluate((element: HTMLElement) => element.focus());
      await expect(button).not.toBeFocused();
    }

    // The Tab presses have moved focus away from the field, so it is put back before Escape is
    // sent to the focused element.
    await field.focus();
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(searchButton).toBeFocused();
    // The row is back within reach.
    await expect(header(page).getByRole('button', { name: 'About' })).toBeVisible();
  });

  test('the bar’s back arrow closes it and focus returns to the Search button', async ({
    page,
  }) => {
    const searchButton = header(page).getByRole('button', { name: 'Search', exact: true });
    await tabOrder(page, 2);
    await page.keyboard.press('Enter');
    // The arrow comes before the field in the Tab order, so one step backwards from the newly
    // opened field reaches it.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Back');
    await page.keyboard.press('Enter');
    await expect(dashboard(page).getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(searchButton).toBeFocused();
  });
});

// Stands outside the group, so its `beforeEach` does not run and nothing waits for the network to
// go idle. Tab may thus come before the tooltip code has arrived, which is why focus is checked
// both before and after the tooltip shows.
test('an app bar button reached by Tab shows its tooltip and keeps the focus', async ({ page }) => {
  await page.goto('/?ads_fill=none');
  const menuButton = header(page).getByRole('button', { name: 'Open navigation menu' });
  await expect(menuButton).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(menuButton).toBeFocused();
  await expect(page.getByRole('tooltip', { name: 'Open navigation menu' })).toBeVisible();
  await expect(menuButton).toBeFocused();
});
