/**
 * The pages an address names, as the stack a reader expects beneath them: an address shown
 * while reading (see `useRouteAddress`) is opened again on reload or when pasted. The first
 * page of the app is always at the bottom; this gives what goes above it.
 *
 * `/<activity route>` opens that activity; `/<archive route>/<page>#fragment` opens the
 * archive's activity and, above it, the page as a sub-page, decided as a builder link to that
 * page is (a missing page or a path that leaves the archive opens the error page);
 * `/<about route>/terms` opens About and the terms page over it. Anything else opens nothing
 * more than the first page.
 */
import type { BaseActivity } from '../framework/activities/base-activity';
import type { Route } from '../framework/navigation';
import { AboutModel } from './about/about-model';
import { termsPageRoute, termsPath } from './internal-web-view/internal-web-view';
import { openArchiveSubPage } from './web-view/link-routing';
import { subPageRoute } from './web-view/web-view-activity-widget';
import { WebViewModel } from './web-view/web-view-model';

export interface RestoreContext {
  readonly activityList: readonly BaseActivity[];
  /** The route of the app's first page, which is there already. */
  readonly initialRoute: string;
  /** Whether a packaged asset (no query, no fragment) exists. */
  assetExists(path: string): boolean;
}

/**
 * The routes above the first page for `address`: a path below the app's root, starting with
 * "/", with its fragment. Names stand for the activities' named routes.
 */
export function restoredStack(address: string, context: RestoreContext): Array<string | Route> {
  const match = /^\/([^/#?]+)([^#]*)(#.*)?$/.exec(address);
  if (!match) return [];
  const [, identifier, rest, fragment = ''] = match;
  const route = `/${identifier}`;
  const activity = context.activityList.find((each) => each.model.route === route);
  if (!activity || route === context.initialRoute) return [];
  const model = activity.model;
  const stack: Array<string | Route> = [route];
  if (model instanceof WebViewModel) {
    const page = rest.replace(/^\/+$/, '');
    if (
      page === '' ||
      (`downloaded_assets/${identifier}${page}` === model.initialUrl && !fragment)
    ) {
      return stack;
    }
    openArchiveSubPage(model, identifier, page + fragment, {
      activityList: () => context.activityList,
      assetExists: (path) => context.assetExists(path),
      isMounted: () => true,
      pushSubPage: (subPage) => stack.push(subPageRoute(subPage)),
      navigateTo: () => {},
      launchExternalUrl: () => {},
      debugPrint: () => {},
    });
  } else if (model instanceof AboutModel && rest === `/${termsPath}`) {
    stack.push(termsPageRoute(model.privacyPolicyUrl, model));
  }
  return stack;
}
