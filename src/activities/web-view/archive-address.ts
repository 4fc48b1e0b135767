import type { RouteAddress } from '../../framework/navigation/route-address';
import type { WebViewModel } from './web-view-model';

/** The folder of the archive whose activity `model` is, as a URL path under the app's root. */
function archiveFolder(model: WebViewModel, base: URL): URL {
  return new URL(`downloaded_assets/${model.route.replace(/^\//, '')}/`, base);
}

/**
 * The address of an archive page shown at `url`: the activity's route, then the page's path
 * within the archive and its fragment, e.g. "/htmlarchive_…/books/genesis.html#ch2"; the
 * activity's first page (`firstPage`, an asset key) is the activity's route alone. Null for
 * a page outside the archive (the error page, a remote page).
 */
export function archivePageAddress(
  model: WebViewModel,
  firstPage: string,
  url: string,
  title: string,
  base: URL,
): RouteAddress | null {
  const folder = archiveFolder(model, base);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== folder.origin || !parsed.pathname.startsWith(folder.pathname)) {
    return null;
  }
  const page = parsed.pathname.slice(folder.pathname.length);
  const first = new URL(firstPage, base).pathname === parsed.pathname && !parsed.hash;
  const path = first ? model.route : `${model.route}/${page}${parsed.hash}`;
  return { path, title: title || model.title };
}
