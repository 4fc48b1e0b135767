import { useMemo } from 'react';
import { PageRoute, type NavigatorState, type RouteAddress } from '../../framework/navigation';
import { HolderProvider } from '../../framework/state/holder-provider';
import { BaseActivityWidget } from '../../framework/widgets/base-activity-widget';
import type { AboutModel } from '../about/about-model';
import { InternalWebViewCubit, InternalWebViewCubitKey } from './internal-web-view-cubit';
import { WebViewWidget } from './web-view-widget';

/**
 * A web page shown inside the app (the terms page), in the About activity's frame with a back
 * button. Back pops it directly: its links are not routed and its history is not walked.
 */
export function InternalWebView({ url, aboutModel }: { url: string; aboutModel: AboutModel }) {
  const frameModel = useMemo(
    () =>
      aboutModel.copyWith({
        appBarLeadingType: 'backButton',
        appBarActions: [...aboutModel.appBarActions],
      }),
    [aboutModel],
  );
  return (
    <HolderProvider of={InternalWebViewCubitKey} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={frameModel} address={termsAddress(aboutModel)}>
        <WebViewWidget url={url} title={frameModel.title} />
      </BaseActivityWidget>
    </HolderProvider>
  );
}

/** The terms page's address: below the About activity's, whatever page it has moved to. */
export function termsAddress(aboutModel: AboutModel): RouteAddress {
  return { path: `${aboutModel.route}/${termsPath}`, title: aboutModel.title };
}

export const termsPath = 'terms';

/** The internal web view for `url`, as an unnamed page. */
export function termsPageRoute(url: string, aboutModel: AboutModel): PageRoute {
  return new PageRoute({ builder: () => <InternalWebView url={url} aboutModel={aboutModel} /> });
}

/** Pushes the internal web view for `url` as an unnamed page over the current page. */
export function openTermsPage(
  navigator: NavigatorState,
  url: string,
  aboutModel: AboutModel,
): Promise<unknown> {
  return navigator.push(termsPageRoute(url, aboutModel));
}
