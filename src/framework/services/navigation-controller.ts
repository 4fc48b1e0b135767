import type { BaseActivityModel } from '../activities/base-activity-model';
import { ShownModel } from '../activities/shown-model';
import type { NavigatorState } from '../navigation/navigator-state';
import { logAnalyticsEvent } from './firebase/event-log';
import { platform } from './platform-services';

/** Told before and during every move between activities. */
export interface NavigationListener {
  /**
   * Called before a move to the activity of `model`. True means the listener holds the move and
   * calls `proceed` itself, exactly once, later; false leaves the move to the controller.
   */
  beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** The move to `model` is happening now, just before the route is pushed. */
  onNavigation(model: BaseActivityModel): void;
}

/**
 * The one road between activities: listeners may act before a move or hold it, the move is
 * logged, listeners are told, and the route is pushed. Whatever fails, the move still happens.
 */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** For tests: forgets the shared instance. */
  static resetInstance(): void {
    NavigationController._instance = undefined;
  }

  /** Appended to by start-up, never shrunk. */
  readonly listeners: NavigationListener[] = [];

  /**
   * Moves to the activity of `model`, pushing its route on `navigator`. The screen shows the
   * model registered under that route, or with `shown`, `model` itself: a copy of it that
   * opens at another place (an archive page found by the text search).
   */
  navigateTo(
    model: BaseActivityModel,
    navigator: NavigatorState,
    options: { readonly shown?: boolean } = {},
  ): Promise<void> {
    return this.runListenerSteps(model, () => {
      void navigator.pushNamed(model.route, options.shown ? new ShownModel(model) : undefined);
    });
  }

  /**
   * Consults the listeners and then, unless one holds the move, runs `proceed`: the navigation
   * event, `onNavigation` on every listener, then `push` (which pops fed in by the pop observer
   * leave empty).
   */
  async runListenerSteps(model: BaseActivityModel, push: () => void): Promise<void> {
    let done = false;
    const proceed = () => {
      // Runs at most once per move, whoever calls it.
      if (done) return;
      done = true;
      logAnalyticsEvent('v3-navigation', { to: model.typeName });
      // One listener's failure neither keeps the others from hearing of the move nor stops it.
      for (const listener of [...this.listeners]) {
        try {
          listener.onNavigation(model);
        } catch (error) {
          reportNavigationError(error, model);
        }
      }
      push();
    };
    let held = false;
    try {
      // A snapshot, so that a listener appended during the move is not asked about it.
      for (const listener of [...this.listeners]) {
        if (await listener.beforeNavigation(model, proceed)) held = true;
      }
    } catch (error) {
      reportNavigationError(error, model);
    }
    // A listener that holds the move calls proceed itself.
    if (!held) proceed();
  }
}

/** Hands a failure of a move to crash reporting, naming the target's kind; never throws. */
export function reportNavigationError(error: unknown, model: BaseActivityModel): void {
  try {
    platform().crashReporter.captureException(error, {
      data: { exception: `Error when navigating to ${model.errorReportName}` },
    });
  } catch {
    // A broken crash reporter must not stop the move either.
  }
}
