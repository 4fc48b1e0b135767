/*
 * Feeds URLs to decideNavigation and compares both its answer and the side effects it causes. The
 * table rows go through one helper, which builds a fresh recording context, asks for the decision,
 * waits for the deferred sub-page opening and then compares the recorded lines. The failure cases
 * build their own context, to replace one action or to look at the effects before the wait. The
 * expected texts depend on the activities and file names in the shared fixtures.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationAction } from '../../platform/web-view';
import { decideNavigation, errorPageAsset, type LinkRoutingContext } from './link-routing';
import { activityList, packagedFiles } from '../testing/web-view-test-fixtures';

/** Records every side effect of routing as a line of text. */
function recordingContext(overrides: Partial<LinkRoutingContext> = {}) {
  // All recorders append here, so the lines stand in the order the actions ran. An action replaced
  // by an override leaves no line of its own.
  const effects: string[] = [];
  // Names without a leading slash, which the lookup cuts off the parsed pathname. Since parsing
  // resolves "..", downloaded_assets/arch_a/../arch_b/page.html is found as
  // downloaded_assets/arch_b/page.html, so the existence check alone would not refuse that link.
  const files = new Set(packagedFiles);
  const context: LinkRoutingContext = {
    activityList: () => activityList,
    // As a loader reads it: the URL parser resolves "..", "%2e%2e" and "\\" first.
    assetExists: (path) =>
      files.has(decodeURI(new URL(path, 'http://app.invalid/').pathname.slice(1))),
    isMounted: () => true,
    // The title shows whose model was copied, the URL which page is opened on it.
    pushSubPage: (model) => effects.push(`sub-page ${model.initialUrl} of ${model.title}`),
    navigateTo: (model) => effects.push(`navigate ${model.route}`),
    launchExternalUrl: (url) => effects.push(`launch ${url}`),
    debugPrint: (text) => effects.push(`debug ${text}`),
    ...overrides,
  };
  return { context, effects };
}

/** Lets the started sub-page opening run. */
async function settle() {
  // The opening was queued as a microtask before this wait began, so it has run once the first
  // await resumes. Without the wait, an expected empty list would prove nothing about sub-pages.
  await Promise.resolve();
  await Promise.resolve();
}

interface Row {
  case: string;
  url: string;
  answer: NavigationAction;
  effects: string[];
}

async function check({ url, answer, effects }: Row) {
  const recorded = recordingContext();
  expect(decideNavigation(url, recorded.context)).toBe(answer);
  await settle();
  expect(recorded.effects).toEqual(effects);
}

/**
 * The error page opens on a copy of the archive's model with another initialUrl, so the title
 * remains Archive A.
 */
const errorPageOfA = `sub-page ${errorPageAsset} of Archive A`;

describe('decideNavigation', () => {
  it('allows an empty URL', () => check({ case: '', url: '', answer: 'allow', effects: [] }));

  describe('builder links', () => {
    // Both accepted schemes are 12 characters long, so one cut serves both:
    // "arch_a/books/one.html" remains and splits at its first slash into "arch_a" and
    // "/books/one.html". The identifier finds the activity with route "/arch_a", and the two parts
    // joined again after "downloaded_assets/" give the file. A scheme in other capitals matches no
    // later prefix either, and so is allowed.
    it.each<Row>([
      {
        case: 'an archive with a path opens a sub-page of that archive',
        url: 'corvexaV3://arch_a/books/one.html',
        answer: 'cancel',
        effects: ['sub-page downloaded_assets/arch_a/books/one.html of Archive A'],
      },
      {
        case: 'the lower-case scheme is the second accepted form',
        url: 'corvexav3://arch_a/books/one.html',
        answer: 'cancel',
        effects: ['sub-page downloaded_assets/arch_a/books/one.html of Archive A'],
      },
      {
        case: 'another archive’s page uses that archive’s configuration',
        url: 'corvexaV3://arch_b/page.html',
        answer: 'cancel',
        effects: ['sub-page downloaded_assets/arch_b/page.html of Archive B'],
      },
      {
        case: 'an archive without a path navigates to its activity',
        url: 'corvexaV3://arch_b',
        answer: 'cancel',
        effects: ['navigate /arch_b'],
      },
      {
        case: 'another kind of activity is navigated to, its path ignored',
        url: 'corvexaV3://about/tab.html',
        answer: 'cancel',
        effects: ['navigate /about'],
      },
      {
        case: 'another kind of activity without a path',
        url: 'corvexaV3://about',
        answer: 'cancel',
        effects: ['navigate /about'],
      },
      {
        case: 'an unknown identifier does nothing',
        url: 'corvexaV3://no_such_activity/x.html',
        answer: 'cancel',
        effects: [],
      },
      {
        case: 'a file that is not packaged opens the error sub-page',
        url: 'corvexaV3://arch_a/books/missing.html',
        answer: 'cancel',
        effects: [errorPageOfA],
      },
      {
        case: 'a scheme capitalised otherwise is no builder link',
        url: 'CorvexaV3://arch_a/books/one.html',
        answer: 'allow',
        effects: [],
      },
      {
        case: 'a scheme in capitals is no builder link',
        url: 'CORVEXAV3://arch_a/books/one.html',
        answer: 'allow',
        effects: [],
      },
    ])('$case', check);
  });

  describe('a builder link’s path stays inside its archive folder', () => {
    // Each pair becomes a row with the same outcome: still cancelled, but with the error page in
    // place of the file. For example, "%2\te%2e" loses its tab first and only then decodes to
    // "..", so dropping characters has to come before decoding. A backslash is refused wherever it
    // stands in the file part, even without "..".
    it.each<Row>(
      [
        ['a plain ".." segment', 'corvexaV3://arch_a/../arch_b/page.html'],
        ['a ".." segment deeper down', 'corvexaV3://arch_a/books/../../arch_b/page.html'],
        ['a percent-encoded ".." segment', 'corvexaV3://arch_a/%2e%2e/arch_b/page.html'],
        ['a percent-encoded ".." in capitals', 'corvexaV3://arch_a/%2E%2E/arch_b/page.html'],
        ['a half-encoded ".." segment', 'corvexaV3://arch_a/.%2e/arch_b/page.html'],
        ['an encoded slash after ".."', 'corvexaV3://arch_a/..%2farch_b/page.html'],
        ['a backslash', 'corvexaV3://arch_a/..\\arch_b\\page.html'],
        ['an encoded backslash', 'corvexaV3://arch_a/..%5carch_b/page.html'],
        ['a ".." split by a tab', 'corvexaV3://arch_a/.\t./arch_b/page.html'],
        ['a ".." split by a carriage return', 'corvexaV3://arch_a/.\r./arch_b/page.html'],
        ['a ".." split by a line feed', 'corvexaV3://arch_a/.\n./arch_b/page.html'],
        ['a tab inside an encoded ".."', 'corvexaV3://arch_a/%2\te%2e/arch_b/page.html'],
        ['a ".." with a line feed before the slash', 'corvexaV3://arch_a/..\n/arch_b/page.html'],
      ].map(([title, url]) => ({ case: title, url, answer: 'cancel', effects: [errorPageOfA] })),
    )('$case opens the error sub-page', check);

    // The tab is removed only for the check, which finds books/one.html; the sub-page gets the
    // address as written, tab included.
    it('a tab inside a file name is dropped as the loader drops it', () =>
      check({
        case: '',
        url: 'corvexaV3://arch_a/books/o\tne.html',
        answer: 'cancel',
        effects: ['sub-page downloaded_assets/arch_a/books/o\tne.html of Archive A'],
      }));

    // Segments are compared whole, and "v..2.html" is not equal to "..".
    it('a file name that merely contains ".." is no escape', () =>
      check({
        case: '',
        url: 'corvexaV3://arch_a/books/v..2.html',
        answer: 'cancel',
        effects: ['sub-page downloaded_assets/arch_a/books/v..2.html of Archive A'],
      }));
  });

  describe('a query or fragment is left out of the existence check and kept for loading', () => {
    // The check sees books/one.html while the sub-page receives books/one.html?v=2#ch2. When the
    // file is missing, the error page replaces the whole address, so the anchor goes too.
    it.each<Row>([
      {
        case: 'a chapter anchor',
        url: 'corvexaV3://arch_a/books/one.html#ch2',
        answer: 'cancel',
        effects: ['sub-page downloaded_assets/arch_a/books/one.html#ch2 of Archive A'],
      },
      {
        case: 'a query and an anchor',
        url: 'corvexav3://arch_a/books/one.html?v=2#ch2',
        answer: 'cancel',
        effects: ['sub-page downloaded_assets/arch_a/books/one.html?v=2#ch2 of Archive A'],
      },
      {
        case: 'a missing file with an anchor',
        url: 'corvexaV3://arch_a/books/missing.html#ch2',
        answer: 'cancel',
        effects: [errorPageOfA],
      },
      {
        case: 'an escape hidden behind a query is still an escape',
        url: 'corvexaV3://arch_a/../arch_b/page.html?x=1',
        answer: 'cancel',
        effects: [errorPageOfA],
      },
    ])('$case', check);
  });

  describe('links for other apps', () => {
    // Prefixes are compared in lower case, but the URL is passed on with its capitals.
    it.each<Row>(
      [
        'tel:+6621234567',
        'TEL:+6621234567',
        'Tel:+6621234567',
        'sms:+6621234567',
        'SMS:+6621234567',
        'mailto:reader@example.invalid',
        'Mailto:reader@example.invalid',
        'market://details?id=com.example',
        'MARKET://details?id=com.example',
      ].map((url) => ({ case: url, url, answer: 'cancel', effects: [`launch ${url}`] })),
    )('$case is launched as written', check);

    it.each<Row>([
      {
        case: 'intent:// is launched as https://',
        url: 'intent://example.invalid/path#Intent;scheme=https;end',
        answer: 'cancel',
        effects: ['launch https://example.invalid/path#Intent;scheme=https;end'],
      },
      {
        case: 'only the first "intent://" is replaced',
        url: 'intent://a.invalid/?next=intent://b',
        answer: 'cancel',
        effects: ['launch https://a.invalid/?next=intent://b'],
      },
      {
        case: 'INTENT:// matches the test but not the replacement',
        url: 'INTENT://example.invalid/x',
        answer: 'cancel',
        effects: ['launch INTENT://example.invalid/x'],
      },
      {
        case: 'Intent:// is launched unchanged too',
        url: 'Intent://example.invalid/x',
        answer: 'cancel',
        effects: ['launch Intent://example.invalid/x'],
      },
    ])('$case', check);
  });

  describe('everything else loads in place', () => {
    // Several rows are near misses: "telegram:" and "smsto:" differ from "tel:" and "sms:" before
    // the colon, while "market:" and "intent:" lack the two slashes their prefixes require.
    it.each<Row>(
      [
        'https://example.invalid/',
        'http://example.invalid/page',
        'http://localhost/downloaded_assets/arch_a/books/one.html',
        'http://localhost/downloaded_assets/arch_a/books/one.html#ch1',
        'telegram:someone',
        'smsto:+6621234567',
        'market:details?id=com.example',
        'intent:#Intent;end',
        'whatsapp://send?text=hi',
      ].map((url) => ({ case: url, url, answer: 'allow', effects: [] })),
    )('$case', check);
  });

  describe('failures', () => {
    it('a synchronous failure while routing a builder link is debug-printed and allowed', () => {
      // The about link moves to its activity synchronously, so this error is thrown inside the try
      // block of decideNavigation. A sub-page opening runs in a later microtask, outside that
      // block, and could not be used to test this path.
      const { context, effects } = recordingContext({
        navigateTo: () => {
          throw new Error('no navigator');
        },
      });
      expect(decideNavigation('corvexaV3://about', context)).toBe('allow');
      expect(effects).toEqual(['debug Error: no navigator']);
    });

    it('no error sub-page is pushed when the screen has gone', async () => {
      const { context, effects } = recordingContext({ isMounted: () => false });
      // The answer is given before the file is looked up; isMounted is asked later, when the error
      // page is about to be pushed.
      expect(decideNavigation('corvexaV3://arch_a/books/missing.html', context)).toBe('cancel');
      await settle();
      expect(effects).toEqual([]);
    });

    it('answers "cancel" before the sub-page is pushed', async () => {
      const { context, effects } = recordingContext();
      expect(decideNavigation('corvexaV3://arch_a/books/one.html', context)).toBe('cancel');
      // Fails if the opening ever becomes synchronous, because the push would then run before the
      // answer is returned.
      expect(effects).toEqual([]);
      await settle();
      expect(effects).toHaveLength(1);
    });
  });
});
