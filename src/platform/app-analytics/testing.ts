import type { AppAnalyticsHandle, AppAnalyticsSdk } from './index';

export type AppAnalyticsOutcome = 'succeed' | 'fail' | 'pending';

/**
 * `outcome` decides how `initializeApp` settles: at once with success or `error`, or, when
 * 'pending', only when the test calls `resolvePending` or `rejectPending`.
 * `throwOnStart` makes the call itself throw before it returns a promise.
 */
export class FakeAppAnalytics implements AppAnalyticsSdk {
  outcome: AppAnalyticsOutcome = 'succeed';
  error: Error = new Error('No app analytics configuration was found for this platform (test)');
  throwOnStart: unknown = null;
  initializeCalls = 0;
  analyticsCalls = 0;
  private readonly _handle: AppAnalyticsHandle = { appName: '[DEFAULT]' };
  private readonly _pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  initializeApp(): Promise<void> {
    this.initializeCalls++;
    if (this.throwOnStart !== null) throw this.throwOnStart;
    if (this.outcome === 'succeed') return Promise.resolve();
    if (this.outcome === 'fail') return Promise.reject(this.error);
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  analytics(): AppAnalyticsHandle {
    this.analyticsCalls++;
    return this._handle;
  }

  get pendingInitializations(): number {
    return this._pending.length;
  }

  resolvePending(): void {
    for (const pending of this._pending.splice(0)) pending.resolve();
  }

  rejectPending(error: unknown = this.error): void {
    for (const pending of this._pending.splice(0)) pending.reject(error);
  }
}
