import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { debugPrint } from '../../framework/diagnostics/diagnostics';
import {
  PageRoute,
  useNavigator,
  usePopGuard,
  useRoute,
  type RouteAddress,
} from '../../framework/navigation';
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
import { archivePageAddress } from './archive-address';
import { PageLoadingBar } from './page-loading-bar';
import { readingPlaces } from './reading-places';
import { handleWebViewBack } from './web-view-back-handler';
import { WebViewCubit, WebViewCubitKey, WebViewRefreshing } from './web-view-cubit';
import { WebViewModel } from './web-view-model';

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
export function subPageRoute(model: WebViewModel): PageRoute {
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
  // The page shown, as the address bar and the tab's title show it; until the first page is
  // there, the activity's own.
  const [address, setAddress] = useState<RouteAddress | undefined>(undefined);
  const pageTitle = useRef('');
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
      onTitleChanged: (title) => {
        pageTitle.current = title;
      },
      onLoadStop: (url) => {
        const base = new URL(import.meta.env.BASE_URL, window.location.href);
        // The first page of the activity itself, which a sub-page's model no longer names.
        const registered = appModel.activityList.find(
          (each) => each.model.route === model.route,
        )?.model;
        const firstPage =
          registered instanceof WebViewModel ? registered.initialUrl : model.initialUrl;
        const shown = archivePageAddress(model, firstPage, url, pageTitle.current, base);
        if (shown) {
          setAddress(shown);
          // An archive's first page is its table of contents, which its card opens anyway.
          if (shown.path !== model.route) readingPlaces.keepLastPlace(shown);
        }
        cubit.finishRefreshing();
      },
      onLoadError: () => {
        void cubit.webViewController?.loadFile(errorPageAsset);
        cubit.finishRefreshing();
      },
      onProgressChanged: (percent) => cubit.onProgressChanged(percent),
      // Decided in the caller's turn, so that an external launch keeps the tap's activation.
      shouldOverrideUrlLoading: ({ url }) => Promise.resolve(decideNavigation(url, routing)),
    };
  }, [cubit, appModel, navigator, model]);

  return (
    <BaseActivityWidget model={model} address={address}>
      <div style={stackStyle}>
        <WebView
          initialFile={model.initialUrl}
          callbacks={callbacks}
          pullToRefreshController={refresh}
          title={model.title}
          scrollMemory={readingPlaces}
        />
        {/* The pull-to-refresh bubble already says that the page is loading again. */}
        <PageLoadingBar loading={state instanceof WebViewRefreshing && !refreshing} />
      </div>
    </BaseActivityWidget>
  );
}
