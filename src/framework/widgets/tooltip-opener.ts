import type { Clock, TimerHandle } from '../../platform/clock';

/** The toolkit tooltip's timings, with this app's long-press delay. */
export const tooltipTiming = {
  /** From hover or keyboard focus to opening. */
  enterDelayMs: 100,
  /** How long a finger rests before the hover path (and its enter delay) starts. */
  enterTouchDelayMs: 500,
  /** From the finger's lift to closing. */
  leaveTouchDelayMs: 1500,
  /** After a tooltip closes, the next one opens without the enter delay for this long. */
  nextWithoutDelayMs: 800,
  /** After a close, the mouse events a browser makes of a touch are still ignored this long. */
  touchEchoMs: 150,
} as const;

/**
 * The tooltips that take turns: one is open at a time, and while one is open or has just closed,
 * the next opens at once, as moving along a row of buttons expects.
 */
export class TooltipGroup {
  open: TooltipOpener | null = null;
  /** Until when the next tooltip skips its enter delay. */
  nextWithoutDelayUntil = -Infinity;
}

const appGroup = new TooltipGroup();

/**
 * When one tooltip opens and closes, from the events on its anchor. A touch makes it ignore the
 * mouse events the browser then makes of it, until shortly after it has closed; the tooltip it
 * opens is drawn at touch size.
 */
export class TooltipOpener {
  private _open = false;
  private _touching = false;
  private _enterTimer: TimerHandle | null = null;
  private _leaveTimer: TimerHandle | null = null;
  private _touchTimer: TimerHandle | null = null;
  private _echoTimer: TimerHandle | null = null;

  constructor(
    private readonly _clock: Clock,
    /** Told each time the tooltip opens or closes; `touch` when a touch opened it. */
    private readonly _onChange: (open: boolean, touch: boolean) => void,
    private readonly _group: TooltipGroup = appGroup,
  ) {}

  get isOpen(): boolean {
    return this._open;
  }

  readonly pointerOver = (): void => {
    if (!this._touching) this._enter();
  };

  /** Only keyboard focus (focus-visible) opens it. */
  readonly focus = (visible: boolean): void => {
    if (visible && !this._touching) this._enter();
  };

  readonly leave = (): void => {
    this._enterTimer = this._stop(this._enterTimer);
    this.close();
  };

  readonly touchStart = (): void => {
    this._touching = true;
    this._leaveTimer = this._stop(this._leaveTimer);
    this._echoTimer = this._stop(this._echoTimer);
    this._stop(this._touchTimer);
    this._touchTimer = this._clock.setTimeout(() => {
      this._touchTimer = null;
      this._enter();
    }, tooltipTiming.enterTouchDelayMs);
  };

  readonly touchEnd = (): void => {
    this._touchTimer = this._stop(this._touchTimer);
    this._stop(this._leaveTimer);
    this._leaveTimer = this._clock.setTimeout(() => {
      this._leaveTimer = null;
      this.close();
    }, tooltipTiming.leaveTouchDelayMs);
  };

  readonly close = (): void => {
    if (this._open) {
      this._open = false;
      if (this._group.open === this) this._group.open = null;
      this._group.nextWithoutDelayUntil = this._clock.now() + tooltipTiming.nextWithoutDelayMs;
      this._onChange(false, this._touching);
    }
    this._stop(this._echoTimer);
    this._echoTimer = this._clock.setTimeout(() => {
      this._echoTimer = null;
      this._touching = false;
    }, tooltipTiming.touchEchoMs);
  };

  /** Stops every timer; the tooltip closes without telling (its anchor is going away). */
  dispose(): void {
    this._enterTimer = this._stop(this._enterTimer);
    this._leaveTimer = this._stop(this._leaveTimer);
    this._touchTimer = this._stop(this._touchTimer);
    this._echoTimer = this._stop(this._echoTimer);
    this._touching = false;
    this._open = false;
    if (this._group.open === this) this._group.open = null;
  }

  private _enter(): void {
    this._enterTimer = this._stop(this._enterTimer);
    this._leaveTimer = this._stop(this._leaveTimer);
    const group = this._group;
    if (group.open !== null || this._clock.now() < group.nextWithoutDelayUntil) {
      this._setOpen();
      return;
    }
    this._enterTimer = this._clock.setTimeout(() => {
      this._enterTimer = null;
      this._setOpen();
    }, tooltipTiming.enterDelayMs);
  }

  private _setOpen(): void {
    if (this._open) return;
    const other = this._group.open;
    if (other !== null && other !== this) other.close();
    this._group.open = this;
    this._open = true;
    this._onChange(true, this._touching);
  }

  private _stop(timer: TimerHandle | null): null {
    if (timer) this._clock.clearTimeout(timer);
    return null;
  }
}
