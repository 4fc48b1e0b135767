import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import type { AppModel } from '../models/app-model';
import { Navigator, NavigatorKey } from '../navigation/navigator';
import type { NavigatorState } from '../navigation/navigator-state';
import { PageRoute, type RouteSettings } from '../navigation/route';
import { ValueProvider } from '../state/holder-provider';
import { ThemeScope } from '../theme/theme-scope';
import { DocumentBaseline } from '../widgets/document-baseline';
import { AppModelKey } from '../widgets/app-providers';

export interface FrameHarness {
  readonly navigator: NavigatorState;
  readonly container: HTMLElement;
  /** Pushes the route `name` and lets React draw it. */
  push(name: string): Promise<void>;
}

/**
 * Renders the app's screens for component tests: the app model provided, the global theme, and
 * a navigator whose named routes are the activities of `appModel`, each drawn by `screenFor`.
 */
export function renderFrames(
  appModel: AppModel,
  initialRoute: string,
  screenFor: (model: BaseActivityModel) => ReactNode,
): FrameHarness {
  const key = new NavigatorKey();
  const onGenerateRoute = (settings: RouteSettings) => {
    const activity = appModel.activityList.find((a) => a.model.route === settings.name);
    return activity ? new PageRoute({ settings, builder: () => screenFor(activity.model) }) : null;
  };
  const { container } = render(
    <ValueProvider of={AppModelKey} value={appModel}>
      <ThemeScope config={appModel.globalTheme}>
        <DocumentBaseline config={appModel.globalTheme} />
        <Navigator
          navigatorKey={key}
          initialRoute={initialRoute}
          onGenerateRoute={onGenerateRoute}
        />
      </ThemeScope>
    </ValueProvider>,
  );
  const navigator = key.current!;
  return {
    navigator,
    container,
    push: async (name) => {
      await act(async () => {
        void navigator.pushNamed(name);
      });
    },
  };
}

/** The element of the page on `route` (the top one of that name). */
export function pageOf(container: HTMLElement, route: string): HTMLElement {
  const pages = container.querySelectorAll<HTMLElement>(`[data-route="${route}"]`);
  const page = pages[pages.length - 1];
  if (!page) throw new Error(`No page on ${route}`);
  return page;
}
