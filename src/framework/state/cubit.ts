import type { Unsubscribe } from '../../platform/unsubscribe';
import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;
export type { Unsubscribe };

/**
 * A state holder driven by direct method calls. It holds one current state, does not publish
 * a state equal to the current one after its first publication, and publishes nothing once
 * closed. States define value equality (`equals`), compared with `valueEquals`.
 */
export class Cubit<S> {
  private _state: S;
  private _published = false;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribes to published states; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): Unsubscribe {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (this._published && valueEquals(state, this._state)) return;
    this._state = state;
    this._published = true;
    for (const listener of [...this._listeners]) listener(state);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    this.onClose();
  }

  /** Releases what the holder owns; called once by `close`. */
  protected onClose(): void {}
}
