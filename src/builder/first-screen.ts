import { nextPaint, whenIdle } from '../platform/scheduling';
import { markPhase } from './start-up-plan';

export interface FirstScreen {
  /**
   * To be called when the first screen has been committed to the page. The splash goes in the
   * same task, so the frame that paints the screen is the first one without the splash: there is
   * never a blank frame between the two.
   */
  committed(): void;
  /** Settles once that screen has been painted and the page is idle. */
  readonly idle: Promise<void>;
}

export function afterFirstScreen(): FirstScreen {
  let markCommitted!: () => void;
  const committed = new Promise<void>((resolve) => (markCommitted = resolve));
  return {
    committed() {
      markPhase('splash-gone');
      document.getElementById('splash')?.remove();
      markCommitted();
    },
    idle: committed.then(nextPaint).then(whenIdle),
  };
}
