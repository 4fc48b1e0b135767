import type { Clock } from '../../platform/clock';

/**
 * Where a load stands: `loading` on the first try, `retrying` from the first failure on while a
 * try is pending or under way, `failed` once every try of a round has failed.
 */
export type LoadState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'retrying' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface RetryPolicy {
  /** The pauses before the second, third, ... try of the first round (growing). */
  readonly pauses: readonly number[];
  /**
   * After a failed round, an automatic call (a preload, a keystroke) makes one new try at most
   * this often; only the reader's "Try again" goes sooner.
   */
  readonly cooldownMs: number;
  /**
   * A try that has not settled by then counts as failed (a request that never answers); should
   * it still succeed later, the load takes its value.
   */
  readonly tryTimeoutMs: number;
}

/**
 * Three tries over about 5 s (each given 10 s to answer), then one every 30 s at most unless
 * the reader asks.
 */
export const chunkRetryPolicy: RetryPolicy = {
  pauses: [1000, 4000],
  cooldownMs: 30_000,
  tryTimeoutMs: 10_000,
};

export interface RetryEnvironment {
  readonly clock: Clock;
  /** Told once, when the first round has failed. */
  reportFailure(error: unknown): void;
}

const idle: LoadState<never> = { kind: 'idle' };

/**
 * One shared load of something fetched late (a code chunk), retried a bounded number of times
 * with growing pauses. A failure never starts a new request by itself: a round ends in `failed`,
 * and only `retry` (the reader) or a later call past the cooldown tries again, so that a
 * renderer that asks on every render cannot flood the network.
 */
export class RetryingLoad<T> {
  private _state: LoadState<T> = idle;
  private _round: Promise<T> | null = null;
  private _lastTryEnded = -Infinity;
  private _reported = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _load: () => Promise<T>,
    private readonly _environment: () => RetryEnvironment,
    private readonly _policy: RetryPolicy = chunkRetryPolicy,
  ) {}

  get state(): LoadState<T> {
    return this._state;
  }

  /**
   * The loaded value; starts the first round, or joins the one under way. After a failed round
   * it rejects at once unless the cooldown has passed, which allows one new try.
   */
  load(): Promise<T> {
    const state = this._state;
    if (state.kind === 'loaded') return Promise.resolve(state.value);
    if (this._round) return this._round;
    if (state.kind === 'failed') {
      const waited = this._environment().clock.now() - this._lastTryEnded;
      if (waited < this._policy.cooldownMs) return Promise.reject(state.error);
      return this._start([]);
    }
    return this._start(this._policy.pauses);
  }

  /** The reader's "Try again": one try at once (or the one under way). */
  retry(): Promise<T> {
    const state = this._state;
    if (state.kind === 'loaded') return Promise.resolve(state.value);
    return this._round ?? this._start(state.kind === 'idle' ? this._policy.pauses : []);
  }

  /** Calls `listener` on every change of `state`; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Settles (never rejects) at the next change of `state`. */
  nextChange(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        stop();
        resolve();
      });
    });
  }

  private _start(pauses: readonly number[]): Promise<T> {
    const round = this._run(pauses);
    this._round = round;
    const end = () => {
      if (this._round === round) this._round = null;
    };
    round.then(end, end);
    return round;
  }

  private async _run(pauses: readonly number[]): Promise<T> {
    // A try after a failure is shown as one.
    this._set(this._state.kind === 'idle' ? { kind: 'loading' } : { kind: 'retrying' });
    for (let attempt = 0; ; attempt++) {
      try {
        return await this._try();
      } catch (error) {
        // A try that ran out of time may have been answered since.
        if (this._state.kind === 'loaded') return this._state.value;
        this._lastTryEnded = this._environment().clock.now();
        if (attempt >= pauses.length) {
          this._set({ kind: 'failed', error });
          if (!this._reported) {
            this._reported = true;
            this._environment().reportFailure(error);
          }
          throw error;
        }
        this._set({ kind: 'retrying' });
        await this._pause(pauses[attempt]);
        // Answered during the pause: no further try.
        const state = this._state as LoadState<T>;
        if (state.kind === 'loaded') return state.value;
      }
    }
  }

  /**
   * One try, given `tryTimeoutMs` (none when it is not finite). Its answer is taken whenever it
   * comes, after the time limit too.
   */
  private _try(): Promise<T> {
    const attempt = this._load();
    attempt.then(
      (value) => {
        if (this._state.kind !== 'loaded') this._set({ kind: 'loaded', value });
      },
      () => {},
    );
    if (!Number.isFinite(this._policy.tryTimeoutMs)) return attempt;
    return new Promise<T>((resolve, reject) => {
      const clock = this._environment().clock;
      const timer = clock.setTimeout(
        () => reject(new Error('No answer in time')),
        this._policy.tryTimeoutMs,
      );
      attempt.then(resolve, reject).finally(() => clock.clearTimeout(timer));
    });
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => this._environment().clock.setTimeout(resolve, ms));
  }

  private _set(state: LoadState<T>): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}
