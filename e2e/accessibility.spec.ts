/*
 * Runs axe-core over the app's screens in two window sizes, then checks the language marks and the
 * accessibility tree that a screen reader relies on. Each scan follows the same path: load the app
 * with a query that settles which ads or dialogs appear, move to the screen, wait for something
 * that proves it is drawn, then scan. The wait matters because axe judges the page as it stands at
 * that moment. Tests share no state, as each gets a page of its own and loads the app itself.
 */
import type { Page } from '@playwright/test';
import { serveLinksIndex } from './archive-pages';
import { expectNoAxeViolations } from './axe';
import { expect, test } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';
const newTestament = 'พันธสัญญาใหม่';

/**
 * Narrowed to the visible match, so that a region of the same name that is present but not shown
 * does not make the locator ambiguous.
 */
function region(page: Page, name: string) {
  return page.getByRole('region', { name }).filter({ visible: true });
}

function shownFrame(page: Page) {
  return region(page, 'Web view page').locator('iframe').contentFrame();
}

/**
 * Loads the app itself, so a route that replaces an archive page has to be registered before this
 * is called. It returns once the frame's heading equals the card's title, which shows that the
 * archive's document has loaded and not just its surrounding page.
 */
async function openArchive(page: Page, title: string) {
  await page.goto('/?ads_interstitial=fail');
  await region(page, 'Dashboard page').getByRole('button', { name: title, exact: true }).click();
  await expect(shownFrame(page).locator('h1')).toHaveText(title);
}

/** The phone of every browser test, and a desktop window, where the app keeps to a column. */
const screenSizes = [
  { name: 'a phone', use: {} },
  {
    name: 'a desktop',
    use: {
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    },
  },
] as const;

// Twelve tests are registered per size, the two archives counting separately, so 24 in all.
for (const screenSize of screenSizes) {
  test.describe(`axe-core finds nothing, on ${screenSize.name}, on`, () => {
    // Being inside the describe, these options hold for this group alone. The phone's empty object
    // leaves the configured device as it is.
    test.use(screenSize.use);

    test('the dashboard', async ({ page }) => {
      await page.goto('/?ads_interstitial=fail');
      await expect(
        region(page, 'Dashboard page').getByRole('img', { name: 'Test ad banner' }),
      ).toBeVisible();
      // The banner was awaited first, so the scan covers the ad strip as well as the cards.
      await expectNoAxeViolations(page);
    });

    test('the drawer', async ({ page }) => {
      await page.goto('/?ads_interstitial=fail');
      await region(page, 'Dashboard page')
        .getByRole('button', { name: 'Open navigation menu' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
      await expectNoAxeViolations(page);
    });

    for (const title of [oldTestament, newTestament]) {
      test(`the archive ${title}`, async ({ page }) => {
        await openArchive(page, title);
        await expectNoAxeViolations(page);
      });
    }

    test('a sub-page', async ({ page }) => {
      // Comes before openArchive because the index is fetched when the card is tapped. A route
      // added later would leave the frame without the builder link that is tapped below.
      await serveLinksIndex(page);
      await openArchive(page, oldTestament);
      await shownFrame(page).locator('#builder-genesis').click();
      await expect(shownFrame(page).locator('h1')).toHaveText('ปฐมกาล');
      await expectNoAxeViolations(page);
    });

    test('the error page', async ({ page }) => {
      await serveLinksIndex(page);
      await openArchive(page, oldTestament);
      // The link leads to a page that does not exist. The error text appears as the heading inside
      // the frame, so it is awaited there.
      await shownFrame(page).locator('#builder-missing').click();
      await expect(shownFrame(page).locator('h1')).toHaveText('ไม่สามารถโหลดหน้านี้ได้');
      await expectNoAxeViolations(page);
    });

    test('About', async ({ page }) => {
      await page.goto('/?ads_interstitial=fail');
      await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
      await expect(
        region(page, 'About page').getByRole('link', { name: 'Terms & Conditions' }),
      ).toBeVisible();
      await expectNoAxeViolations(page);
    });

    test('the terms page', async ({ page }) => {
      // The .invalid domain is reserved and never resolves, so the test has to supply the terms
      // page. Its language, title, main landmark and heading are things axe's rules look for in a
      // document, which keeps the framed page from adding findings of its own.
      await page.route('https://privacy.invalid/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html lang="en"><title>Terms</title><main><h1>Terms and conditions</h1></main></html>',
        }),
      );
      await page.goto('/?ads_interstitial=fail');
      await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
      await page.getByRole('link', { name: 'Terms & Conditions' }).click();
      const frame = region(page, 'About page').locator('iframe').contentFrame();
      await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
      await expectNoAxeViolations(page);
    });

    test('the search bar with its results', async ({ page }) => {
      await page.goto('/?ads_interstitial=fail');
      const dashboard = region(page, 'Dashboard page');
      // Scoped to the header and matched exactly, to hit the button that opens the bar and not
      // another control with "Search" in its name.
      await dashboard
        .locator('header')
        .getByRole('button', { name: 'Search', exact: true })
        .click();
      // A text that matches nothing, so the result state being scanned is the "No matches found"
      // message.
      await dashboard.getByRole('textbox', { name: 'Search' }).fill('zzzz');
      await expect(dashboard.getByText('No matches found')).toBeVisible();
      await expectNoAxeViolations(page);
    });

    test('the rate prompt', async ({ page }) => {
      await page.goto('/?ads_interstitial=fail&rate_prompt=due');
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      await expectNoAxeViolations(page);
    });

    test('the consent form', async ({ page }) => {
      await page.goto('/?consent_form=1');
      await expect(page.getByRole('dialog', { name: 'Consent form' })).toBeVisible();
      await expectNoAxeViolations(page);
    });

    test('the interstitial', async ({ page }) => {
      // Must precede goto, so that the app starts with the controlled clock and its timers run on
      // it.
      await page.clock.install({ time: new Date('2026-12-21T08:00:00Z') });
      // No query here: the other tests make the interstitial fail, and this one needs it to
      // appear.
      await page.goto('/');
      await expect(region(page, 'Dashboard page')).toBeVisible();
      // Moves the clock on by one second and fires the timers due in that time before the card is
      // tapped.
      await page.clock.runFor(1000);
      await region(page, 'Dashboard page')
        .getByRole('button', { name: oldTestament, exact: true })
        .click();
      await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
      await expectNoAxeViolations(page);
    });
  });
}

test.describe('what a screen reader is told', () => {
  test('the page is in the resolved locale and the Thai texts are marked as Thai', async ({
    page,
  }) => {
    await page.goto('/?ads_interstitial=fail');
    const dashboard = region(page, 'Dashboard page');
    await expect(dashboard.getByRole('button', { name: oldTestament })).toBeVisible();
    // A Thai device resolves to en-US: the app's own texts are English.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    // The app's name carries no mark of its own and so inherits en-US from the html element.
    await expect(dashboard.getByRole('heading', { name: 'Kelvaro' })).not.toHaveAttribute('lang');
    for (const title of [oldTestament, newTestament, 'ให้คะแนนใบสมัคร']) {
      // The locator takes the first marked element, as a text check fails when a button holds
      // several.
      await expect(
        dashboard.getByRole('button', { name: title }).locator('[lang="th"]').first(),
      ).toHaveText(title);
    }

    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    for (const title of [oldTestament, newTestament]) {
      await expect(drawer.getByRole('button', { name: title }).locator('[lang="th"]')).toHaveText(
        title,
      );
    }
    // The counterpart of the Thai entries: an English label must have no lang attribute inside it,
    // or it could be read in the wrong language.
    await expect(drawer.getByRole('button', { name: 'About' }).locator('[lang]')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The card tapped next lies under the drawer, so the drawer has to be gone first.
    await expect(drawer).toHaveCount(0);

    await dashboard.getByRole('button', { name: oldTestament }).click();
    await expect(
      region(page, 'Web view page').getByRole('heading', { level: 1, name: oldTestament }),
    ).toHaveAttribute('lang', 'th');
  });

  test('the drawer header’s invisible title is not read out', async ({ page }) => {
    await page.goto('/?ads_interstitial=fail');
    await region(page, 'Dashboard page')
      .getByRole('button', { name: 'Open navigation menu' })
      .click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
    // Still there as configured, and drawn at size 0.
    const title = page.getByTestId('drawer-header').getByText('..', { exact: true });
    // Finding the title in the document first gives the next check its meaning. Without this, a
    // title that was simply missing would pass as one that is hidden from screen readers.
    await expect(title).toHaveCSS('font-size', '0px');
    // The snapshot is the drawer's accessibility tree as text, so it holds what is exposed to a
    // screen reader and not what is in the markup.
    expect(await drawer.ariaSnapshot()).not.toContain('..');
  });
});

test.describe('a right-to-left device', () => {
  // Unlike the Thai device above, which falls back to en-US, this locale is expected to be kept as
  // it is.
  test.use({ locale: 'he-IL' });

  test('sets the page language to its locale', async ({ page }) => {
    await page.goto('/?ads_interstitial=fail');
    await expect(region(page, 'Dashboard page')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
  });
});
