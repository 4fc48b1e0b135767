/*
 * Mounts the app's routes over a fake web view, so that page loading, the error page, link routing
 * and back are checked together with a working navigator. The archive under test comes from the
 * built configuration, not from fixtures. Each test calls showArchive, which leaves the archive
 * screen above the initial route. It then acts through the newest fake web view and reads the
 * effects from the controller's recorded calls and the navigator's route stack.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/start-up';
import { Navigator, NavigatorKey, PageRoute, type RouteSettings } from '../../framework/navigation';
import { setPlatform } from '../../framework/services/platform-services';
import { ValueProvider } from '../../framework/state/holder-provider';
import { toMuiTheme } from '../../framework/theme/mui-theme';
import { AppModelKey } from '../../framework/widgets/app-providers';
import { BaseActivityWidget } from '../../framework/widgets/base-activity-widget';
import { createTestPlatform, type TestDoubles } from '../../platform/testing-platform';
import { WebViewImplementation } from '../../framework/widgets/platform-web-view';
import { createFakeWebView, type FakeWebViewInstance } from '../../platform/web-view/testing';
import WebViewActivityWidget from './web-view-activity-widget';
import { WebViewModel } from './web-view-model';

const appModel = buildAppModel();
const archive = appModel.activityList
  .map((a) => a.model)
  .find((m): m is WebViewModel => m instanceof WebViewModel)!;
/**
 * The route without its slash is also the archive's folder name:
 * '/htmlarchive_1619718267_fa382560f5' gives the folder that holds its tab1.html.
 */
const folder = archive.route.slice(1);
let doubles: TestDoubles;

// Each test installs its own platform and keeps the doubles, so that it can register the assets
// its links lead to.
beforeEach(() => {
  const test = createTestPlatform();
  doubles = test.doubles;
  setPlatform(test.platform);
});

afterEach(cleanup);

/** The app's routes over the web view double; the web view activity is on top of the first. */
async function showArchive() {
  const fake = createFakeWebView();
  const key = new NavigatorKey();
  const onGenerateRoute = (settings: RouteSettings) => {
    const activity = appModel.activityList.find((a) => a.model.route === settings.name);
    if (!activity) return null;
    const model = activity.model;
    return new PageRoute({
      settings,
      builder: () =>
        model instanceof WebViewModel ? (
          <WebViewActivityWidget model={model} />
        ) : (
          <BaseActivityWidget model={model} />
        ),
    });
  };
  render(
    <WebViewImplementation.Provider value={fake.component}>
      <ValueProvider of={AppModelKey} value={appModel}>
        <ThemeProvider theme={toMuiTheme(appModel.globalTheme)}>
          <Navigator
            navigatorKey={key}
            initialRoute={appModel.initialRoute}
            onGenerateRoute={onGenerateRoute}
          />
        </ThemeProvider>
      </ValueProvider>
    </WebViewImplementation.Provider>,
  );
  const navigator = key.current!;
  // The async act lets the push and the effects of the new screen settle before a test reads the
  // fake's instances.
  await act(async () => {
    void navigator.pushNamed(archive.route);
  });
  // Looked up at each call: after a sub-page has opened, top must mean the sub-page's web view and
  // no longer the archive's.
  const top = (): FakeWebViewInstance => fake.instances.at(-1)!;
  return { navigator, instances: fake.instances, top };
}

describe('WebViewActivityWidget', () => {
  it('shows the model’s page and replaces a page that failed by the error page', async () => {
    const { top } = await showArchive();
    expect(top().controller.calls).toEqual([`file:${archive.initialUrl}`]);
    act(() => top().loadError());
    expect(top().controller.calls.at(-1)).toBe('file:assets/vorel_sys_corvexa_error_page.html');
  });

  it('opens a book link as an unnamed sub-page with its own web view on the book', async () => {
    const { navigator, instances, top } = await showArchive();
    // Registered without the fragment, while the sub-page's initial file below still carries
    // '#ch2'.
    doubles.assets.add(`downloaded_assets/${folder}/books/genesis.html`);
    let answer: string | undefined;
    await act(async () => {
      answer = await top().requestNavigation(`corvexaV3://${folder}/books/genesis.html#ch2`);
    });
    expect(answer).toBe('cancel');
    // The initial route, the archive and the sub-page.
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.currentRoute.settings.name).toBeUndefined();
    expect(instances).toHaveLength(2);
    expect(top().props.initialFile).toBe(`downloaded_assets/${folder}/books/genesis.html#ch2`);
    expect(top().props.title).toBe(archive.title);
  });

  it('back walks the page history first, then pops the screen', async () => {
    const { navigator, top } = await showArchive();
    // A second page gives the history an entry to go back to; without it the first back would
    // already pop the screen.
    await act(async () => {
      await top().controller.loadFile(`downloaded_assets/${folder}/books/genesis.html`);
    });
    await act(async () => {
      // The answer is true although the route stays, because the screen's pop guard took the back
      // action over.
      expect(await navigator.maybePop()).toBe(true);
    });
    expect(await top().controller.getUrl()).toBe(archive.initialUrl);
    expect(navigator.currentRoute.settings.name).toBe(archive.route);

    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.currentRoute.settings.name).toBe(appModel.initialRoute);
  });
});
