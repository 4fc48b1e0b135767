import type { NavigatorState } from '../navigation/navigator-state';
import { sameClassFieldsEqual } from '../state/equality';
import { IconData } from './icon-data';

/** What an action needs from the screen that runs it. */
export interface ActionContext {
  readonly navigator: NavigatorState;
  /** Sends the open-search-bar event to the screen's search bar holder, where there is one. */
  readonly openSearchBar?: () => void;
}

/**
 * One app bar action, in two forms: an icon button shown in the bar and an entry of the
 * overflow menu (height 48, enabled) whose value is the action to run.
 */
export abstract class AppBarAction {
  abstract readonly icon: IconData;
  /** Tooltip and accessible name of the icon button. */
  abstract readonly tooltip: string;
  /** Text of the overflow menu entry. */
  abstract readonly menuLabel: string;
  abstract run(context: ActionContext): void;

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** Opens the screen's search bar. */
export class SearchButton extends AppBarAction {
  readonly icon = new IconData(0xf002);
  readonly tooltip = 'Search';
  readonly menuLabel = 'Search';

  run(context: ActionContext): void {
    context.openSearchBar?.();
  }
}

/** Pushes the About page. */
export class AboutButton extends AppBarAction {
  // The info-outline glyph.
  readonly icon = new IconData(0xf05a);
  readonly tooltip = 'About';
  readonly menuLabel = 'About';

  run(context: ActionContext): void {
    void context.navigator.pushNamed('/about');
  }
}
