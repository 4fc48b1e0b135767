/**
 * A value running between 0 and 1 over a fixed duration, driven by animation frames: the
 * toolkit's animation controller. `forward` and `reverse` start from the current value, so a
 * reversal midway takes only the time already run.
 */
export class AnimationController {
  private _value = 0;
  private _frame: number | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly duration: number) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  /** Called on every tick; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  forward(): void {
    this._animateTo(1);
  }

  reverse(): void {
    this._animateTo(0);
  }

  /** Stops where it is; it can be run again afterwards. */
  stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  private _animateTo(target: 0 | 1): void {
    this.stop();
    if (this._value === target) return;
    const from = this._value;
    const span = Math.abs(target - from) * this.duration;
    const start = performance.now();
    const tick = () => {
      const elapsed = performance.now() - start;
      const progress = span <= 0 ? 1 : Math.min(1, elapsed / span);
      this._value = from + (target - from) * progress;
      this._frame = progress < 1 ? requestAnimationFrame(tick) : null;
      for (const listener of [...this._listeners]) listener();
    };
    this._frame = requestAnimationFrame(tick);
  }
}

/** The decelerating curve: fast at first, settling at the end. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}
