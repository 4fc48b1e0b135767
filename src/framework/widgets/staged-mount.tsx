import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { nextPaint } from '../../platform/scheduling';

/**
 * The parts of a screen that mount in a stage of their own while the first screen is built. The
 * app's start-up plan lists them in the order they mount, each with its reason.
 */
export type StagePhase =
  | 'theme-scopes'
  | 'navigator'
  | 'screen'
  | 'toolbar'
  | 'toolbar-actions'
  | 'search-bar'
  | 'body'
  | 'card'
  | 'banner-strip';

interface Stage {
  readonly phase: StagePhase | undefined;
  show(): void;
  state: 'waiting' | 'queued' | 'done';
}

/**
 * Builds the first screen in stages. Each `Staged` part found while it is built mounts later,
 * in a task of its own after the frame that laid out the part before it, so that no one task
 * builds and lays out the whole screen. Parts mount in the order they were found: those of one
 * commit in tree order, a part's own parts after every part found before them. Once the screen
 * has asked (`whenBuilt`) and every part is in, the callbacks run after the frame that laid out
 * the last one, so that the frame that shows the screen only paints it; from then on every
 * `Staged` part mounts with its parent.
 */
export class MountStages {
  private readonly queue: Stage[] = [];
  /** The parts queued or being mounted. */
  private pending = 0;
  private mounting: Stage | null = null;
  private built = false;
  /** Whether any part was staged, and whether the wait after the last one has begun. */
  private staged = false;
  private finishing = false;
  private readonly builtCallbacks: (() => void)[] = [];

  /**
   * `nextFrame` settles after the frame that lays out what the last stage added; `onStage` is
   * told each named part as it mounts.
   */
  constructor(
    private readonly nextFrame: () => Promise<void> = nextPaint,
    private readonly onStage?: (phase: StagePhase) => void,
  ) {}

  get isBuilding(): boolean {
    return !this.built;
  }

  /** Calls `callback` once every part found so far is in; at once when none was staged. */
  whenBuilt(callback: () => void): void {
    if (this.built) {
      callback();
      return;
    }
    this.builtCallbacks.push(callback);
    this.settle();
  }

  add(stage: Stage): void {
    this.staged = true;
    stage.state = 'queued';
    this.queue.push(stage);
    this.pending++;
    this.mountNext();
  }

  /** A part that has mounted, or left the tree before it could. */
  done(stage: Stage): void {
    if (stage.state !== 'queued') return;
    const index = this.queue.indexOf(stage);
    if (index >= 0) this.queue.splice(index, 1);
    stage.state = 'done';
    this.pending--;
    if (this.mounting === stage) this.mounting = null;
    this.mountNext();
    this.settle();
  }

  private mountNext(): void {
    if (this.mounting || this.queue.length === 0) return;
    const stage = this.queue[0];
    this.mounting = stage;
    void this.nextFrame().then(() => {
      // Left the tree meanwhile: the next part goes instead.
      if (this.mounting !== stage) return;
      this.queue.shift();
      if (stage.phase) this.onStage?.(stage.phase);
      stage.show();
    });
  }

  private settle(): void {
    if (this.built || this.finishing || this.pending > 0 || this.builtCallbacks.length === 0) {
      return;
    }
    if (!this.staged) {
      this.finish();
      return;
    }
    this.finishing = true;
    void this.nextFrame().then(() => {
      this.finishing = false;
      // A part found meanwhile settles again when it is in.
      if (this.pending === 0) this.finish();
    });
  }

  private finish(): void {
    this.built = true;
    for (const callback of this.builtCallbacks.splice(0)) callback();
  }
}

export const MountStagesContext = createContext<MountStages | null>(null);

/**
 * A part of a screen that, while the first screen is built in stages, mounts in a stage of its
 * own (nothing in its place until then); otherwise at once. `phase` names it in the start-up
 * plan.
 */
export function Staged({ phase, children }: { phase?: StagePhase; children?: ReactNode }) {
  const stages = useContext(MountStagesContext);
  // Only a part found while the screen is built waits for a stage.
  const [waitsIn] = useState(() => (stages?.isBuilding ? stages : null));
  const [shown, setShown] = useState(waitsIn === null);
  const [stage] = useState<Stage>(() => ({
    phase,
    show: () => setShown(true),
    state: 'waiting',
  }));
  useLayoutEffect(() => {
    if (!waitsIn) return;
    waitsIn.add(stage);
    return () => waitsIn.done(stage);
  }, [waitsIn, stage]);
  useLayoutEffect(() => {
    if (shown) waitsIn?.done(stage);
  }, [shown, waitsIn, stage]);
  return shown ? children : null;
}
