import { useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { debugPrint } from '../../framework/diagnostics/diagnostics';
import { PageRoute, useNavigator, usePopGuard, useRoute } from '../../framework/navigation';
import { launchExternalUrl } from '../../framework/services/launch-external-url';
import { NavigationController } from '../../framework/services/navigation-controller';
import { platform } from '../../framework/services/platform-services';
import { HolderProvider, useProvided } from '../../framework/state/holder-provider';
import { useHolderState } from '../../framework/state/use-holder-state';
import { AppModelKey } from '../../framework/widgets/app-providers';
import { BaseActivityWidget } from '../../framework/widgets/base-activity-widget';
import { WebView } from '../../framework/widgets/platform-web-view';
import type { WebViewCallbacks } from '../../platform/web-view';
import { decideNavigation, errorPageAsset, type LinkRoutingContext } from './link-routing';
import { PageLoadingBar } from './page-loading-bar';
import { handleWebViewBack } from './web-view-back-handler';
import { WebViewCubit, WebViewCubitKey, WebViewRefreshing } from './web-view-cubit';
import type { WebViewModel } from './web-view-model';

/**
 * The web view activity's screen: a packaged archive page whose links are routed to the page
 * itself, other apps, archive sub-pages or other activities. Back walks the page history first.
 */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <HolderProvider of={WebViewCubitKey} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </HolderProvider>
  );
}

/** An archive sub-page: an unnamed page route, unknown to the navigation listeners. */
function subPageRoute(model: WebViewModel): PageRoute {
  return new PageRoute({ builder: () => <WebViewActivityWidget model={model} /> });
}

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = useProvided(WebViewCubitKey);
  const state = useHolderState(cubit);
  const refresh = cubit.pullToRefreshController;
  const refreshing = useSyncExternalStore(
    (onChange) => refresh.subscribe(onChange),
    () => refresh.isRefreshing,
  );
  const appModel = useProvided(AppModelKey);
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The navigator never pops this screen by itself: back is the web view's first.
  usePopGuard({
    canPop: () => false,
    onPopInvoked: (didPop) => {
      if (didPop) return;
      void handleWebViewBack({
        controller: () => cubit.webViewController,
        isMounted: () => mounted.current,
        canPop: () => navigator.canPop(),
        pop: () => {
          if (route.isCurrent) navigator.pop();
        },
        closeApp: () => platform().lifecycle.closeApp(),
      });
    },
  });

  const callbacks = useMemo<WebViewCallbacks>(() => {
    const routing: LinkRoutingContext = {
      activityList: () => appModel.activityList,
      assetExists: (path) => platform().assetExists(path),
      isMounted: () => mounted.current,
      pushSubPage: (subPageModel) => void navigator.push(subPageRoute(subPageModel)),
      navigateTo: (target) => void NavigationController.instance.navigateTo(target, navigator),
      launchExternalUrl: (url) => void launchExternalUrl(url),
      debugPrint,
    };
    return {
      onWebViewCreated: (controller) => cubit.setController(controller),
      onLoadStop: () => cubit.finishRefreshing(),
      onLoadError: () => {
        void cubit.webViewController?.loadFile(errorPageAsset);
        cubit.finishRefreshing();
      },
      onProgressChanged: (percent) => cubit.onProgressChanged(percent),
      // Decided in the caller's turn, so that an external launch keeps the tap's activation.
      shouldOverrideUrlLoading: ({ url }) => Promise.resolve(decideNavigation(url, routing)),
    };
  }, [cubit, appModel, navigator]);

  return (
    <BaseActivityWidget model={model}>
      <div style={stackStyle}>
        <WebView
          initialFile={model.initialUrl}
          callbacks={callbacks}
          pullToRefreshController={refresh}
          title={model.title}
        />
        {/* The pull-to-refresh bubble already says that the page is loading again. */}
        <PageLoadingBar loading={state instanceof WebViewRefreshing && !refreshing} />
      </div>
    </BaseActivityWidget>
  );
}
