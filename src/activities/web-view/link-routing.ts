/**
 * What a web view screen does with each navigation its page asks for: load it in place, hand it
 * to another app, or open a page or activity of this app (builder links).
 */
import type { BaseActivity } from '../../framework/activities/base-activity';
import type { BaseActivityModel } from '../../framework/activities/base-activity-model';
import { errorText } from '../../framework/diagnostics/diagnostics';
import type { NavigationAction } from '../../platform/web-view';
import { WebViewModel } from './web-view-model';

export const errorPageAsset = 'assets/vorel_sys_corvexa_error_page.html';

/** The two accepted forms of the builder scheme; the test is case-sensitive. */
const builderSchemes = ['corvexaV3://', 'corvexav3://'] as const;

/** Prefixes, tested in lower case, of links that other apps open. */
const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What routing may do; the screen supplies the real actions, tests record them. */
export interface LinkRoutingContext {
  /** The app's activities, read when a builder link is routed. */
  activityList(): readonly BaseActivity[];
  /** Whether a packaged asset (no query, no fragment) exists. */
  assetExists(path: string): boolean;
  /** Whether the screen that asked is still shown. */
  isMounted(): boolean;
  /** Pushes an archive sub-page for `model` (an unnamed page route). */
  pushSubPage(model: WebViewModel): void;
  /** Moves to the activity of `model` through the navigation controller. */
  navigateTo(model: BaseActivityModel): void;
  /** Starts an external launch; not awaited. */
  launchExternalUrl(url: string): void;
  debugPrint(text: string): void;
}

export function isBuilderLink(url: string): boolean {
  return builderSchemes.some((scheme) => url.startsWith(scheme));
}

/** A builder link's identifier (up to the first "/" after the scheme) and the path from there. */
export function splitBuilderLink(url: string): { identifier: string; path: string } {
  const rest = url.slice(builderSchemes[0].length);
  const slash = rest.indexOf('/');
  return slash < 0
    ? { identifier: rest, path: '' }
    : { identifier: rest.slice(0, slash), path: rest.slice(slash) };
}

/** The path without its query and fragment. */
function withoutQueryAndFragment(path: string): string {
  const end = path.search(/[?#]/);
  return end < 0 ? path : path.slice(0, end);
}

/**
 * The path as the URL parser hands it to the loader: tabs, carriage returns and line feeds
 * are dropped wherever they are, and control characters and spaces at the end are trimmed.
 */
export function pathAsLoaded(path: string): string {
  // eslint-disable-next-line no-control-regex
  return path.replace(/[\t\n\r]/g, '').replace(/[\u0000-\u0020]+$/, '');
}

/**
 * Whether an archive path leaves its folder, read as the loader reads it: a ".." segment,
 * plain or percent-encoded (the URL parser reads "%2e%2e" as ".."), split by characters the
 * parser drops, or a backslash, which the parser and some servers take for a separator.
 */
export function escapesArchiveFolder(path: string): boolean {
  const loaded = pathAsLoaded(path);
  const file = withoutQueryAndFragment(loaded)
    .replace(/%2e/gi, '.')
    .replace(/%2f/gi, '/')
    .replace(/%5c/gi, '\\');
  if (file.includes('\\')) return true;
  if (file.split('/').some((segment) => segment === '..')) return true;
  // What the parser itself makes of it: the folder must still be the first segment.
  try {
    return !new URL(`http://archive.invalid/folder${loaded}`).pathname.startsWith('/folder/');
  } catch {
    return true;
  }
}

/**
 * The answer to a navigation request for `url`. Side effects (sub-pages, moves, launches) go
 * through `context`; the sub-page and the launch are started, never awaited.
 */
export function decideNavigation(url: string, context: LinkRoutingContext): NavigationAction {
  if (url === '') return 'allow';
  if (isBuilderLink(url)) {
    try {
      routeBuilderLink(url, context);
      return 'cancel';
    } catch (error) {
      context.debugPrint(errorText(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    context.launchExternalUrl(url);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    // Replaced in the link as written: a prefix in capitals is not found and stays.
    context.launchExternalUrl(url.replace('intent://', 'https://'));
    return 'cancel';
  }
  return 'allow';
}

/**
 * A builder link names an activity by its route without the leading "/". A web view activity
 * with a path opens that archive page as a sub-page; any other found activity is moved to.
 * An identifier of no activity does nothing.
 */
export function routeBuilderLink(url: string, context: LinkRoutingContext): void {
  const { identifier, path } = splitBuilderLink(url);
  const route = `/${identifier}`;
  const activity = context.activityList().find((a) => a.model.route === route);
  if (!activity) return;
  const model = activity.model;
  if (model instanceof WebViewModel && path !== '') {
    void Promise.resolve().then(() => openArchiveSubPage(model, identifier, path, context));
    return;
  }
  context.navigateTo(model);
}

/**
 * Pushes a sub-page on "downloaded_assets/" + identifier + path, or on the error page when the
 * file is not packaged or the path leaves the archive's folder. A query or a fragment (a
 * chapter anchor) is kept for loading and left out of the existence check.
 */
export function openArchiveSubPage(
  model: WebViewModel,
  identifier: string,
  path: string,
  context: LinkRoutingContext,
): void {
  const assetKey = `downloaded_assets/${identifier}${path}`;
  const exists =
    !escapesArchiveFolder(path) &&
    context.assetExists(withoutQueryAndFragment(pathAsLoaded(assetKey)));
  if (exists) {
    context.pushSubPage(model.copyWith({ initialUrl: assetKey }));
  } else if (context.isMounted()) {
    context.pushSubPage(model.copyWith({ initialUrl: errorPageAsset }));
  }
}
