import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, type CSSProperties } from 'react';
import { useNavigator, useRoute } from '../../framework/navigation';
import { useProvided } from '../../framework/state/holder-provider';
import { useHolderState } from '../../framework/state/use-holder-state';
import { WebView } from '../../framework/widgets/platform-web-view';
import type { WebViewCallbacks } from '../../platform/web-view';
import { InternalWebViewCubitKey, WebViewRefreshing } from './internal-web-view-cubit';

export const internalErrorPageAsset = 'assets/error_page.html';

/** MUI draws its circle in a 44-unit box; this thickness gives a 4 px stroke at 40 px. */
const indicatorSize = 40;
const indicatorThickness = (4 * 44) / indicatorSize;

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

const centredStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** Its own compositing layer: the spinning indicator repaints nothing around it. */
const layerStyle: CSSProperties = { willChange: 'transform', display: 'flex' };

/**
 * A web page loaded from the network, with a centred loading indicator while it loads. It asks
 * nothing before navigations: every link is left to the web view.
 */
export function WebViewWidget({ url, title }: { url: string; title: string }) {
  const cubit = useProvided(InternalWebViewCubitKey);
  const state = useHolderState(cubit);
  const navigator = useNavigator();
  const route = useRoute();

  const callbacks = useMemo<WebViewCallbacks>(
    () => ({
      onWebViewCreated: (controller) => cubit.setController(controller),
      onLoadStop: () => cubit.finishRefreshing(),
      onLoadError: () => {
        void cubit.webViewController?.loadFile(internalErrorPageAsset);
        cubit.finishRefreshing();
      },
      onProgressChanged: (percent) => cubit.onProgressChanged(percent),
      // Back walked the remote page's own history: the page is popped at once instead; the
      // web view steps back over the page's other entries as it goes.
      onPageHistoryBack: () => {
        if (route.isCurrent) navigator.pop();
      },
    }),
    [cubit, navigator, route],
  );

  return (
    <div style={stackStyle}>
      <WebView
        initialUrl={url}
        callbacks={callbacks}
        pullToRefreshController={cubit.pullToRefreshController}
        title={title}
      />
      <div style={centredStyle}>
        {state instanceof WebViewRefreshing ? (
          <div style={layerStyle}>
            <CircularProgress
              size={indicatorSize}
              thickness={indicatorThickness}
              aria-label="Loading"
            />
          </div>
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </div>
  );
}
