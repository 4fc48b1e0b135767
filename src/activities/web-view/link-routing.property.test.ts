/*
 * Feeds generated URLs to `decideNavigation` and compares its answer and side effects with those
 * of a second, simpler statement of the rules. `route` runs the real code with a context that
 * records effects instead of performing them, and `oracle` predicts the same outcome. The
 * generators lean towards links that climb out of an archive folder, odd encodings and stray
 * control characters. Each sub-page other than the error page is also checked directly for staying
 * in its folder.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { NavigationAction } from '../../platform/web-view';
import { decideNavigation, errorPageAsset, type LinkRoutingContext } from './link-routing';
import { WebViewModel } from './web-view-model';
import { activityList, packagedFiles } from '../testing/web-view-test-fixtures';

// Fixed seeds: a failure is replayed with the seed and path fast-check prints.
const seed = 20_260_921;
const appBase = 'http://app.invalid/';

/** A packaged file as a loader reads the key: parsed as a URL, then percent-decoded. */
function loaderFile(assetKey: string): string | null {
  try {
    // Parsing resolves dot segments, so "downloaded_assets/arch_a/../arch_b/page.html" becomes
    // arch_b's real page. That a file exists therefore does not prove that the link stayed in its
    // archive.
    return decodeURI(new URL(assetKey, appBase).pathname.slice(1));
  } catch {
    // A malformed escape such as "%zz" makes `decodeURI` throw; such a key counts as no file.
    return null;
  }
}

const files = new Set(packagedFiles);

type Effect =
  | { kind: 'sub-page'; initialUrl: string; folder: string }
  | { kind: 'navigate'; route: string }
  | { kind: 'launch'; url: string };

interface Outcome {
  answer: NavigationAction;
  effects: Effect[];
}

async function route(url: string): Promise<Outcome> {
  // A fresh list for each URL, so no effect carries over from one run to the next.
  const effects: Effect[] = [];
  const context: LinkRoutingContext = {
    activityList: () => activityList,
    assetExists: (path) => {
      const file = loaderFile(path);
      return file !== null && files.has(file);
    },
    isMounted: () => true,
    pushSubPage: (model) =>
      effects.push({
        kind: 'sub-page',
        initialUrl: model.initialUrl,
        folder: model.route.slice(1),
      }),
    navigateTo: (model) => effects.push({ kind: 'navigate', route: model.route }),
    launchExternalUrl: (launched) => effects.push({ kind: 'launch', url: launched }),
    debugPrint: () => {},
  };
  const answer = decideNavigation(url, context);
  // Two microtask turns let effects that wait on resolved promises be recorded before the outcome
  // is returned.
  await Promise.resolve();
  await Promise.resolve();
  return { answer, effects };
}

/**
 * Whether `path` stays in its archive folder however a loader or server reads it. The safe
 * form of the rule: no backslash and no ".." segment at all, even one that would climb back.
 */
function staysInFolder(path: string): boolean {
  // eslint-disable-next-line no-control-regex
  const loaded = path.replace(/[\t\n\r]/g, '').replace(/[\u0000-\u0020]+$/, '');
  // Only the file part is judged: dots in a query, as in "?x=../../arch_b#y", climb nowhere.
  const file = loaded.split(/[?#]/)[0];
  // The URL parser reads a backslash in an http path as a slash, so "books\..\x" would climb as
  // well.
  if (/\\|%5c/i.test(file)) return false;
  // The segment must be exactly ".." once its dots are decoded: "%2e." is refused, while
  // "v..2.html" and "..;" remain ordinary names.
  if (file.split(/\/|%2f/i).some((s) => s.replace(/%2e/gi, '.') === '..')) return false;
  const served = (text: string) => new URL(`http://a.invalid/folder${text}`).pathname;
  try {
    // Once as the URL parser reads it, once more with the separators a server may decode.
    const parsed = served(file);
    const decoded = served(parsed.slice('/folder'.length).replace(/%2f/gi, '/'));
    // The closing slash matters: without it a sibling such as "/folderx" would pass as inside.
    return parsed.startsWith('/folder/') && decoded.startsWith('/folder/');
  } catch {
    return false;
  }
}

/** The decision, written from the routing rules alone. */
function oracle(url: string): Outcome {
  if (url === '') return { answer: 'allow', effects: [] };
  // Just these two spellings count; any other capitals fall through to the rules below. Both have
  // the same length, so one slice serves either.
  if (url.startsWith('corvexaV3://') || url.startsWith('corvexav3://')) {
    const rest = url.slice('corvexaV3://'.length);
    // Without a slash the whole remainder is the identifier, query included: "arch_a?v=2" matches
    // no route and is cancelled without an effect.
    const slash = rest.indexOf('/');
    const identifier = slash < 0 ? rest : rest.slice(0, slash);
    const path = slash < 0 ? '' : rest.slice(slash);
    const activity = activityList.find((a) => a.model.route === `/${identifier}`);
    if (!activity) return { answer: 'cancel', effects: [] };
    const model = activity.model;
    // A path matters only for archives. For About, "about/x" drops the path and navigates to the
    // activity itself.
    if (model instanceof WebViewModel && path !== '') {
      const key = `downloaded_assets/${identifier}${path}`;
      // The lookup leaves out the query and fragment, but the sub-page opened below receives the
      // key with both.
      const file = loaderFile(key.replace(/[\t\n\r]/g, '').split(/[?#]/)[0]);
      // Both tests are needed: "/../arch_b/page.html" finds a packaged file but leaves the folder,
      // and "/books/gone.html" stays inside but finds none.
      const ok = staysInFolder(path) && file !== null && files.has(file);
      return {
        answer: 'cancel',
        effects: [{ kind: 'sub-page', initialUrl: ok ? key : errorPageAsset, folder: identifier }],
      };
    }
    return { answer: 'cancel', effects: [{ kind: 'navigate', route: model.route }] };
  }
  // Lower case serves only to recognise the prefix; the launched URL keeps its own capitals.
  const lower = url.toLowerCase();
  for (const prefix of ['sms:', 'mailto:', 'market://', 'tel:']) {
    if (lower.startsWith(prefix)) return { answer: 'cancel', effects: [{ kind: 'launch', url }] };
  }
  if (lower.startsWith('intent://')) {
    return {
      answer: 'cancel',
      effects: [{ kind: 'launch', url: url.replace('intent://', 'https://') }],
    };
  }
  return { answer: 'allow', effects: [] };
}

/** A text in random capitals. */
const randomCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) =>
      [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(''),
    );

const schemes = [
  'corvexaV3://',
  'corvexav3://',
  'tel:',
  'sms:',
  'mailto:',
  'market://',
  'intent://',
  'http://',
  'https://',
  'javascript:',
  'file://',
  '',
];

/**
 * Half the draws keep the listed spelling and half get random capitals, to exercise both
 * case-sensitive and case-insensitive matching.
 */
const scheme = fc.oneof(fc.constantFrom(...schemes), fc.constantFrom(...schemes).chain(randomCase));

const controls = ['\t', '\n', '\r', '\u0000', '\u0001', '\u001f', '\u007f', ' ', '\u00a0'];

/**
 * Mixes spellings that a URL parser resolves as the parent folder, such as ".%2e" or dots split by
 * a tab, with look-alikes it keeps as names, such as "%252e%252e".
 */
const dotDot = fc.constantFrom(
  '..',
  '.',
  '%2e%2e',
  '%2E%2e',
  '.%2e',
  '%2e.',
  '.\t.',
  '.\r.',
  '.\n.',
  '%2\te%2e',
  '..%2f',
  '..%5c',
  '..\\',
  '%252e%252e',
  '\uff0e\uff0e',
  '..;',
);

const segment = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('books', 'one.html', 'page.html', 'index.html') },
  { weight: 2, arbitrary: dotDot },
  { weight: 1, arbitrary: fc.constantFrom('v..2.html', 'arch_b', 'arch_a', 'é', '中文', '🙂') },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }).map((s) => encodeURIComponent(s)) },
);

/**
 * Includes near misses of a real route, by capitals, a look-alike letter or a trailing space,
 * which must match no activity.
 */
const identifier = fc.oneof(
  fc.constantFrom('arch_a', 'arch_b', 'about', 'no_such', '', '..', 'ARCH_A', 'аrch_a', 'arch_a '),
  fc.string({ unit: 'binary', maxLength: 12 }),
);

const tail = fc.constantFrom('', '#ch2', '?v=2', '?x=../../arch_b#y', '#\t');

/** Control characters dropped in at random places. */
const sprinkled = (text: string) =>
  fc.array(fc.tuple(fc.nat(), fc.constantFrom(...controls)), { maxLength: 3 }).map((inserts) =>
    inserts.reduce((s, [at, c]) => {
      // The remainder by length plus one turns any number into a valid position, the end included:
      // for five characters, 0 to 5.
      const i = at % (s.length + 1);
      return s.slice(0, i) + c + s.slice(i);
    }, text),
  );

const anyPath = fc
  .tuple(scheme, identifier, fc.array(segment, { maxLength: 6 }), tail)
  .map(([s, id, segments, t]) => `${s}${id}${segments.map((x) => `/${x}`).join('')}${t}`);

/** A builder link that climbs out of its folder towards a file that does exist. */
const escapeAttempt = fc
  .tuple(
    fc.constantFrom('corvexaV3://', 'corvexav3://'),
    fc.constantFrom('arch_a', 'arch_b'),
    fc.array(fc.constantFrom('books', 'x'), { maxLength: 2 }),
    fc.array(dotDot, { minLength: 1, maxLength: 3 }),
    fc.constantFrom('arch_b/page.html', 'arch_a/index.html', 'books/one.html', 'index.html'),
    tail,
  )
  .map(
    ([s, id, down, up, target, t]) =>
      `${s}${id}/${[...down, ...up].map((x) => `${x}/`).join('')}${target}${t}`,
  );

/**
 * Escape attempts get a generator of their own because random segments would seldom line up into
 * something like "arch_a/books/../../arch_b/page.html", which reaches a real file.
 */
const url = fc
  .oneof(anyPath, escapeAttempt)
  .chain((text) => fc.oneof(fc.constant(text), sprinkled(text)));

const longUrl = fc
  .tuple(scheme, identifier, fc.string({ unit: 'grapheme', minLength: 10_000, maxLength: 10_240 }))
  .map(([s, id, body]) => `${s}${id}/${body}`);

async function agreesWithOracle(text: string): Promise<void> {
  const outcome = await route(text);
  expect(outcome).toEqual(oracle(text));
  for (const effect of outcome.effects) {
    // The error page lies outside the archive folders, so the folder check cannot apply to it.
    if (effect.kind !== 'sub-page' || effect.initialUrl === errorPageAsset) continue;
    const prefix = `downloaded_assets/${effect.folder}`;
    expect(effect.initialUrl.startsWith(`${prefix}/`)).toBe(true);
    // The slice keeps the leading slash, which `staysInFolder` needs to join the path to its trial
    // folder.
    expect(staysInFolder(effect.initialUrl.slice(prefix.length))).toBe(true);
  }
}

describe('link routing over generated URLs', () => {
  it('never throws, keeps sub-pages in their folder and agrees with the rules', async () => {
    await fc.assert(fc.asyncProperty(url, agreesWithOracle), { seed, numRuns: 3000 });
  });

  it('holds for URLs of 10 KB', async () => {
    await fc.assert(fc.asyncProperty(longUrl, agreesWithOracle), { seed, numRuns: 60 });
  });
});
