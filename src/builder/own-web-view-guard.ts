/**
 * Stops the app from starting inside its own web view. The web view never loads the app's
 * address on purpose, but a page in a browser without the Navigation API can still get there;
 * imported first, this ends the module graph before anything starts, pings or reports.
 */
function insideOwnWebView(): boolean {
  try {
    return window.frameElement?.closest('[data-web-view]') != null;
  } catch {
    // A cross-origin parent: not our web view.
    return false;
  }
}

if (insideOwnWebView()) {
  throw new Error('The app does not start inside its own web view');
}
