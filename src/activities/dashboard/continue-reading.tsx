import { useState, type CSSProperties } from 'react';
import { useNavigator } from '../../framework/navigation/navigator';
import type { RouteAddress } from '../../framework/navigation/route-address';
import { NavigationController } from '../../framework/services/navigation-controller';
import { platform } from '../../framework/services/platform-services';
import { useProvided } from '../../framework/state/holder-provider';
import { argbToCss } from '../../framework/theme/color';
import { useThemeConfig } from '../../framework/theme/theme-scope';
import { AppModelKey } from '../../framework/widgets/app-providers';
import { loadRestoredPlace } from '../restored-place-load';
import { useToolkitTexts } from '../../framework/widgets/toolkit-texts';
import { readingPlaces } from '../web-view/reading-places';
import './continue-reading.css';
import { DismissIcon } from '../../framework/widgets/dismiss-icon';

/** Offered once per start of the app, on its first screen. */
let offered = false;

/**
 * The last place read, one tap away: a snackbar at the bottom of the dashboard, above the
 * banner, with "Continue" and a button that hides it. Shown on a plain start only (a start on a
 * page's own address is already there), in the page, so that dialogs (the rate prompt, the
 * consent form) stay above it.
 */
export function ContinueReading() {
  const navigator = useNavigator();
  const appModel = useProvided(AppModelKey);
  const texts = useToolkitTexts();
  const { primaryColor } = useThemeConfig();
  const [place, setPlace] = useState<RouteAddress | null>(() => {
    if (offered || navigator.routes.length > 1) return null;
    offered = true;
    return readingPlaces.lastPlace();
  });
  if (!place) return null;

  const open = async () => {
    setPlace(null);
    try {
      const { restoredStack } = await loadRestoredPlace();
      const [first, ...above] = restoredStack(place.path, {
        activityList: appModel.activityList,
        initialRoute: appModel.initialRoute,
        assetExists: (path) => platform().assetExists(path),
      });
      const activity = appModel.activityList.find((each) => each.model.route === first);
      if (!activity) return;
      await NavigationController.instance.navigateTo(activity.model, navigator);
      if (navigator.currentRouteName !== activity.model.route) return;
      for (const route of above) if (typeof route !== 'string') void navigator.push(route);
    } catch (error) {
      // The screens' code could not come: the reader is still on the dashboard.
      platform().crashReporter.captureException(error);
    }
  };

  return (
    <div
      className="kv-snackbar kv-snackbar-shown kv-continue-reading"
      style={{ '--kv-snackbar-accent': argbToCss(primaryColor) } as CSSProperties}
    >
      <div role="status" className="kv-snackbar-label">
        Continue reading: <span lang="th">{place.title}</span>
      </div>
      <button type="button" className="kv-snackbar-action" onClick={() => void open()}>
        Continue
      </button>
      <button
        type="button"
        className="kv-snackbar-dismiss"
        aria-label={texts.dismiss}
        onClick={() => setPlace(null)}
      >
        <DismissIcon />
      </button>
    </div>
  );
}
