/**
 * The address and title of each page: the browser's address bar and the document's title
 * follow the page on top, so that a page can be bookmarked, shared and restored on reload.
 *
 * A page reports its address as a path (`/<activity route>/<page within it>#fragment`) with
 * `useRouteAddress`; a page that reports none (a dialog, the drawer) shows the address of the
 * nearest page below that has one. The first page of the app shows the app's own address.
 */
import { useEffect } from 'react';
import { showAddress } from './browser-back';
import type { NavigatorState } from './navigator-state';
import type { Route } from './route';
import { useRoute, type NavigatorKey } from './navigator';

export interface RouteAddress {
  /** The path below the app's root, starting with "/", with an optional "#fragment". */
  readonly path: string;
  /** The page's title; the app's name when empty. */
  readonly title: string;
}

const addresses = new WeakMap<Route, RouteAddress>();
const listeners = new Set<() => void>();

/** Reports `address` as the address of the page it is rendered in, while it is rendered. */
export function useRouteAddress(address: RouteAddress | null): void {
  const route = useRoute();
  const path = address?.path;
  const title = address?.title;
  useEffect(() => {
    if (path === undefined || title === undefined) return;
    addresses.set(route, { path, title });
    for (const listener of [...listeners]) listener();
  }, [route, path, title]);
}

export interface AddressBarOptions {
  /** The app's root URL path ("/" or a base path ending in "/"). */
  readonly base: string;
  readonly appName: string;
}

/**
 * The address and title shown for `routes` (bottom first): the top page's, or its route's name
 * until it reports one; null for the first page, which has the app's own address.
 */
function shownAddress(routes: readonly Route[]): RouteAddress | null {
  for (let i = routes.length - 1; i >= 1; i--) {
    const address = addresses.get(routes[i]);
    if (address) return address;
    const name = routes[i].settings.name;
    if (name !== undefined) return { path: name, title: '' };
  }
  return null;
}

/**
 * Keeps the address bar and the document's title on the page on top of `navigator`; returns
 * the function that stops. The address replaces the current history entry: nothing is added.
 */
function bindAddressBar(navigator: NavigatorState, options: AddressBarOptions): () => void {
  const update = () => {
    const address = shownAddress(navigator.routes);
    const path = address?.path ?? '/';
    const bottom = addresses.get(navigator.routes[0]);
    document.title = (address ?? bottom)?.title || options.appName;
    const hash = path.indexOf('#');
    const pathname = hash < 0 ? path : path.slice(0, hash);
    const fragment = hash < 0 ? '' : path.slice(hash);
    const url = options.base + pathname.slice(1) + window.location.search + fragment;
    const { pathname: now, search, hash: nowHash } = window.location;
    if (url !== now + search + nowHash) showAddress(url);
  };
  listeners.add(update);
  const unsubscribe = navigator.subscribe(update);
  update();
  return () => {
    listeners.delete(update);
    unsubscribe();
  };
}

/** Binds the address bar to the navigator of `key` once it is mounted, while rendered. */
export function useAddressBar(key: NavigatorKey, options: AddressBarOptions): void {
  const { base, appName } = options;
  useEffect(() => {
    const navigator = key.current;
    if (!navigator) return;
    return bindAddressBar(navigator, { base, appName });
  }, [key, base, appName]);
}
