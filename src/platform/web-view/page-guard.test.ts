/*
 * Pins down three pure helpers with tables of plain strings and flags, so no document or browser
 * navigation is needed. They cover the address a link leads to, how a navigation enters the
 * history, and the target named by a meta refresh.
 */
import { describe, expect, it } from 'vitest';
import { linkUrl, metaRefreshTarget, navigationKind, type NavigationKind } from './page-guard';

describe('linkUrl', () => {
  // An absolute link must not come back through URL serialisation, which would lower-case its
  // scheme: "corvexaV3:" would become "corvexav3:".
  it.each<{ case: string; href: string; url: string | null }>([
    {
      case: 'an absolute link keeps the scheme as written',
      href: 'corvexaV3://arch/two.html',
      url: 'corvexaV3://arch/two.html',
    },
    { case: 'surrounding spaces are dropped', href: '  TEL:+66 ', url: 'TEL:+66' },
    {
      case: 'a relative link is resolved against the page',
      href: '../tab1.html',
      url: 'http://app.invalid/downloaded_assets/arch/tab1.html',
    },
    {
      case: 'a fragment link resolves to the page itself',
      href: '#ch2',
      url: 'http://app.invalid/downloaded_assets/arch/books/one.html#ch2',
    },
    { case: 'a script link is left to the page', href: 'javascript:void(0)', url: null },
  ])('$case', ({ href, url }) => {
    // All rows share this base, so "../tab1.html" climbs out of "books/" to "arch/tab1.html",
    // while "#ch2" keeps the whole path.
    expect(linkUrl(href, 'http://app.invalid/downloaded_assets/arch/books/one.html')).toBe(url);
  });
});

describe('navigationKind', () => {
  // In these rows the two flags matter only for a push: it stays a push when the user caused it
  // and the address differs, and otherwise becomes a replace. A replace or a reload keeps its own
  // kind.
  it.each<{
    case: string;
    type: 'push' | 'replace' | 'reload' | 'traverse';
    sameUrl: boolean;
    byUser: boolean;
    kind: NavigationKind;
  }>([
    {
      case: 'a tapped link to another page',
      type: 'push',
      sameUrl: false,
      byUser: true,
      kind: 'push',
    },
    {
      case: 'a link to the page shown',
      type: 'push',
      sameUrl: true,
      byUser: true,
      kind: 'replace',
    },
    {
      case: 'a script moving by itself',
      type: 'push',
      sameUrl: false,
      byUser: false,
      kind: 'replace',
    },
    { case: 'location.replace', type: 'replace', sameUrl: false, byUser: true, kind: 'replace' },
    { case: 'a meta refresh', type: 'replace', sameUrl: false, byUser: false, kind: 'replace' },
    { case: 'location.reload', type: 'reload', sameUrl: true, byUser: false, kind: 'reload' },
  ])('$case: $kind', ({ type, sameUrl, byUser, kind }) => {
    expect(navigationKind(type, sameUrl, byUser)).toBe(kind);
  });
});

describe('metaRefreshTarget', () => {
  it.each<{ case: string; content: string; target: string | null }>([
    { case: 'a delay and a url', content: '0;url=exodus.html', target: 'exodus.html' },
    { case: 'spaces and capitals', content: ' 5 ; URL = exodus.html ', target: 'exodus.html' },
    {
      case: 'a quoted url',
      content: "0; url='CorvexaV3://a/b.html'",
      target: 'CorvexaV3://a/b.html',
    },
    { case: 'a url without "url="', content: '1, exodus.html', target: 'exodus.html' },
    { case: 'a reload of the page itself', content: '30', target: null },
  ])('$case', ({ content, target }) => {
    // The target is expected as written, neither resolved against a page nor changed in case;
    // quotes and surrounding spaces are dropped. A bare delay such as "30" names no target, hence
    // null.
    expect(metaRefreshTarget(content)).toBe(target);
  });
});
