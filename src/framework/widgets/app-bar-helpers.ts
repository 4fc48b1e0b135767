import type { BaseActivityModel } from '../activities/base-activity-model';
import { AboutButton, SearchButton, type AppBarAction } from '../models/app-bar-action';
import { SearchType } from '../models/search-type';
import { appBarBackgroundColor } from '../theme/app-bar-theme';
import { alphaOf } from '../theme/color';
import type { ThemeConfig } from '../theme/theme-config';

/** Which screen frame asks: the plain one (fixed app bar) or the dashboard's collapsing header. */
export type FrameKind = 'plain' | 'dashboard';

/** What the leading edge of the app bar shows. */
export type LeadingKind = 'drawer' | 'back' | 'none';

/** The actions as the bar shows them: icon buttons, then (when not empty) an overflow menu. */
export interface ActionPresentation {
  readonly iconButtons: readonly AppBarAction[];
  readonly menuItems: readonly AppBarAction[];
}

/** At most this many actions are shown as icon buttons without an overflow menu. */
const maxIconButtons = 3;
/** Beside an overflow menu, this many actions keep their icon buttons. */
const iconButtonsBesideMenu = 2;

/** The computations both screen frames share. */
export const AppBarHelpers = {
  /**
   * The app bar's elevation: undefined (the toolkit default) for a fully opaque bar, 0 for a
   * translucent one, which would otherwise cast a shadow through itself.
   */
  appBarElevation(theme: ThemeConfig): number | undefined {
    return alphaOf(appBarBackgroundColor(theme)) === 0xff ? undefined : 0;
  },

  /** The dashboard header's elevation: step 12's, or 4 by default, only while scrolled. */
  headerElevation(theme: ThemeConfig, scrolled: boolean): number {
    if (!scrolled) return 0;
    return AppBarHelpers.appBarElevation(theme) ?? 4;
  },

  /** Search (when the activity searches), the activity's own actions, then About. */
  frameActions(model: BaseActivityModel, frame: FrameKind): AppBarAction[] {
    const actions: AppBarAction[] = [];
    if (model.searchType !== SearchType.none) actions.push(new SearchButton());
    actions.push(...model.appBarActions);
    // The About page does not offer itself; the dashboard header always offers it.
    if (frame === 'dashboard' || !model.route.includes('/about')) actions.push(new AboutButton());
    return actions;
  },

  /** Up to three actions as icon buttons; from four on, two and a menu with the rest. */
  presentActions(actions: readonly AppBarAction[]): ActionPresentation {
    if (actions.length <= maxIconButtons) return { iconButtons: [...actions], menuItems: [] };
    return {
      iconButtons: actions.slice(0, iconButtonsBesideMenu),
      menuItems: actions.slice(iconButtonsBesideMenu),
    };
  },

  /** Whether the screen of `model` gets the navigation drawer. */
  hasDrawer(model: BaseActivityModel): boolean {
    return model.appBarLeadingType === 'drawer';
  },

  /**
   * "none" shows nothing; otherwise the menu button when the screen has a drawer, else the back
   * button when there is a page to go back to.
   */
  leadingKind(model: BaseActivityModel, canGoBack: boolean): LeadingKind {
    if (model.appBarLeadingType === 'none') return 'none';
    if (AppBarHelpers.hasDrawer(model)) return 'drawer';
    return canGoBack ? 'back' : 'none';
  },
};
