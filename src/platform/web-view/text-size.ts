/**
 * The reader's text size on packaged pages: a scale of the page's own text size, kept in the
 * preferences store for every page and every start.
 */
import { developerLog } from '../developer-log';
import type { Preferences } from '../preferences';
import type { Unsubscribe } from '../unsubscribe';

export const minTextScale = 0.8;
export const maxTextScale = 2;

/** The sizes Ctrl + and Ctrl - (and a mouse wheel's notch) step through. */
export const textScaleSteps = [0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2] as const;

/** Within the bounds, to the whole percent; anything that is no finite number is 100 %. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.round(Math.min(maxTextScale, Math.max(minTextScale, scale)) * 100) / 100;
}

/** The next step above (`direction` 1) or below (-1) `scale`; the bound when there is none. */
export function stepTextScale(scale: number, direction: 1 | -1): number {
  const current = clampTextScale(scale);
  const next =
    direction > 0
      ? textScaleSteps.find((step) => step > current)
      : [...textScaleSteps].reverse().find((step) => step < current);
  return next ?? (direction > 0 ? maxTextScale : minTextScale);
}

/** The scale while two fingers that started `startDistance` apart are `distance` apart. */
export function pinchTextScale(startScale: number, startDistance: number, distance: number) {
  if (startDistance <= 0) return clampTextScale(startScale);
  return clampTextScale((startScale * distance) / startDistance);
}

/**
 * The scale after a Ctrl + wheel event: a mouse wheel's notch (a line or more) is a step, a
 * touchpad's pinch (small pixel deltas) scales smoothly. Up (negative delta) is larger.
 */
export function wheelTextScale(scale: number, deltaY: number): number {
  if (deltaY === 0) return clampTextScale(scale);
  if (Math.abs(deltaY) >= 50) return stepTextScale(scale, deltaY < 0 ? 1 : -1);
  return clampTextScale(scale * Math.exp(-deltaY / 100));
}

/** The preference that holds the scale. */
export const textScaleKey = 'webViewTextScale';

/** The kept scale, shared by every web view of the app; listeners hear each change. */
export class TextSizeStore {
  private _scale: number;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _preferences: Preferences) {
    const kept = _preferences.get(textScaleKey);
    this._scale = typeof kept === 'number' ? clampTextScale(kept) : 1;
  }

  get scale(): number {
    return this._scale;
  }

  /** Sets the scale (within the bounds) and keeps it; a failed write is logged, not thrown. */
  set(scale: number): void {
    const next = clampTextScale(scale);
    if (next === this._scale) return;
    this._scale = next;
    for (const listener of [...this._listeners]) listener();
    this._preferences.set(textScaleKey, next).catch((error: unknown) => {
      developerLog(`The text size could not be kept: ${String(error)}`, 'web-view');
    });
  }

  subscribe(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
