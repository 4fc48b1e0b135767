/*
 * Checks where keyboard focus goes when a page or dialog opens over another and where it returns
 * on closing. A test focuses a control, opens something with Enter, and polls `focused` until the
 * heading of what opened has focus. It then closes that layer and expects focus back where it was.
 */
import type { Page } from '@playwright/test';
import { expect, startWithRatePromptLater, test } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';

function shownRegion(page: Page, name: string) {
  return page.getByRole('region', { name }).filter({ visible: true });
}

/** Text and role of the focused element, as a screen reader would announce it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // An `aria-label` wins over the text content, and `??` keeps even an empty label. With nothing
    // focused the active element is normally the body.
    return {
      tag: element?.tagName.toLowerCase(),
      text: element?.getAttribute('aria-label') ?? element?.textContent?.trim(),
    };
  });
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

test.describe('focus as pages and dialogs open and close', () => {
  test('a page takes focus on its heading and gives it back to the card that opened it', async ({
    page,
  }) => {
    await page.goto('/?ads_fill=none');
    const card = shownRegion(page, 'Dashboard page').getByRole('button', {
      name: oldTestament,
      exact: true,
    });
    await card.focus();
    const length = await historyLength(page);
    await page.keyboard.press('Enter');
    await expect(shownRegion(page, 'Web view page')).toBeVisible();
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: oldTestament });

    await page.goBack();
    await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
    await expect(card).toBeFocused();

    // About through its app bar button, and back with the keyboard on its Back button.
    const about = shownRegion(page, 'Dashboard page').getByRole('button', { name: 'About' });
    await about.focus();
    await page.keyboard.press('Enter');
    await expect(shownRegion(page, 'About page')).toBeVisible();
    // Any heading level will do here; only the tag is compared.
    await expect.poll(async () => (await focused(page)).tag).toMatch(/^h[1-6]$/);
    await shownRegion(page, 'About page').getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
    await expect(about).toBeFocused();
    // Going back does not shorten `history.length`, so an equal count means that opening and
    // closing two pages left no additional entries behind.
    expect(await historyLength(page)).toBe(length);
  });

  test('a dialog takes focus on its heading and gives it back when it closes', async ({ page }) => {
    const makeDue = await startWithRatePromptLater(page);
    const card = shownRegion(page, 'Dashboard page').getByRole('button', {
      name: oldTestament,
      exact: true,
    });
    await card.focus();
    // The clock starts at 08:00 and the prompt is due at 09:00. This sets it to 10:00, after the
    // dashboard is up, so the archive is the next screen to ask.
    await makeDue();
    // The archive's screen asks for the prompt once it is drawn: it opens over the archive.
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => focused(page)).toEqual({ tag: 'h2', text: 'Rate app' });

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Focus returns one layer at a time: closing the dialog leads to the archive's heading, and
    // only leaving the archive leads to the card.
    await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: oldTestament });
    await page.goBack();
    await expect(card).toBeFocused();
  });
});
