/*
 * Runs `restoredStack` over a table of addresses and compares the whole stack, bottom route first,
 * with what each row expects. `shown` flattens the mixed result to plain strings: a named route
 * stays as it is, and a page route is built and reduced to the URL its model opens. The activities
 * and packaged files come from the shared fixtures, so a row holds only as long as the fixtures
 * list the files it names.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../framework/navigation';
import { restoredStack } from './restored-place';
import { activityList, packagedFiles } from './testing/web-view-test-fixtures';

/**
 * With `/arch_b` as the page already at the bottom, any address below it gives an empty stack.
 */
const context = {
  activityList,
  initialRoute: '/arch_b',
  // An exact match on the asset key. A key still carrying "#c2" would count as missing, so the
  // anchor row passes only when the fragment is cut before this is asked.
  assetExists: (path: string) => packagedFiles.includes(path),
};

/** What each route of the stack shows: a name, or the page a sub-page opens. */
function shown(stack: Array<string | Route>): string[] {
  return stack.map((each) => {
    if (typeof each === 'string') return each;
    // The element is only created, not rendered, and its props are read directly. The terms page's
    // element has no `model` prop, which is why the fallback below names it.
    const element = each.buildContent() as { props: { model?: { initialUrl: string } } };
    return element.props.model?.initialUrl ?? 'terms page';
  });
}

describe('restoredStack', () => {
  it.each<{ case: string; address: string; stack: string[] }>([
    { case: 'the app itself', address: '/', stack: [] },
    { case: 'the first page of the app', address: '/arch_b/page.html', stack: [] },
    { case: 'an unknown route', address: '/nowhere/page.html', stack: [] },
    { case: 'an activity', address: '/about', stack: ['/about'] },
    { case: 'an archive', address: '/arch_a', stack: ['/arch_a'] },
    { case: 'an archive’s first page', address: '/arch_a/index.html', stack: ['/arch_a'] },
    {
      case: 'a deeper page at an anchor',
      address: '/arch_a/books/one.html#c2',
      stack: ['/arch_a', 'downloaded_assets/arch_a/books/one.html#c2'],
    },
    {
      case: 'a missing page',
      address: '/arch_a/books/gone.html',
      stack: ['/arch_a', 'assets/vorel_sys_corvexa_error_page.html'],
    },
    ...[
      '/arch_a/../arch_b/page.html',
      '/arch_a/%2e%2e/arch_b/page.html',
      '/arch_a/books%5c..%5cone.html',
    ].map((address) => ({
      case: `a path out of the archive (${address})`,
      address,
      stack: ['/arch_a', 'assets/vorel_sys_corvexa_error_page.html'],
    })),
    {
      case: 'a file name with dots that stays inside',
      address: '/arch_a/books/v..2.html',
      stack: ['/arch_a', 'downloaded_assets/arch_a/books/v..2.html'],
    },
    { case: 'the terms page', address: '/about/terms', stack: ['/about', 'terms page'] },
    { case: 'something else below About', address: '/about/other', stack: ['/about'] },
  ])('$case', ({ address, stack }) => {
    expect(shown(restoredStack(address, context))).toEqual(stack);
  });
});
