import { Cubit } from './cubit';
import { SharedValueProvider, type ProviderContainer } from './provider-container';

/** The value of an earlier finished computation, carried while loading again or after a failure. */
export interface PreviousValue<T> {
  readonly value: T;
}

/** An asynchronously computed value: loading, a value, or a failure. */
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: PreviousValue<T> }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous?: PreviousValue<T> };

/**
 * Whether the value holds a value: true for a finished computation; while loading or after a
 * failure, whether it still carries an earlier value.
 */
export function hasValue<T>(value: AsyncValue<T>): boolean {
  return value.kind === 'data' || value.previous !== undefined;
}

/** The value held (see `hasValue`), or undefined. */
export function valueOf<T>(value: AsyncValue<T>): T | undefined {
  return value.kind === 'data' ? value.value : value.previous?.value;
}

function previousOf<T>(value: AsyncValue<T>): PreviousValue<T> | undefined {
  return value.kind === 'data' ? { value: value.value } : value.previous;
}

/**
 * A holder of one asynchronously computed value; it computes on creation and again on
 * `refresh`. Only the latest computation's outcome is published.
 */
export class AsyncValueHolder<T> extends Cubit<AsyncValue<T>> {
  private _generation = 0;
  private _subscribers = 0;

  /**
   * `onUnwatched`, when given, runs once nobody has been subscribed for a moment after the last
   * subscriber left (a moment, so that a remount that subscribes again keeps the holder).
   */
  constructor(
    private readonly _compute: () => Promise<T>,
    private readonly _onUnwatched?: () => void,
  ) {
    super({ kind: 'loading' });
    this._run();
  }

  /** Computes the value again; until it finishes, the state is loading with the earlier value. */
  refresh(): void {
    if (this.isClosed) return;
    const previous = previousOf(this.state);
    this.emit(previous ? { kind: 'loading', previous } : { kind: 'loading' });
    this._run();
  }

  override subscribe(listener: (state: AsyncValue<T>) => void): () => void {
    const unsubscribe = super.subscribe(listener);
    if (this.isClosed) return unsubscribe;
    this._subscribers++;
    let done = false;
    return () => {
      unsubscribe();
      if (done) return;
      done = true;
      this._subscribers--;
      if (this._subscribers === 0 && this._onUnwatched) {
        queueMicrotask(() => {
          if (this._subscribers === 0 && !this.isClosed) this._onUnwatched?.();
        });
      }
    };
  }

  private _run(): void {
    const generation = ++this._generation;
    let computation: Promise<T>;
    try {
      computation = this._compute();
    } catch (error) {
      computation = Promise.reject(error);
    }
    computation.then(
      (value) => {
        if (generation === this._generation) this.emit({ kind: 'data', value });
      },
      (error: unknown) => {
        if (generation !== this._generation) return;
        const previous = previousOf(this.state);
        this.emit(previous ? { kind: 'error', error, previous } : { kind: 'error', error });
      },
    );
  }
}

export interface AsyncValueProviderOptions {
  /** Discard the value when no one watches it, so that the next read computes it again. */
  readonly autoDispose?: boolean;
}

/** A shared value computed asynchronously by the container on first read. */
export function asyncValueProvider<T>(
  name: string,
  compute: (container: ProviderContainer) => Promise<T>,
  options: AsyncValueProviderOptions = {},
): SharedValueProvider<AsyncValueHolder<T>> {
  const provider: SharedValueProvider<AsyncValueHolder<T>> = new SharedValueProvider(
    name,
    (container) => {
      const holder: AsyncValueHolder<T> = new AsyncValueHolder(
        () => compute(container),
        options.autoDispose
          ? () => {
              holder.close();
              container.invalidate(provider as SharedValueProvider<unknown>);
            }
          : undefined,
      );
      return holder;
    },
  );
  return provider;
}
