/*
 * Renders the About screen in the navigator of the real app model, with test doubles for the
 * platform, and checks the order of its texts, where its button and link lead, and its background
 * shade. The tests call `renderAbout` and then push `/about`, because the app starts on its
 * initial route. The app model is shared by all tests, while the doubles are new for each, so
 * addresses launched in one do not show up in the next.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/start-up';
import { ImageAsset } from '../../framework/models/image-asset';
import { setPlatform } from '../../framework/services/platform-services';
import { BaseActivityWidget } from '../../framework/widgets/base-activity-widget';
import { renderFrames } from '../../framework/testing/frame-test-harness';
import { createTestPlatform, type TestDoubles } from '../../platform/testing-platform';
import { AboutActivityWidget } from './about-activity-widget';
import { AboutModel } from './about-model';

const appModel = buildAppModel();
let doubles: TestDoubles;

/**
 * `variant` may swap the About model for a changed copy just before it is drawn. Models of other
 * classes get the plain frame.
 */
function renderAbout(variant: (model: AboutModel) => AboutModel = (m) => m) {
  const app = renderFrames(appModel, appModel.initialRoute, (model) =>
    model instanceof AboutModel ? (
      <AboutActivityWidget model={variant(model)} />
    ) : (
      <BaseActivityWidget model={model} />
    ),
  );
  return app;
}

beforeEach(() => {
  const test = createTestPlatform();
  doubles = test.doubles;
  setPlatform(test.platform);
});

afterEach(cleanup);

describe('AboutActivityWidget', () => {
  it('shows version, app, developer, the developer button and the terms link, in this order', async () => {
    const app = renderAbout();
    await app.push('/about');
    const page = screen.getByRole('region', { name: 'About page' });
    // `getAllByText` throws when a text is missing, so `at(-1)` has an element to return; where a
    // text occurs more than once, the last one is used.
    const texts = [
      'VERSION 2.79.3 / 2.1.0',
      'Kelvaro',
      'Vestrel Apps',
      "DEVELOPER'S PAGE (AD)",
      'Terms & Conditions',
    ].map((text) => within(page).getAllByText(text).at(-1)!);
    // Comparing neighbours is enough: if each text follows the one before it, the whole list is in
    // order. The result is a bit set, hence the mask.
    for (let i = 1; i < texts.length; i++) {
      expect(
        texts[i - 1].compareDocumentPosition(texts[i]) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });

  it('opens the developer page in another app', async () => {
    const app = renderAbout();
    await app.push('/about');
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })),
    );
    const model = appModel.activityList.find((a) => a.model.route === '/about')!
      .model as AboutModel;
    // Going through `URL` brings the configured address into the normalized form that is compared
    // here.
    expect(doubles.urlLauncher.launched).toEqual([new URL(model.developerPageUrl).href]);
    expect(app.navigator.currentRoute.settings.name).toBe('/about');
  });

  it('pushes the terms page as an unnamed page over the About page', async () => {
    const app = renderAbout();
    await app.push('/about');
    await act(async () =>
      fireEvent.click(screen.getByRole('link', { name: 'Terms & Conditions' })),
    );
    // The initial route, About and the terms page.
    expect(app.navigator.routes).toHaveLength(3);
    expect(app.navigator.currentRoute.settings.name).toBeUndefined();
  });

  it.each([
    {
      case: 'darkens a background picture by 45 % black',
      image: true,
      shade: 'rgba(0, 0, 0, 0.45)',
    },
    { case: 'draws nothing over a plain background', image: false, shade: 'transparent' },
  ])('$case', async ({ image, shade }) => {
    // Copies the model instead of changing it, since `appModel` is shared with the other tests.
    // The picture's path does not matter: the shade depends only on whether an image is set.
    const withImage = (m: AboutModel) =>
      image
        ? new AboutModel({ ...m, backgroundImage: new ImageAsset('downloaded_assets/x.png') })
        : m;
    const app = renderAbout(withImage);
    await app.push('/about');
    expect(screen.getByTestId('about-shade').style.backgroundColor).toBe(shade);
  });
});
