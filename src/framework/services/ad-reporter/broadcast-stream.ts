/** A small broadcast stream: every value added goes to the listeners of that moment. */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to values added from now on; returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void {
    if (this._closed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Publishes `value`; a value added after `close` is an error. */
  add(value: T): void {
    if (this._closed) throw new Error('Cannot add a value to a closed stream');
    for (const listener of [...this._listeners]) listener(value);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
