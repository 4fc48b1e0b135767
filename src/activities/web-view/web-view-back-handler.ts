import type { WebViewController } from '../../platform/web-view';

/** The marker of the error page in a URL. */
const errorPageMarker = 'vorel_sys_corvexa_error_page';

export interface WebViewBackContext {
  /** The screen's web view controller, once the web view has been created. */
  controller(): WebViewController | undefined;
  isMounted(): boolean;
  /** Whether the nearest navigator has a page to go back to. */
  canPop(): boolean;
  /** Pops this screen. */
  pop(): void;
  /** Asks the system to close the app (this screen is its only page). */
  closeApp(): void;
}

/**
 * The system back action on a web view screen: the page history first, then the screen. From
 * the error page it moves two entries back, over the page that failed and that the error page
 * replaced.
 */
export async function handleWebViewBack(context: WebViewBackContext): Promise<void> {
  const controller = context.controller();
  if (controller) {
    const url = (await controller.getUrl()) ?? '';
    const steps = url.includes(errorPageMarker) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return;
    }
  }
  if (!context.isMounted()) return;
  if (context.canPop()) context.pop();
  else context.closeApp();
}
