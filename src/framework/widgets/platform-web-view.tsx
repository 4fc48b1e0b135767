import { createContext, createElement, Suspense, useContext } from 'react';
import type { WebViewComponent, WebViewProps } from '../../platform/web-view';
import { platform } from '../services/platform-services';

/**
 * A web view implementation for a subtree, in place of the platform's (component tests provide
 * a double here).
 */
export const WebViewImplementation = createContext<WebViewComponent | null>(null);
WebViewImplementation.displayName = 'WebViewImplementation';

/** The platform's embedded web view, filling its container. */
export function WebView(props: WebViewProps) {
  const Implementation = useContext(WebViewImplementation) ?? platform().webView;
  // The implementation is the platform's one component, not one made during this render.
  return <Suspense fallback={null}>{createElement(Implementation, props)}</Suspense>;
}
